import type { EmulatorState } from "../../EmulatorState";
import { moveOrder } from "./moveOrder";
import type { DeliveryStatus } from "./OrderHistory";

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
  state: EmulatorState,
  everyMs: number,
  clock: () => number,
  log: (line: string) => void,
): () => void {
  const since = new Date(clock()).toISOString();
  const timer = setInterval(() => {
    const due = new Date(clock() - everyMs).toISOString();
    for (const order of state.orderHistory.moving()) {
      const status = nextStatus[order.deliveryStatus];
      if (order.createdOn < since || order.updatedOn > due || status === undefined) continue;
      moveOrder(state, order.id, status).then(
        () => log(`dispatcher: order ${order.id} is ${status}`),
        (error: unknown) => log(`dispatcher: order ${order.id} could not move: ${String(error)}`),
      );
    }
  }, everyMs);
  return () => clearInterval(timer);
}
