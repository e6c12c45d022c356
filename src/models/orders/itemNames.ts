import { tr } from "../../i18n/tr";
import type { DeliveryItem } from "./AllOrdersModel";

/** The item names that name an order: at most two, then " + 1 other". */
export function itemNames(items: readonly DeliveryItem[]): string {
  const [first, second] = items;
  if (first === undefined) return "";
  if (second === undefined) return first.name;
  const both = `${first.name} | ${second.name}`;
  return items.length > 2 ? tr("{items} + 1 other", { items: both }) : both;
}
