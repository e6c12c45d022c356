/*
 * Shows one order in full and keeps it current while the screen is open. The order passed in is
 * swapped for its newer record whenever the shared orders view holds one, and each card is drawn
 * from that record. The items, progress or status, and location cards come with the first paint;
 * the price, receiver and order-again parts follow after it. The price card fetches its own quote
 * for the order's distance and goes from waiting to a breakdown or a retry.
 */
import { useCallback, useEffect, useState } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import { Task } from "../../lib/Task";
import type { AllOrdersModelContent, DeliveryItem } from "../../models/orders/AllOrdersModel";
import { orderStatus, orderStatusColor, orderTextColor } from "../../models/orders/orderStatus";
import type { PriceByDistanceModel } from "../../models/pricing/PriceByDistanceModel";
import { appNavigator } from "../../navigation/AppNavigator";
import { endedOffline, type Result } from "../../services/backend/client/Result";
import { nextTask } from "../../startup/nextTask";
import { usePriceQuotes } from "../../state/AppState";
import {
  amber,
  appBlue,
  black,
  css,
  grey,
  pickupGreen,
  pink,
  warningRed,
} from "../../style/colors";
import { appFontSize, h, sp, w } from "../../style/sizes";
import { TextAction } from "../../views/feedback/dialogs/TextAction";
import { RetryWhenBackOnline } from "../../views/feedback/errors/RetryWhenBackOnline";
import { BusyDots } from "../../views/kit/BusyDots";
import { dashedLine } from "../../views/kit/dashedLine";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { ShimmerImage } from "../../views/kit/ShimmerImage";
import { TopBar } from "../../views/kit/TopBar";
import { ZoomableImage } from "../../views/photos/ZoomableImage";
import { priceBreakdownWidget } from "../../views/pricing/priceBreakdownWidget";
import { PolylineMapPage } from "../route/PolylineMapPage";
import { AfterFirstPaint } from "./AfterFirstPaint";
import { FollowOrdersWhenShown } from "./FollowOrdersWhenShown";
import { OrderAgainButton } from "./OrderAgainButton";
import { showsProgress, stepperDataInit } from "./orderProgress";
import { coordinatesText, decimalText, distanceText, placeText, vehicleText } from "./orderTexts";
import { RecipientActions } from "./RecipientActions";
import { useOrdersView } from "./useOrdersView";
import "./OrderDetailPage.css";
import { BackButton } from "../../views/kit/BackButton";

/**
 * The icon colour of a flag that is not set; a set flag brings its own.
 */
const flagGrey = grey;

/** The order as the newest page holds it, so a status change shows while the screen is open. */
function useCurrentOrder(opened: AllOrdersModelContent): AllOrdersModelContent {
  // Subscribes to the shared view, so a new page redraws the detail.
  const { view } = useOrdersView(false);
  if (view.kind !== "page") return opened;
  // The newest page may no longer contain this order, for example when newer ones have pushed it
  // out; the record the screen was opened with then stays on view instead of an empty screen.
  return view.page.content.find((order) => order.id === opened.id) ?? opened;
}

/**
 * Holds one price request as a task and gives back that task with a way to start another. A null
 * distance starts no request and leaves the task null.
 */
function usePricing(distanceKm: number | null) {
  const prices = usePriceQuotes();
  const start = useCallback(
    () =>
      distanceKm === null
        ? null
        : new Task<Result<PriceByDistanceModel>>(prices.forDistance(distanceKm)),
    [prices, distanceKm],
  );
  // Passing the function itself makes React call it for the first value only, so the request
  // starts with the first render and later renders keep the same task.
  const [pricing, setPricing] = useState(start);
  // The count is never read. A task changes its state outside React, so raising the number is what
  // makes the caller render again and look at the task's new state.
  const [, redraw] = useState(0);
  // Tied to the current task: once a refresh has put another in its place, the cleanup turns the
  // flag off and the old task's end redraws nothing.
  useEffect(() => {
    let shown = true;
    void pricing?.promise.finally(() => {
      if (shown) redraw((count) => count + 1);
    });
    return () => {
      shown = false;
    };
  }, [pricing]);
  // Replacing the task brings the card back to its waiting state, since the new one has not
  // settled yet.
  return { pricing, refresh: () => setPricing(start()) };
}

