import { moveOrder, type OrderMoveTargets } from "./moveOrder";
import type { DeliveryStatus, OrderStore } from "./OrderStore";

/** What the dispatcher reads and moves: the orders on their way, and where a move writes. */
export interface DispatchTargets extends OrderMoveTargets {
  orders: Pick<OrderStore, "moving" | "move">;
}

const nextStatus: Partial<Record<string, DeliveryStatus>> = {
  REQUESTED: "VERIFIED",
  VERIFIED: "ACCEPTED",
  ACCEPTED: "PICKED",
  PICKED: "DELIVERED",
};

/**
 * Plays the service side for someone trying the app: every order placed after the start
 * moves one step on each `everyMs`, until delivered. Returns the stop.
 */
export function startDispatcher(
  targets: DispatchTargets,
  everyMs: number,
  clock: () => number,
  log: (line: string) => void,
): () => void {
  const since = new Date(clock()).toISOString();
  const timer = setInterval(() => {
    const due = new Date(clock() - everyMs).toISOString();
    for (const order of targets.orders.moving()) {
      const status = nextStatus[order.deliveryStatus];
      if (order.createdOn < since || order.updatedOn > due || status === undefined) continue;
      moveOrder(targets, order.id, status).then(
        () => log(`dispatcher: order ${order.id} is ${status}`),
        (error: unknown) => log(`dispatcher: order ${order.id} could not move: ${String(error)}`),
      );
    }
  }, everyMs);
  return () => clearInterval(timer);
}
