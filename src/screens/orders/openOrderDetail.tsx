import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { appNavigator } from "../../navigation/AppNavigator";

/** The detail loads with its first opening and brings the map along. */
export function openOrderDetail(order: AllOrdersModelContent): void {
  void import("./OrderDetailPage").then(({ OrderDetailPage }) =>
    appNavigator.push(<OrderDetailPage order={order} />),
  );
}
