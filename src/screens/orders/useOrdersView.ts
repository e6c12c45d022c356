import { useEffect } from "react";
import { useOrderProvider } from "../../state/AppState";
import type { OrderProvider, OrdersView } from "../../state/OrderProvider";

/** The orders page as the provider holds it, redrawn on each change; starts the first load when none ran. */
export function useOrdersView(load: boolean): { orders: OrderProvider; view: OrdersView } {
  const orders = useOrderProvider();
  useEffect(() => {
    if (load) orders.loadIfNone();
  }, [orders, load]);
  return { orders, view: orders.view() };
}
