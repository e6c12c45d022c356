/*
 * Shows up to two orders from the shared orders view on the home screen, with a link to the whole
 * list. After the first draw it preloads that list and, once the sign-in has answered yes, asks
 * for the orders if there are none yet. The view then decides what is drawn: busy dots without a
 * page, the link alone for an empty page, otherwise the tiles and the link. A tap on a tile opens
 * that order's detail.
 */
import { memo, useEffect } from "react";
import { tr } from "../../i18n/tr";
import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { itemNames } from "../../models/orders/itemNames";
import { orderStatus, orderStatusColor } from "../../models/orders/orderStatus";
import { useGeneralProviderOnce } from "../../state/AppState";
import { useShownLanguage } from "../../state/ShownLanguage";
import { appBlue, css, textGrey } from "../../style/colors";
import { appFontSize, sp } from "../../style/sizes";
import { BusyDots } from "../../views/kit/BusyDots";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { ShimmerImage } from "../../views/kit/ShimmerImage";
import { openOrderDetail } from "../orders/openOrderDetail";
import { preloadOrdersList, useOrdersListAhead } from "../orders/openOrdersList";
import { fromToText, photoOf } from "../orders/orderTexts";
import { useOrdersView } from "../orders/useOrdersView";
import "./ActiveOrdersPanel.css";

/** The home screen's two newest orders with their status, and the way to all of them. */
export function ActiveOrdersPanel() {
  const general = useGeneralProviderOnce();
  const { orders, view } = useOrdersView(false);

  // The empty dependency list runs this after the first draw and not again on later ones.
  useEffect(preloadOrdersList, []);
  const hasPage = view.kind === "page";
  // This and the other hooks stand above the early returns below, because React needs the same
  // hooks in the same order on every draw.
  const openOrdersList = useOrdersListAhead(hasPage);

  useEffect(() => {
    let shown = true;
    // Without an authFuture the optional chain ends here and nothing is asked for. A sign-in that
    // answers false loads nothing either.
    void general.authFuture?.promise.then((signedIn) => {
      if (shown && signedIn) orders.loadIfNone();
    });
    // The promise cannot be cancelled, so the flag stops an answer that comes after the panel has
    // gone, or after general or orders was replaced, from starting a load.
    return () => {
      shown = false;
    };
  }, [general, orders]);

  // Every kind of view other than a page looks the same here: the dots stay until a page arrives.
  if (view.kind !== "page") {
    return (
      <div className="active-orders active-orders--waiting">
        <BusyDots />
      </div>
    );
  }
  // Built ahead of the branches, since the empty panel and the filled one both use it.
  const link = (
    <button type="button" className="active-orders__link" onClick={openOrdersList}>
      {GenericTextWidget.montserrat(tr("Go to Order Page"), {
        fontWeight: 400,
        size: appFontSize(5),
        color: appBlue,
      })}
    </button>
  );
  if (view.page.empty) return <div className="active-orders">{link}</div>;
  // A page with one order gives one tile and no divider. With two, the divider follows index 0
  // only, so it lies between them and not above the link.
  const shownOrders = view.page.content.slice(0, 2);
  return (
    <section className="active-orders" aria-label={tr("Active Orders")}>
      {GenericTextWidget.montserrat(tr("Active Orders"), { fontWeight: 600, size: appFontSize(4) })}
      {shownOrders.map((order, index) => (
        <div key={order.id} className="active-orders__entry">
          <OrderTile order={order} />
          {index === 0 && shownOrders.length > 1 && <hr className="active-orders__divider" />}
        </div>
      ))}
      {link}
    </section>
  );
}

// Unchanged orders keep their records across pages: only a changed tile is drawn again.
const OrderTile = memo(function OrderTile({ order }: { order: AllOrdersModelContent }) {
  // A new language draws the tiles again too.
  useShownLanguage();
  // Used for the strip and the dot alike, so the two agree on the status.
  const color = css(orderStatusColor(order.deliveryStatus));
  // The first item's photo stands for the whole order; when it is null the photo box is left out,
  // not drawn empty.
  const photo = photoOf(order.deliveryItem[0]);
  return (
    <div className="active-orders__order" data-testid={`active-order-${order.id}`}>
      <div className="active-orders__strip" style={{ background: color }} />
      <button type="button" className="active-orders__tile" onClick={() => openOrderDetail(order)}>
        {photo !== null && (
          <span className="active-orders__photo" style={{ width: sp(30), height: sp(30) }}>
            <ShimmerImage imageUrl={photo} />
          </span>
        )}
        <span className="active-orders__texts">
          {GenericTextWidget.montserrat(itemNames(order.deliveryItem), {
            fontWeight: 600,
            size: appFontSize(5),
            maxLines: 1,
            overflow: "ellipsis",
          })}
          {GenericTextWidget.jost(fromToText(order), {
            fontWeight: 500,
            color: textGrey,
            size: appFontSize(9),
            maxLines: 1,
            overflow: "ellipsis",
          })}
        </span>
        <span className="active-orders__status">
          <span
            className="active-orders__dot"
            style={{ background: color }}
            data-testid="status-dot"
          />
          {GenericTextWidget.almarai(orderStatus(order.deliveryStatus), {
            fontWeight: 600,
            size: appFontSize(10),
          })}
        </span>
      </button>
    </div>
  );
});
