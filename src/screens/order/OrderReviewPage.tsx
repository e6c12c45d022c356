/*
 * Shows a finished order for a last look and sends it to the backend. The order and its pricing
 * come in as props and are only read; the cards below lay them out, and Edit or the back button
 * pops to the screen beneath. Placing runs as one sequence: lock the button, show the overlay,
 * send the request, mirror the status, then announce success and leave. A ref tells that sequence
 * whether the screen is still mounted, and an idempotency key held in state ties repeated attempts
 * together.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { tr } from "../../i18n/tr";
import type { DeliveryItem, OrderModel } from "../../models/order/OrderModel";
import type { Pricing } from "../../models/order/PriceByDistanceModel";
import { vehicleLabel } from "../../models/order/VehicleKind";
import { appNavigator } from "../../navigation/AppNavigator";
import { placeOrderCall } from "../../services/backend/orderCalls";
import type { OrderMirror } from "../../services/ports/OrderMirror";
import { useBackend, useGeneralProviderOnce, useOrderProviderOnce } from "../../state/AppState";
import { useDeviceServices } from "../../state/DeviceServices";
import {
  appBlue,
  forestGreen,
  inactiveGrey,
  mint,
  pickupGreen,
  pink,
  textGrey,
  warningRed,
} from "../../style/colors";
import { appFontSize, h } from "../../style/sizes";
import { dismissLoading, loading } from "../../views/feedback/loading";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { dashedLine } from "../../views/kit/dashedLine";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { priceBreakdownWidget } from "../../views/pricing/priceBreakdownWidget";
import { PolylineMapPage } from "../route/PolylineMapPage";
import { coordinatesText } from "./AddOrderState";
import { FlagRow, IconLine, OrderTopBar } from "./orderParts";
import "./OrderReviewPage.css";

/**
 * The caller settles both values before the screen opens. Only the order is sent when placing; the
 * pricing is for display, and nothing here recalculates it.
 */
export interface OrderReviewPageProps {
  readonly order: OrderModel;
  /** The chosen kind's pricing, for the breakdown. */
  readonly pricing: Pricing;
}

/**
 * Tells the service side of the new order: "orderStatus" = "REQUESTED" under the
 * user's entry. A failed write is ignored; the order stands on the backend.
 */
async function addNewOrderOnFb(mirror: OrderMirror, pid: string): Promise<void> {
  // Catching here means the awaiting placement goes on to its success steps even when this write
  // is rejected.
  await mirror.writeOrderStatus(pid, "REQUESTED").catch(() => undefined);
}

