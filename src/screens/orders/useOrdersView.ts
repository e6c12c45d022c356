import { useEffect, useSyncExternalStore } from "react";
import { useOrderProviderOnce } from "../../state/AppState";
import type { OrderProvider, OrdersView } from "../../state/OrderProvider";

/**
 * The orders page as the provider holds it, redrawn only when what it shows changes;
 * with `load`, starts the first load when none ran.
 */
export function useOrdersView(load: boolean): { orders: OrderProvider; view: OrdersView } {
  const orders = useOrderProviderOnce();
  const view = useSyncExternalStore(orders.subscribe, orders.view, orders.view);
  useEffect(() => {
    if (load) orders.loadIfNone();
  }, [orders, load]);
  return { orders, view };
}
