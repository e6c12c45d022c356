import { tr } from "../i18n/tr";
import { Observable } from "../lib/Observable";
import { Task } from "../lib/Task";
import type { AllOrdersModel } from "../models/orders/AllOrdersModel";
import { keepUnchangedOrders } from "../models/orders/keepUnchangedOrders";
import type { BackendClient } from "../services/backend/client/BackendClient";
import { endedOffline, type Result, success } from "../services/backend/client/Result";
import type { UiFeedback } from "../services/backend/client/UiFeedback";
import { cancelOrderCall, fetchAllOrdersCall } from "../services/backend/orderHistoryCalls";
import type { NetworkStatus } from "../services/ports/NetworkStatus";
import type { OrderMirror } from "../services/ports/OrderMirror";
import type { ItemPhotos } from "./ItemPhotos";
import type { Session } from "./Session";

export interface OrderProviderDeps {
  readonly backend: BackendClient;
  readonly feedback: UiFeedback;
  readonly session: Session;
  readonly mirror: OrderMirror;
  readonly photos: ItemPhotos;
  readonly network: NetworkStatus;
}

/** What the order views show of the orders page at this moment. */
export type OrdersView =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "page"; readonly page: AllOrdersModel };

const loadingView: OrdersView = { kind: "loading" };

function sameView(a: OrdersView, b: OrdersView): boolean {
  return a.kind === "page" ? b.kind === "page" && a.page === b.page : a.kind === b.kind;
}

/**
 * The signed-in user's ten newest orders, reloaded whenever the user's realtime
 * entry changes and when the network comes back. Views follow only the newest
 * load; while one runs, and when one fails for want of a connection, they keep
 * showing the page they had.
 */
export class OrderProvider extends Observable {
  ordersPage: Task<Result<AllOrdersModel>> | null = null;
  private shownPage: AllOrdersModel | null = null;
  private lastView: OrdersView = loadingView;
  private ordersSubscription: (() => void) | null = null;
  /** Orders the customer cancelled here, which need no notice of their new status. */
  private readonly cancelledHere = new Set<number>();
  private readonly stopFollowingNetwork: () => void;

  constructor(private readonly deps: OrderProviderDeps) {
    super();
    this.startListening();
    // What changed while offline may not come as a realtime change: the page is asked for.
    this.stopFollowingNetwork = deps.network.onChange((online) => {
      if (online && this.ordersPage !== null) this.getOrders();
    });
  }

  /** Follows the signed-in user's realtime entry, replacing any earlier subscription. */
  startListening(): void {
    this.stopListening();
    const { pid } = this.deps.session;
    if (pid === null) return;
    this.ordersSubscription = this.deps.mirror.listen(pid, (value) =>
      this.onOrderDataChanged(value),
    );
  }

  onOrderDataChanged(value: unknown): void {
    if (value !== null && value !== undefined) this.getOrders();
  }

  /** An orders screen is open: the service side's changes reach it from now on. */
  followNow(): void {
    this.deps.mirror.connectNow();
  }

  /** Starts a new load and tells the views at once. */
  getOrders(): void {
    this.ordersPage = this.fetchAllOrders();
    this.notify();
  }

  /** The first load of a screen: only when there is none, and without telling anyone yet. */
  loadIfNone(): void {
    this.ordersPage ??= this.fetchAllOrders();
  }

  fetchAllOrders(): Task<Result<AllOrdersModel>> {
    const page = this.load().then((result) =>
      result.ok ? success(keepUnchangedOrders(this.shownPage, result.value)) : result,
    );
    const task: Task<Result<AllOrdersModel>> = new Task(page, () => {
      if (task !== this.ordersPage) return;
      const { state } = task;
      if (state.status === "done" && state.value.ok) this.shownPage = state.value.value;
      this.notify();
    });
    return task;
  }

  /**
   * What the views show; the same object for as long as that stays the same, so a
   * notice that changes nothing shown (a reload started) redraws nothing.
   */
  view = (): OrdersView => {
    const next = this.currentView();
    if (!sameView(next, this.lastView)) this.lastView = next;
    return this.lastView;
  };

  /** Sign-out and account deletion: the orders and the subscription go. */
  removeOrder(): void {
    this.stopListening();
    this.ordersPage = null;
    this.shownPage = null;
    this.cancelledHere.clear();
    this.notify();
  }

  /**
   * Cancels a requested order. Only after the backend's 204 are the realtime child
   * and the photos removed; the list reloads when it is still shown.
   */
  async cancelOrder(
    photoAddresses: readonly string[],
    orderId: number,
    listShown: () => boolean,
  ): Promise<Result<void>> {
    const { feedback } = this.deps;
    const session = await this.deps.session.session();
    const outcome = await cancelOrderCall(this.deps.backend, feedback, session, orderId);
    if (!outcome.ok) return outcome;
    this.cancelledHere.add(orderId);
    if (listShown()) this.getOrders();
    this.deps.mirror.removeOrderChild(session.pid, String(orderId)).catch(() => undefined);
    // An order placed again shares its photos with the order it repeats.
    const stillShown = new Set(
      (this.shownPage?.content ?? [])
        .filter((order) => order.id !== orderId)
        .flatMap((order) => order.deliveryItem.map((item) => item.itemImageUrl)),
    );
    for (const address of photoAddresses) {
      if (!stillShown.has(address)) await this.deps.photos.delete(address);
    }
    feedback.banner("success", tr("Order Cancelled!"), tr("Success"), "top");
    return outcome;
  }

  /** Whether the customer cancelled this order through `cancelOrder`. */
  cancelledByCustomer(orderId: number): boolean {
    return this.cancelledHere.has(orderId);
  }

  /**
   * A deleted account leaves its data in Firebase behind as little as the device knows
   * of it: the realtime entry, the photos of the orders shown and the draft's photo.
   * Called before sign-out, which forgets the pid and the page: both are read at once.
   * Offline the removal waits in the database client; what fails is given up.
   */
  async removeAccountData(draftPhoto: string | null): Promise<void> {
    const { pid } = this.deps.session;
    const orderPhotos = (this.shownPage?.content ?? []).flatMap((order) =>
      order.deliveryItem.flatMap((item) => (item.itemImageUrl ? [item.itemImageUrl] : [])),
    );
    const entryRemoved = pid === null ? null : this.deps.mirror.removeEntry(pid);
    for (const address of [...orderPhotos, ...(draftPhoto ? [draftPhoto] : [])]) {
      await this.deps.photos.delete(address);
    }
    await entryRemoved?.catch(() => undefined);
  }

  close(): void {
    this.stopListening();
    this.stopFollowingNetwork();
  }

  private stopListening(): void {
    this.ordersSubscription?.();
    this.ordersSubscription = null;
  }

  private currentView(): OrdersView {
    const state = this.ordersPage?.state;
    if (state === undefined || state.status === "pending") {
      return this.shownPage ? { kind: "page", page: this.shownPage } : loadingView;
    }
    if (state.status === "done" && state.value.ok) return { kind: "page", page: state.value.value };
    if (this.shownPage && endedOffline(state)) return { kind: "page", page: this.shownPage };
    return { kind: "failed" };
  }

  private async load(): Promise<Result<AllOrdersModel>> {
    const session = await this.deps.session.session();
    return fetchAllOrdersCall(this.deps.backend, this.deps.feedback, session);
  }
}