/** One order in full: items, progress, places and route, price and receiver. */
export function OrderDetailPage({ order: opened }: { order: AllOrdersModelContent }) {
  // From here on the current record is used throughout, so a status change can move the page from
  // the progress card to the status card.
  const order = useCurrentOrder(opened);
  // Null when there is no distance to show; the location card then leaves its distance line out.
  const distance = distanceText(order);
  const back = <BackButton className="order-detail__back" onBack={() => appNavigator.back()} />;
  return (
    <section className="order-detail" aria-label={tr("Order Detail")}>
      <FollowOrdersWhenShown />
      <TopBar title={tr("Order Detail")} leading={back} />
      <div className="order-detail__scroll">
        <ItemsCard order={order} />
        {showsProgress(order.deliveryStatus) ? (
          <ProgressCard word={order.deliveryStatus} />
        ) : (
          <StatusCard word={order.deliveryStatus} />
        )}
        <LocationCard order={order} distance={distance} />
        {/* Below the first screenful: drawn once the tap's frame is painted. */}
        <AfterFirstPaint>
          {order.deliveryDistance !== null && (
            <PricingCard order={order} distanceKm={order.deliveryDistance} />
          )}
          <AdditionalCard order={order} />
          <OrderAgainButton order={order} />
        </AfterFirstPaint>
      </div>
    </section>
  );
}

/**
 * Takes text that is already translated, unlike the flag helper below, which takes keys.
 */
function heading(text: string) {
  return GenericTextWidget.montserrat(text, { fontWeight: 600, size: appFontSize(5) });
}

/**
 * Draws an icon with one of two texts. With `set` false the icon turns grey and the `off` text is
 * used, so a non-brittle item shows a grey heart with "Non Brittle" where a brittle one shows a
 * blue heart with "Brittle!".
 */
function flag(set: boolean, icon: string, color: number, on: TextKey, off: TextKey) {
  return (
    <span className="order-detail__flag">
      <i
        className={`fa-solid ${icon}`}
        aria-hidden="true"
        style={{ color: css(set ? color : flagGrey) }}
      />
      {GenericTextWidget.openSans(set ? tr(on) : tr(off), { size: appFontSize(9) })}
    </span>
  );
}

/**
 * The plural starts above 1, not at 2: a weight of 1 or 0.5 takes "Kg", 1.5 takes "Kgs". Zero is a
 * stated weight and takes "Kg"; only null reads as not specified.
 */
function weightText(weight: number | null): string {
  if (weight === null) return tr("Not specified");
  return tr(weight > 1 ? "{weight} Kgs" : "{weight} Kg", { weight: decimalText(weight) });
}

function ItemBlock({ item }: { item: DeliveryItem }) {
  const photo = item.itemImageUrl ?? "";
  // A remark of nothing but spaces is treated like a missing one; any other is shown untrimmed.
  const remark = item.remark === null || item.remark.trim() === "" ? tr("No Remark") : item.remark;
  return (
    <div className="order-detail__item" data-testid={`detail-item-${item.id}`}>
      <div className="order-detail__item-head">
        <span className="order-detail__photo" style={{ width: sp(30), height: sp(30) }}>
          <ZoomableImage
            imageUrl={photo}
            thumbnail={<ShimmerImage imageUrl={photo} alt={item.name} />}
          />
        </span>
        <span className="order-detail__item-texts">
          {GenericTextWidget.openSans(item.name, {
            fontWeight: 700,
            maxLines: 1,
            overflow: "ellipsis",
          })}
          {GenericTextWidget.openSans(item.description ?? "", {
            color: grey,
            maxLines: 2,
            overflow: "ellipsis",
            size: appFontSize(9),
          })}
        </span>
      </div>
      <span className="order-detail__flag">
        <i className="fa-solid fa-comment" aria-hidden="true" />
        {GenericTextWidget.openSans(remark, { size: appFontSize(9) })}
      </span>
      <div className="order-detail__flags" style={{ width: w(70) }}>
        {flag(item.isBrittle, "fa-heart-crack", appBlue, "Brittle!", "Non Brittle")}
        {flag(item.isFlammable, "fa-fire", warningRed, "Flammable!", "Non Flammable")}
      </div>
      <div className="order-detail__flags" style={{ width: w(70) }}>
        <span className="order-detail__flag">
          <i className="fa-solid fa-weight-hanging" aria-hidden="true" />
          {GenericTextWidget.openSans(weightText(item.weight), { size: appFontSize(9) })}
        </span>
        {flag(item.isSensitive, "fa-triangle-exclamation", amber, "Sensitive!", "Non Sensitive")}
      </div>
    </div>
  );
}

