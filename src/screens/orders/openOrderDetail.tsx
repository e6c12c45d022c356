import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { appNavigator } from "../../navigation/AppNavigator";

// The detail loads with its first opening and brings the map along.
const orderDetailPage = () => import("./OrderDetailPage");

export function openOrderDetail(order: AllOrdersModelContent): void {
  appNavigator.open(orderDetailPage, ({ OrderDetailPage }) => <OrderDetailPage order={order} />);
}
