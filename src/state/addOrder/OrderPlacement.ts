import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { Observable } from "../../lib/Observable";
import { settleWithin } from "../../lib/settleWithin";
import type { FailureKind } from "../../models/Failure";
import type { OrderModel } from "../../models/orderRequest/OrderModel";
import { findPlacedOrder } from "../../models/orders/findPlacedOrder";
import type { BackendClient, SessionHeaders } from "../../services/backend/client/BackendClient";
import { type Result, success } from "../../services/backend/client/Result";
import type { UiFeedback } from "../../services/backend/client/UiFeedback";
import { fetchAllOrdersCall } from "../../services/backend/orderHistoryCalls";
import { placeOrderCall } from "../../services/backend/placementCalls";
import type { OrderMirror } from "../../services/ports/OrderMirror";
import type { ItemPhotos } from "../ItemPhotos";
import type { OrderProvider } from "../OrderProvider";
import type { Session } from "../Session";

export interface PlacementDeps {
  readonly client: BackendClient;
  readonly feedback: UiFeedback;
  readonly session: Session;
  readonly mirror: OrderMirror;
  /** A placed order leaves the form's photo empty. */
  readonly photos: ItemPhotos;
  /** Loaded again once the order is placed from the review. */
  readonly orders: Pick<OrderProvider, "getOrders">;
  /** Status notices need the permission to post; it is asked for once an order is placed. */
  readonly askNoticePermission: () => Promise<void>;
  readonly now?: () => Date;
}

/**
 * How long a placed order waits for its realtime signal. Offline, the SDK's write
 * never settles; it stays queued in the SDK and goes out once the database is back.
 */
export const realtimeSignalLimitMs = 5_000;

// Failures after which the backend may have stored the order without the app hearing it.
const answerMayBeLost: ReadonlySet<FailureKind> = new Set(["timeout", "unreachable", "unreadable"]);

const placedResult: Result<void> = success(undefined);

/** The review screen as its "Place Order" sees it. */
export interface PlacingReview {
  /** False once the customer has left the review: a late placement then tells nothing. */
  shown(): boolean;
  /** Closes the review and the wizard under it; may wait until the banner is painted. */
  close(): Promise<void>;
}

/**
 * Placing one unchanged draft: one key, one try at a time, and no second order
 * sent blind. The backend keeps no idempotency keys, so after a try whose answer
 * was lost the customer's orders list is asked first whether that try was stored.
 */
export class OrderPlacement extends Observable {
  readonly idempotencyKey = crypto.randomUUID();
  private running = false;
  private placed = false;
  private firstUnansweredTry: Date | null = null;

  constructor(
    readonly order: OrderModel,
    private readonly deps: PlacementDeps,
  ) {
    super();
  }

  get busy(): boolean {
    return this.running;
  }

  /** True once the order is placed; "busy" when a try is already running. */
  async place(): Promise<boolean | "busy"> {
    const outcome = await this.attempt();
    return outcome === "busy" ? outcome : outcome.ok;
  }

  /**
   * The review's "Place Order". Once placed while the review is shown: the success
   * banner, the screens closed, then the orders loaded again.
   */
  async placeFromReview(review: PlacingReview): Promise<Result<void> | "busy"> {
    const outcome = await this.attempt();
    if (outcome === "busy" || !outcome.ok || !review.shown()) return outcome;
    this.deps.feedback.banner("success", tr("Order Placed Successfully!"), tr("Success"), "top");
    await review.close();
    this.deps.orders.getOrders();
    return outcome;
  }

  private async attempt(): Promise<Result<void> | "busy"> {
    if (this.running) return "busy";
    this.running = true;
    this.notify();
    try {
      return await this.tryPlacing();
    } finally {
      this.running = false;
      this.notify();
    }
  }

  private async tryPlacing(): Promise<Result<void>> {
    if (this.placed) return placedResult;
    // The sign-in held now: reading the device again would hold up the tap.
    const headers = this.deps.session.heldSession();
    if (this.firstUnansweredTry !== null) {
      const stored = await this.storedBefore(headers);
      if (!stored.ok) return stored;
      if (stored.value) return this.completed(headers.pid);
    }
    const tried = this.deps.now?.() ?? new Date();
    const { client, feedback } = this.deps;
    const outcome = await placeOrderCall(
      client,
      feedback,
      headers,
      this.order,
      this.idempotencyKey,
    );
    if (outcome.ok) return this.completed(headers.pid);
    if (!answerMayBeLost.has(outcome.failure.kind)) return outcome;
    this.firstUnansweredTry ??= tried;
    const stored = await this.storedBefore(headers);
    return stored.ok && stored.value ? this.completed(headers.pid) : outcome;
  }

  /** Whether an earlier try was stored; a failure when the orders list could not be read. */
  private async storedBefore(headers: SessionHeaders): Promise<Result<boolean>> {
    const since = this.firstUnansweredTry;
    if (since === null) return success(false);
    const { client, feedback } = this.deps;
    const page = await fetchAllOrdersCall(client, feedback, headers);
    if (!page.ok) {
      // The list's other refusals are quiet; here the customer must know the try did not go out.
      if (page.failure.kind === "refused") {
        feedback.banner("failure", tr(Constants.errorMessage), tr("Error"), "top");
      }
      return page;
    }
    return success(findPlacedOrder(page.value, this.order, since) !== undefined);
  }

  private async completed(pid: string): Promise<Result<void>> {
    this.placed = true;
    this.deps.photos.setDraftPhoto(null);
    this.deps.askNoticePermission().catch(() => undefined);
    const signal = this.deps.mirror.writeOrderStatus(pid, "REQUESTED").catch(() => undefined);
    await settleWithin(signal, realtimeSignalLimitMs);
    return placedResult;
  }
}
