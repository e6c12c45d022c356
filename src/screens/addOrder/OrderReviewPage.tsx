/*
 * Shows the complete order for a last look and starts its placement. The page looks after the
 * screen side only: the overlay, the guard against a second tap and leaving the stack. The request
 * and its outcome belong to OrderPlacement, which is handed two callbacks, one telling whether the
 * page is still shown and one that closes it. Figures and addresses come from placement.order,
 * while the pricing prop supplies only the rates in the breakdown. If the placement ends without
 * closing, the page stays and the button can be used again.
 */
import { useEffect, useMemo, useRef } from "react";
import { tr } from "../../i18n/tr";
import type { DeliveryItem } from "../../models/orderRequest/OrderModel";
import { vehicleLabel } from "../../models/orderRequest/VehicleKind";
import type { Pricing } from "../../models/pricing/PriceByDistanceModel";
import { appNavigator } from "../../navigation/AppNavigator";
import { afterNextPaint } from "../../startup/afterNextPaint";
import { onceSettled } from "../../startup/idleAfter";
import { nextTask } from "../../startup/nextTask";
import { coordinatesText } from "../../state/addOrder/AddOrderState";
import type { OrderPlacement } from "../../state/addOrder/OrderPlacement";
import { useDeviceServices } from "../../state/DeviceServices";
import { useObservable } from "../../state/useObservable";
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
import { dismissLoading, loading } from "../../views/feedback/loading/loading";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { dashedLine } from "../../views/kit/dashedLine";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { priceBreakdownWidget } from "../../views/pricing/priceBreakdownWidget";
import { PolylineMapPage } from "../route/PolylineMapPage";
import { FlagRow, IconLine, OrderTopBar } from "./orderParts";
import "./OrderReviewPage.css";

export interface OrderReviewPageProps {
  /** The order to place, owned by the wizard's draft. */
  readonly placement: OrderPlacement;
  /** The chosen kind's pricing, for the breakdown. */
  readonly pricing: Pricing;
}

/** Everything the customer entered, and the way to place it. */
export function OrderReviewPage({ placement, pricing }: OrderReviewPageProps) {
  const { order } = placement;
  const { vibration } = useDeviceServices();
  // A ref and not state: the placement asks through a callback long after the tap, and has to get
  // the present value rather than the one from the render that was tapped.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the clean-up and then the effect
    // once more in development; the initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // From the tap until the placement ends, so that a second tap starts nothing.
  const placing = useRef(false);
  // Order of steps: guard, overlay, one task for painting, then the placement. The finally block
  // undoes the first two however the placement ends.
  const placeOrder = async () => {
    // Two guards for two cases. The ref covers the stretch from the tap until the placement
    // reports itself busy, including the wait for the next task. placement.busy covers a run that
    // this mount of the page did not start, since the placement is owned outside it.
    if (placement.busy || placing.current) return;
    // Set before the first await, so a second tap handled during that wait already finds it true.
    placing.current = true;
    loading(tr("placing order"));
    try {
      // The tap paints the overlay first; starting the request takes a dozen ms of its own.
      await nextTask();
      await placement.placeFromReview({
        // Passed as a function so that the placement reads the ref when it needs the answer, for
        // instance after the user has gone back during the request.
        shown: () => shown.current,
        // The banner is painted alone first. Then the review and the wizard under it leave
        // the stack, so the home screen is painted next; each is dropped in an idle moment after.
        close: () =>
          new Promise((closed) => {
            // The promise resolves only inside this callback, after both pops, so whoever awaits
            // close continues with the stack already shortened.
            afterNextPaint(() => {
              // The first call takes the review and the second one, below, the wizard under it.
              // From home, wizard, review the stack goes to home alone.
              appNavigator.popHidden(1, onceSettled);
              dismissLoading();
              // Not awaited, and a rejection is swallowed: a device that cannot vibrate must not
              // hold up the closing or turn a placed order into an error.
              void vibration.vibrate().catch(() => {});
              appNavigator.popHidden(1, onceSettled);
              closed();
            });
          }),
      });
    } finally {
      // Also reached after a success, where close has already dismissed the overlay. The dismissal
      // here matters for the outcomes that never call close, and for a throw, which would
      // otherwise leave the overlay up and the button dead.
      placing.current = false;
      dismissLoading();
    }
  };

  const { pickupInfo: pickup, destinationInfo: destination } = order;
  // Text for the distance line and both maps, so they agree: 7.5 becomes "7.50". The price
  // breakdown gets the unrounded number instead.
  const distanceText = order.deliveryDistance.toFixed(2);
  // Kept from render to render: the route map asks for the route again when its points change.
  const pickupPoint = useMemo(
    () => ({ latitude: pickup.latitude, longitude: pickup.longitude }),
    [pickup],
  );
  // Depends on the record's identity, like the pickup point: replacing the record gives a new
  // point, while changing it in place would go unnoticed.
  const destinationPoint = useMemo(
    () => ({ latitude: destination.latitude, longitude: destination.longitude }),
    [destination],
  );

  // The singular "Item Detail" covers one item and also none; the plural starts at two. The map
  // component is used twice with the same points and text: as a preview inside the button, and
  // pushed as a page of its own when that button is tapped.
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
            {GenericTextWidget.montserrat(tr("{km} Kms", { km: distanceText }), {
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
            // The figure the order carries, as its detail shows it later.
            totalPrice: order.deliveryPrice,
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
            <PlaceOrderButton placement={placement} onTap={() => void placeOrder()} />
          </div>
        </div>
      </div>
    </section>
  );
}

/** "Place Order", greyed and inert while a placement runs; only it redraws then. */
function PlaceOrderButton({ placement, onTap }: { placement: OrderPlacement; onTap: () => void }) {
  // Subscribing here instead of in the page keeps the route map and the item list out of the
  // redraw when busy changes.
  useObservable(placement);
  // Without a handler the button does nothing while busy. It may turn grey slightly after the tap,
  // and the ref in placeOrder covers that gap.
  const placingAllowed = !placement.busy;
  return (
    <ButtonWidget
      text={tr("Place Order")}
      firstColor={placingAllowed ? forestGreen : textGrey}
      secondColor={placingAllowed ? mint : inactiveGrey}
      onTap={placingAllowed ? onTap : undefined}
    />
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name that makes the section
 * a named region.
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
 * Trimming only decides whether there is a text at all: a description of three spaces shows "No
 * Description", while " box " is passed on with its spaces. The last item leaves out the divider,
 * so none stands at the card's end.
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

/**
 * Both texts arrive ready to show. An empty value gets no replacement wording here, unlike an
 * item's description or remark.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-review__detail">
      {GenericTextWidget.jost(label, { color: textGrey, size: appFontSize(8) })}
      {GenericTextWidget.jost(value, { fontWeight: 600, size: appFontSize(8) })}
    </div>
  );
}
