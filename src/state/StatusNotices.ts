import { tr } from "../i18n/tr";
import type { AllOrdersModel, AllOrdersModelContent } from "../models/orders/AllOrdersModel";
import { itemNames } from "../models/orders/itemNames";
import { orderStatus, type StatusWord, statusWords } from "../models/orders/orderStatus";
import type { AppActivity } from "../services/ports/AppActivity";
import type { LocalNotices } from "../services/ports/LocalNotices";
import type { OrderProvider } from "./OrderProvider";

/** A status change the customer is told of in the app: the order as now listed, and the texts. */
export interface StatusNotice {
  readonly order: AllOrdersModelContent;
  readonly title: string;
  readonly body: string;
}

export interface StatusNoticesDeps {
  readonly orders: Pick<OrderProvider, "subscribe" | "view" | "cancelledByCustomer">;
  readonly local: LocalNotices;
  readonly activity: AppActivity;
}

type Listener<T> = (value: T) => void;

// An order in one of these has come to its end: nothing more happens to it.
const finished: ReadonlySet<string> = new Set<StatusWord>(["DELIVERED", "RETURNED", "CANCELED"]);
const known: ReadonlySet<string> = new Set(statusWords);

function statusesOf(page: AllOrdersModel): ReadonlyMap<number, string> {
  return new Map(page.content.map((order) => [order.id, order.deliveryStatus]));
}

/** The texts of a notice: the order named by its items, and its new status. */
function noticeTexts(order: AllOrdersModelContent): { title: string; body: string } {
  return {
    title: itemNames(order.deliveryItem),
    body: tr("Status changed to {status}", { status: orderStatus(order.deliveryStatus) }),
  };
}

/**
 * Tells the customer when an active order's status changes: each new orders page is
 * compared with the one shown before it. In front, the app's screens are told (the
 * banner); in the background, the phone posts a notification. The first page after a
 * sign-in only sets what is compared, and a status is told once per order, however
 * often the page comes again; the customer's own cancellation is not told.
 */
export class StatusNotices {
  private lastPage: AllOrdersModel | null = null;
  private statuses: ReadonlyMap<number, string> | null = null;
  private readonly told = new Set<string>();
  /** A tapped notification whose order the page shown does not hold yet (a cold start). */
  private openWhenListed: number | null = null;
  private readonly shownListeners = new Set<Listener<StatusNotice>>();
  private readonly openListeners = new Set<Listener<AllOrdersModelContent>>();

  // Made once for the whole run, as the orders it follows: it never stops listening.
  constructor(private readonly deps: StatusNoticesDeps) {
    deps.orders.subscribe(() => this.compare());
    deps.local.onOpened((orderId) => this.openFromNotification(orderId));
    // A page shown before this was made is what the next one is compared with.
    this.compare();
  }

  /** Status changes to show in the app, while it is in front. */
  onShown(listener: Listener<StatusNotice>): () => void {
    this.shownListeners.add(listener);
    return () => this.shownListeners.delete(listener);
  }

  /** Orders whose posted notification the customer tapped, to be opened. */
  onOpen(listener: Listener<AllOrdersModelContent>): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** The first order placed asks for the permission to post notifications, not the start. */
  askPermission(): Promise<void> {
    return this.deps.local.requestPermission();
  }

  private compare(): void {
    const view = this.deps.orders.view();
    // Signed out (or not yet loaded): the next page is a first one again.
    if (view.kind === "loading") {
      this.lastPage = null;
      this.statuses = null;
      this.told.clear();
      return;
    }
    if (view.kind !== "page" || view.page === this.lastPage) return;
    const before = this.statuses;
    this.lastPage = view.page;
    this.statuses = statusesOf(view.page);
    if (this.openWhenListed !== null) this.openFromNotification(this.openWhenListed);
    if (before === null) return;
    for (const order of view.page.content) {
      const earlier = before.get(order.id);
      if (earlier !== undefined && this.worthTelling(order, earlier)) this.tell(order);
    }
  }

  private worthTelling(order: AllOrdersModelContent, earlier: string): boolean {
    const now = order.deliveryStatus;
    if (now === earlier || finished.has(earlier) || !known.has(now)) return false;
    if (now === "CANCELED" && this.deps.orders.cancelledByCustomer(order.id)) return false;
    return !this.told.has(`${order.id} ${now}`);
  }

  private tell(order: AllOrdersModelContent): void {
    this.told.add(`${order.id} ${order.deliveryStatus}`);
    const texts = noticeTexts(order);
    if (this.deps.activity.inFront()) {
      for (const listener of [...this.shownListeners]) listener({ order, ...texts });
    } else {
      // A phone that cannot post it has nothing else to show it with.
      this.deps.local.post({ orderId: order.id, ...texts }).catch(() => undefined);
    }
  }

  private openFromNotification(orderId: number): void {
    const page = this.lastPage;
    this.openWhenListed = page === null ? orderId : null;
    const order = page?.content.find(({ id }) => id === orderId);
    if (!order) return;
    for (const listener of [...this.openListeners]) listener(order);
  }
}
