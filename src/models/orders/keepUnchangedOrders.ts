import { sameData } from "../../lib/sameData";
import type { AllOrdersModel } from "./AllOrdersModel";

/**
 * The new page, with each order that has not changed since the page before replaced by
 * the earlier record itself: the views then redraw only the orders that did change.
 */
export function keepUnchangedOrders(
  before: AllOrdersModel | null,
  page: AllOrdersModel,
): AllOrdersModel {
  if (before === null) return page;
  const earlier = new Map(before.content.map((order) => [order.id, order]));
  const content = page.content.map((order) => {
    const kept = earlier.get(order.id);
    return kept !== undefined && sameData(kept, order) ? kept : order;
  });
  return { ...page, content };
}
