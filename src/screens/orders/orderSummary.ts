import { numberFormat } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { orderStatus } from "../../models/orders/orderStatus";
import { placeText } from "./orderTexts";

/** The summary's first line, also the subject where the text is shared by mail. */
export function orderSummaryTitle(order: AllOrdersModelContent): string {
  return tr("Tarvin Videdor order {id}", { id: order.id });
}

/**
 * What the customer sends or shares about an order, one fact a line, in the shown
 * language: where it is picked up, what it carries, where it stands and what it costs.
 */
export function orderSummary(order: AllOrdersModelContent): string {
  const status = orderStatus(order.deliveryStatus);
  const lines = [
    orderSummaryTitle(order),
    tr("Pickup: {place}", { place: placeText(order.pickupInfo) }),
    tr("Items: {items}", { items: order.deliveryItem.map((item) => item.name).join(", ") }),
    // A status word the app does not know has no text; the line is left out then.
    ...(status === "" ? [] : [tr("Status: {status}", { status })]),
    tr("Price: {price} Birr", { price: numberFormat.format(order.deliveryPrice) }),
  ];
  return lines.join("\n");
}