function ItemsCard({ order }: { order: AllOrdersModelContent }) {
  // Fewer than two items, and so an empty list too, takes the singular heading. The divider sits
  // before each item except the first, which leaves none at either end of the card.
  return (
    <section className="order-detail__card">
      <div className="order-detail__row">
        {heading(order.deliveryItem.length < 2 ? tr("Item Detail") : tr("Items Detail"))}
        {GenericTextWidget.openSans(tr("Id: {id}", { id: order.id }), { color: grey })}
      </div>
      {order.deliveryItem.map((item, index) => (
        <div key={item.id}>
          {index > 0 && <hr className="order-detail__divider" />}
          <ItemBlock item={item} />
        </div>
      ))}
    </section>
  );
}

function ProgressCard({ word }: { word: string }) {
  // One colour, taken from the current status, is used for every reached step and bar; earlier
  // steps do not keep colours of their own.
  const color = css(orderStatusColor(word));
  const steps = stepperDataInit(word);
  // Each bar belongs to the step it leads to and takes that step's state. If the first two of four
  // steps are reached, the bar before the second is coloured, those before the third and fourth
  // are grey, and there are three bars in all.
  return (
    <section className="order-detail__card" aria-label={tr("Order Progress")}>
      {heading(tr("Order Progress"))}
      <ol className="order-detail__progress">
        {steps.map((step, index) => (
          <li key={step.title} className="order-detail__step-wrap">
            {index > 0 && (
              <span
                className="order-detail__bar"
                data-testid="progress-bar"
                data-reached={step.reached}
                style={{ background: step.reached ? color : css(grey) }}
              />
            )}
            <span
              className="order-detail__step"
              data-testid="progress-step"
              data-reached={step.reached}
            >
              <span
                className="order-detail__step-icon"
                style={{ background: step.reached ? color : css(grey) }}
              >
                <i className={`fa-solid ${step.icon}`} aria-hidden="true" />
              </span>
              {GenericTextWidget.openSans(tr(step.title), {
                color: step.reached ? black : grey,
                size: appFontSize(10),
              })}
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/** An order that left the road before its end says how it ended instead. */
function StatusCard({ word }: { word: string }) {
  // Here the colour goes on the words themselves and is looked up by the text colour function, not
  // by the one the progress card uses for its fills.
  return (
    <section className="order-detail__card" aria-label={tr("Order Status")}>
      {heading(tr("Order Status"))}
      {GenericTextWidget.openSans(orderStatus(word), {
        color: orderTextColor(word),
        fontWeight: 700,
      })}
    </section>
  );
}

// Already loaded with the detail; named so that a second tap opens no second route screen.
const routeScreen = () => import("../route/PolylineMapPage");

/**
 * Shows both places, the distance between them and a small route map. The map preview sits inside
 * a button, so tapping it opens the full route screen.
 */
function LocationCard({
  order,
  distance,
}: {
  order: AllOrdersModelContent;
  distance: string | null;
}) {
  const pickup = order.pickupInfo;
  const destination = order.destinationInfo;
  // Shared by the preview and the full screen, so both are given the same two ends of the route.
  const points = {
    pickupPoint: { latitude: pickup.latitude, longitude: pickup.longitude },
    destinationPoint: { latitude: destination.latitude, longitude: destination.longitude },
  };
  // The module's component is renamed to `RouteScreen` on arrival so that it does not hide the
  // statically imported one, which draws the preview below. Passing the same `routeScreen`
  // function at each tap is what lets the navigator recognise a repeated opening.
  const openFull = () =>
    void appNavigator.open(routeScreen, async ({ PolylineMapPage: RouteScreen }) => {
      // As the detail itself: the tap's task ends before the route screen is drawn.
      await nextTask();
      return <RouteScreen {...points} distanceText={distance ?? ""} previewMode={false} />;
    });
  return (
    <section className="order-detail__card">
      {heading(tr("Location Detail"))}
      <div className="order-detail__place">
        <span className="order-detail__flag">
          <i
            className="fa-solid fa-arrow-up"
            aria-hidden="true"
            style={{ color: css(pickupGreen) }}
          />
          {GenericTextWidget.openSans(placeText(pickup), {
            color: pickupGreen,
            maxLines: 1,
            overflow: "ellipsis",
          })}
        </span>
        {GenericTextWidget.openSans(coordinatesText(pickup), { color: grey, size: appFontSize(9) })}
      </div>
      {distance !== null && (
        <div className="order-detail__distance">
          {dashedLine()}
          {GenericTextWidget.openSans(tr("{km} Kms", { km: distance }), { fontWeight: 600 })}
          {dashedLine()}
        </div>
      )}
      <div className="order-detail__place order-detail__place--end">
        <span className="order-detail__flag">
          <i className="fa-solid fa-arrow-down" aria-hidden="true" style={{ color: css(pink) }} />
          {GenericTextWidget.openSans(placeText(destination), {
            color: pink,
            maxLines: 1,
            overflow: "ellipsis",
          })}
        </span>
        {GenericTextWidget.openSans(coordinatesText(destination), {
          color: grey,
          size: appFontSize(9),
        })}
      </div>
      <button
        type="button"
        className="order-detail__route"
        style={{ height: h(20) }}
        aria-label={tr("Route map")}
        onClick={openFull}
      >
        {/* The button shows the map's ground until the preview comes. */}
        <AfterFirstPaint>
          <PolylineMapPage {...points} distanceText={distance ?? ""} previewMode />
        </AfterFirstPaint>
      </button>
    </section>
  );
}

/**
 * Mounted only when the order has a distance, so the number is never null here. The body is chosen
 * from the state of the price task at each render.
 */
function PricingCard({ order, distanceKm }: { order: AllOrdersModelContent; distanceKm: number }) {
  const { pricing, refresh } = usePricing(distanceKm);
  const kind = order.vehicleType;
  // These words are text keys, translated in the heading below, so their spelling has to match the
  // translations. Any kind other than the two named falls to "Car", and the choice of the price
  // entry further down follows the same rule; the two must change together.
  const title = kind === "BIKE" ? "Bycycle" : kind === "MOTOR_BIKE" ? "Motor Bike" : "Car";
  const state = pricing?.state;
  // Stays in place while the task is pending, and also when there is no task at all.
  let body = <BusyDots size={23} />;
  // Two checks are needed: a task can be done and still carry a result that reports a failure, and
  // only an ok result holds prices.
  if (state?.status === "done" && state.value.ok) {
    const model = state.value.value;
    const entry =
      kind === "BIKE"
        ? model.bikePricing
        : kind === "MOTOR_BIKE"
          ? model.motorPricing
          : model.carPricing;
    // The rates come from the quote just fetched, while the total is the price recorded with the
    // order and is not worked out again from them.
    body = priceBreakdownWidget({
      initialDistance: entry.initialDistance,
      initialPricing: entry.initialPricing,
      pricePerKm: entry.pricePerKm,
      distanceKm,
      totalPrice: order.deliveryPrice,
    });
  } else if (state !== undefined && state.status !== "pending") {
    // Reached by a task that settled without prices, whether its result was a failure or the task
    // itself did not finish well. Refresh is offered in each case; the retry on reconnecting is
    // added only when the task ended for want of a connection.
    body = (
      <>
        <TextAction label="Refresh" color={appBlue} fontWeight={700} onPress={refresh} />
        {endedOffline(state) && <RetryWhenBackOnline retry={refresh} />}
      </>
    );
  }
  return (
    <section className="order-detail__card">
      {heading(tr("Price Breakdown for {vehicle}", { vehicle: tr(title) }))}
      {body}
    </section>
  );
}

function AdditionalCard({ order }: { order: AllOrdersModelContent }) {
  const { receiverName, receiverPhone } = order.destinationInfo;
  // Draws a label and value side by side; both must be translated beforehand, since the receiver's
  // name and phone pass through here as plain data.
  const line = (label: string, value: string) => (
    <div className="order-detail__row">
      {GenericTextWidget.openSans(label, { color: grey })}
      {GenericTextWidget.openSans(value, { fontWeight: 600 })}
    </div>
  );
  // The fallbacks for name and phone apply to null or undefined values, each on its own, so a
  // known name still shows beside a missing phone.
  return (
    <section className="order-detail__card">
      {heading(tr("Additional Detail"))}
      {line(tr("Reciever Name"), receiverName ?? tr("Name Not Found"))}
      {line(tr("Reciever Phone"), receiverPhone ?? tr("Phone Not Found"))}
      {line(tr("Transportation Type"), vehicleText(order.vehicleType))}
      <RecipientActions order={order} />
    </section>
  );
}
