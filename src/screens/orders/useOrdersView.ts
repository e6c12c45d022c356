import { useEffect, useSyncExternalStore } from "react";
import { useOrderProviderOnce } from "../../state/AppState";
import type { OrderProvider, OrdersView } from "../../state/OrderProvider";

interface OrdersViewUse {
  /** Starts the first load when none ran. */
  readonly load?: boolean;
  /** An orders screen: the service side's changes are followed now, even during the start-up. */
  readonly followNow?: boolean;
}

/** The orders page as the provider holds it, redrawn only when what it shows changes. */
export function useOrdersView({ load = false, followNow = false }: OrdersViewUse = {}): {
  orders: OrderProvider;
  view: OrdersView;
} {
  const orders = useOrderProviderOnce();
  const view = useSyncExternalStore(orders.subscribe, orders.view, orders.view);
  useEffect(() => {
    if (load) orders.loadIfNone();
    if (followNow) orders.followNow();
  }, [orders, load, followNow]);
  return { orders, view };
}
