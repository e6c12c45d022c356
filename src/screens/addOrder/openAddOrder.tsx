import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { appNavigator } from "../../navigation/AppNavigator";

// The wizard's code, with the order screens, loads when it is first opened. One
// loader for every way in, so that the navigator knows one wizard.
const addOrderPage = () => import("./AddOrderPage");

/** Opens the wizard empty, or filled to repeat a placed order. */
export function openAddOrder(repeat?: AllOrdersModelContent): void {
  void appNavigator.open(addOrderPage, ({ AddOrderPage }) => <AddOrderPage repeat={repeat} />);
}
