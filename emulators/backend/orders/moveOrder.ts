import type { EmulatorState } from "../../EmulatorState";
import type { DeliveryStatus } from "./OrderHistory";

/**
 * Moves an order to a status as the service side does: the stored order first, then the
 * customer's realtime entry, whose change the app is listening for. False when there is
 * no such order.
 */
export async function moveOrder(
  state: EmulatorState,
  id: number,
  status: DeliveryStatus,
): Promise<boolean> {
  const order = state.orderHistory.move(id, status);
  if (order === undefined) return false;
  await state.realtime.write(`express_orders/${order.pid}/${order.id}`, {
    deliveryStatus: status,
    updatedOn: order.updatedOn,
  });
  return true;
}
