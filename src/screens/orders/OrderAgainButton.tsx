import { tr } from "../../i18n/tr";
import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { openAddOrder } from "../addOrder/openAddOrder";
import "./OrderAgainButton.css";

/** Opens the wizard filled with the order's items, places and kind, to be priced anew. */
export function OrderAgainButton({ order }: { order: AllOrdersModelContent }) {
  return (
    <div className="order-again">
      <ButtonWidget
        text={tr("Order Again")}
        icon={<i className="fa-solid fa-arrows-rotate" aria-hidden="true" />}
        onTap={() => openAddOrder(order)}
      />
    </div>
  );
}