/** Everything the customer entered, and the way to place it. */
export function OrderReviewPage({ order, pricing }: OrderReviewPageProps) {
  const general = useGeneralProviderOnce();
  const orders = useOrderProviderOnce();
  const { client, feedback } = useBackend();
  const { vibration, orderMirror } = useDeviceServices();
  // Drives both the colours of the Place Order button and whether it has a tap handler at all, so
  // a grey button does nothing.
  const [placingAllowed, setPlacingAllowed] = useState(true);
  // One key for this order across every retry, so a retried placement is stored once.
  const [idempotencyKey] = useState(() => crypto.randomUUID());
  // A ref and not state: the running placement has to read the value of this moment after its
  // awaits, not the one captured when it began, and changing it needs no redraw.
  const shown = useRef(true);
  // Set to true again inside the effect because React may run the cleanup and then the effect once
  // more on the same component, as Strict Mode does; the initial value alone would then leave it
  // false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Runs one attempt to place the order. The key stays the same while this screen is mounted, so a
  // second tap after a failure repeats the same placement, whereas opening the screen anew makes a
  // new key.
  const placeOrder = async () => {
    // Not waited for: the request carries the sign-in the session holds now.
    void general.checkLogin();
    // Copied before the first await, so the request and the later status write use the same pid
    // even if the provider changes in between. Missing values become empty strings.
    const session = { token: general.token ?? "", pid: general.pid ?? "" };
    // Comes before the request so that the next render takes the tap handler away while the
    // attempt is under way.
    setPlacingAllowed(false);
    loading(tr("placing order"));
    let placed = false;
    try {
      const outcome = await placeOrderCall(client, feedback, session, order, idempotencyKey);
      // Nothing is announced here and the screen stays open; the finally block below still runs,
      // lifts the overlay and unlocks the button.
      if (!outcome.ok) return;
      // Set as soon as the backend has accepted, before anything else can fail, so that a later
      // error does not unlock the button for an order that already exists.
      placed = true;
      general.itemImageUrl = null;
      await addNewOrderOnFb(orderMirror, session.pid);
      // If the customer left during the wait, the pops below would close screens that have nothing
      // to do with this one, so the banner, the vibration and the reload are skipped as well.
      if (!shown.current) return;
      feedback.banner("success", tr("Order Placed Successfully!"), tr("Success"), "top");
      appNavigator.pop();
      dismissLoading();
      void vibration.vibrate().catch(() => {});
      // The second pop of this path: the first one closes the review, this one closes the screen
      // beneath it. Both are needed to leave the order entry behind.
      appNavigator.pop();
      // Asked for last, so that the orders list picks up the order just placed.
      orders.getOrders();
    } finally {
      // Every outcome ends the overlay; only a placement that did not happen may be tried again.
      dismissLoading();
      // The mounted check keeps a finished attempt from setting state on a screen that is gone.
      if (!placed && shown.current) setPlacingAllowed(true);
    }
  };

  const { pickupInfo: pickup, destinationInfo: destination } = order;
  // Always two decimals, so 7.5 reads "7.50". The same text goes to the distance line, the preview
  // and the full route map, which keeps the three in agreement.
  const distanceText = order.deliveryDistance.toFixed(2);
  // Kept from render to render: the route map asks for the route again when its points change.
  const pickupPoint = useMemo(
    () => ({ latitude: pickup.latitude, longitude: pickup.longitude }),
    [pickup],
  );
  // Keyed on the identity of the destination object, not on its numbers: an equal but newly built
  // order would still give a new point.
  const destinationPoint = useMemo(
    () => ({ latitude: destination.latitude, longitude: destination.longitude }),
    [destination],
  );

  return (
    <section className="order-review-page" aria-label={tr("Order Review")}>
      <OrderTopBar title={tr("Order Review")} onBack={() => appNavigator.pop()} />
      <div className="order-review-page__scroll">
        <ReviewCard title={tr(order.deliveryItem.length < 2 ? "Item Detail" : "Items Detail")}>
          {order.deliveryItem.map((item, index) => (
            // Items have no id; the list does not change while the screen is shown.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <ItemBlock key={index} item={item} last={index === order.deliveryItem.length - 1} />
          ))}
        </ReviewCard>
        <ReviewCard title={tr("Location Detail")}>
          <IconLine
            icon="fa-arrow-up"
            text={`${pickup.street}, ${pickup.city}`}
            color={pickupGreen}
          />
          {GenericTextWidget.jost(coordinatesText(pickup), {
            color: textGrey,
            size: appFontSize(9),
          })}
          <div className="order-review__distance">
            {dashedLine()}
            {GenericTextWidget.montserrat(`${distanceText} Kms`, {
              fontWeight: 600,
              size: appFontSize(8),
            })}
            {dashedLine()}
          </div>
          <div className="order-review__destination">
            <IconLine
              icon="fa-arrow-down"
              text={`${destination.street}, ${destination.city}`}
              color={pink}
            />
            {GenericTextWidget.jost(coordinatesText(destination), {
              color: textGrey,
              size: appFontSize(9),
            })}
          </div>
          <button
            type="button"
            className="order-review__preview"
            style={{ height: h(20) }}
            aria-label={tr("Route map")}
            onClick={() =>
              appNavigator.push(
                <PolylineMapPage
                  pickupPoint={pickupPoint}
                  destinationPoint={destinationPoint}
                  distanceText={distanceText}
                  previewMode={false}
                />,
              )
            }
          >
            <PolylineMapPage
              pickupPoint={pickupPoint}
              destinationPoint={destinationPoint}
              distanceText={distanceText}
              previewMode
            />
          </button>
        </ReviewCard>
        <ReviewCard title={tr("Price Breakdown")}>
          {priceBreakdownWidget({
            initialDistance: pricing.initialDistance,
            initialPricing: pricing.initialPricing,
            pricePerKm: pricing.pricePerKm,
            distanceKm: order.deliveryDistance,
            totalPrice: pricing.totalPrice,
          })}
        </ReviewCard>
        <ReviewCard title={tr("Additional Detail")}>
          <DetailRow label={tr("Reciever Name")} value={destination.receiverName} />
          <DetailRow label={tr("Reciever Phone")} value={destination.receiverPhone} />
          <DetailRow
            label={tr("Transportation Type")}
            value={tr(vehicleLabel(order.vehicleType))}
          />
        </ReviewCard>
        <div className="order-review__buttons">
          <div className="order-review__edit">
            <ButtonWidget
              text={tr("Edit")}
              firstColor={warningRed}
              secondColor={pink}
              onTap={() => appNavigator.pop()}
            />
          </div>
          <div className="order-review__place">
            <ButtonWidget
              text={tr("Place Order")}
              firstColor={placingAllowed ? forestGreen : textGrey}
              secondColor={placingAllowed ? mint : inactiveGrey}
              onTap={placingAllowed ? () => void placeOrder() : undefined}
            />
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * The title serves as the visible heading and as the accessible name of the section, so callers
 * pass text that is already translated.
 */
function ReviewCard({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="order-review__card" aria-label={title}>
      {GenericTextWidget.montserrat(title, {
        fontWeight: 700,
        size: appFontSize(6),
        color: appBlue,
      })}
      {children}
    </section>
  );
}

/**
 * Description and remark count as missing when they hold only spaces, but otherwise they are shown
 * untrimmed, as entered. The divider follows every block but the last, so three items get two
 * dividers.
 */
function ItemBlock({ item, last }: { item: DeliveryItem; last: boolean }) {
  return (
    <div className="order-review__item" data-testid="order-review.item">
      <IconLine icon="fa-box" text={item.name} bold />
      <IconLine
        icon="fa-file-lines"
        text={item.description.trim() === "" ? tr("No Description") : item.description}
      />
      <IconLine
        icon="fa-comment"
        text={item.remark.trim() === "" ? tr("No Remark") : item.remark}
      />
      <FlagRow flags={item} />
      {!last && <hr className="order-review__divider" />}
    </div>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-review__detail">
      {GenericTextWidget.jost(label, { color: textGrey, size: appFontSize(8) })}
      {GenericTextWidget.jost(value, { fontWeight: 600, size: appFontSize(8) })}
    </div>
  );
}
