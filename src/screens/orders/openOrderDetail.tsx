import { isValidElement } from "react";
import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { appNavigator } from "../../navigation/AppNavigator";
import { nextTask } from "../../startup/nextTask";

// The detail loads with its first opening and brings the map along.
const orderDetailPage = () => import("./OrderDetailPage");

export function openOrderDetail(order: AllOrdersModelContent): void {
  appNavigator.open(orderDetailPage, async ({ OrderDetailPage }) => {
    // The tap's own task ends first; the detail is drawn in the next one.
    await nextTask();
    return <OrderDetailPage order={order} />;
  });
}

/** Fetches the detail's code ahead, so that its first opening evaluates none of it. */
export function preloadOrderDetail(): void {
  void orderDetailPage().catch(() => {});
}

/** The order whose detail is on the stack, if one is. */
function detailShown(): { readonly key: number; readonly orderId: number } | null {
  const entry = appNavigator.stack.find((screen) => screen.module === orderDetailPage);
  if (!entry || !isValidElement<{ order: AllOrdersModelContent }>(entry.element)) return null;
  return { key: entry.key, orderId: entry.element.props.order.id };
}

/** Whether the customer is on this order's detail: the top screen. */
export function onOrderDetail(orderId: number): boolean {
  const top = appNavigator.stack.at(-1);
  const shown = detailShown();
  return shown !== null && shown.key === top?.key && shown.orderId === orderId;
}

/**
 * Opens the order's detail from a notice, wherever the customer is: another order's
 * detail gives way to it, with the screens opened from it (one detail at a time).
 */
export function openNoticedOrder(order: AllOrdersModelContent): void {
  if (onOrderDetail(order.id)) return;
  const shown = detailShown();
  if (shown !== null) {
    const from = appNavigator.stack.findIndex((screen) => screen.key === shown.key);
    for (const screen of appNavigator.stack.slice(from).reverse()) appNavigator.remove(screen.key);
  }
  openOrderDetail(order);
}
