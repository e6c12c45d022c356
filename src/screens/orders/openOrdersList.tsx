import { appNavigator } from "../../navigation/AppNavigator";

const ordersListPage = () => import("./OrdersListPage");

/** Fetches the list's code ahead, so that opening it only draws. */
export function preloadOrdersList(): void {
  void ordersListPage();
}

export function openOrdersList(): void {
  void ordersListPage().then(({ OrdersListPage }) => appNavigator.push(<OrdersListPage />));
}
