import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { appNavigator } from "../../navigation/AppNavigator";

// The order screens load with their first opening; the detail brings the map along.

export function openOrdersList(): void {
  void import("./OrdersListPage").then(({ OrdersListPage }) =>
    appNavigator.push(<OrdersListPage />),
  );
}

export function openOrderDetail(order: AllOrdersModelContent): void {
  void import("./OrderDetailPage").then(({ OrderDetailPage }) =>
    appNavigator.push(<OrderDetailPage order={order} />),
  );
}
