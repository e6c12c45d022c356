import type { RealtimeDatabase } from "../../firebase/realtime/RealtimeDatabase";
import type { DeliveryStatus, OrderStore } from "./OrderStore";

/** What a move writes: the stored order and the customer's realtime entry. */
export interface OrderMoveTargets {
  orders: Pick<OrderStore, "move">;
  realtime: Pick<RealtimeDatabase, "write">;
}

/**
 * Moves an order to a status as the service side does: the stored order first, then the
 * customer's realtime entry, whose change the app is listening for. False when there is
 * no such order.
 */
export async function moveOrder(
  targets: OrderMoveTargets,
  id: number,
  status: DeliveryStatus,
): Promise<boolean> {
  const order = targets.orders.move(id, status);
  if (order === undefined) return false;
  await targets.realtime.write(`express_orders/${order.pid}/${order.id}`, {
    deliveryStatus: status,
    updatedOn: order.updatedOn,
  });
  return true;
}
