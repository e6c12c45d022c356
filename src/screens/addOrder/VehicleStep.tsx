/*
 * Prices the vehicle kinds for the measured distance, lets the user choose one and shows how its
 * price comes about. The pricing request, its result and the choice are kept in AddOrderState, so
 * going back and forth does not lose them here. Tiles and price card are worked out separately:
 * the tiles need only the pricing, the card also a chosen kind and a distance. A tap goes to
 * chooseKind, whose change redraws the tiles first and the card after them. Moving on is left to
 * the onReview callback.
 */
import { useDeferredValue, useEffect } from "react";
import { settings } from "../../config/settings";
import { tr } from "../../i18n/tr";
import { chargedPrice } from "../../models/orderRequest/OrderModel";
import {
  type VehicleKind,
  vehicleKinds,
  vehicleLabel,
} from "../../models/orderRequest/VehicleKind";
import { PriceByDistanceModel, type Pricing } from "../../models/pricing/PriceByDistanceModel";
import { endedOffline } from "../../services/backend/client/Result";
import { loadFonts } from "../../startup/firstScreenFonts";
import { useGeneralProvider } from "../../state/AppState";
import type { AddOrderState } from "../../state/addOrder/AddOrderState";
import { useDeviceServices } from "../../state/DeviceServices";
import { useObservable } from "../../state/useObservable";
import { appBlue, black, css, textGrey } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { RetryWhenBackOnline } from "../../views/feedback/errors/RetryWhenBackOnline";
import { BusyDots } from "../../views/kit/BusyDots";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { hideKeyboard } from "../../views/kit/hideKeyboard";
import { ShimmerImage } from "../../views/kit/ShimmerImage";
import { birr } from "../../views/pricing/birr";
import { priceBreakdownWidget } from "../../views/pricing/priceBreakdownWidget";
import { BackButton, ForwardButton, forwardIcon } from "./orderParts";
import "./VehicleStep.css";

/**
 * The car is the fallback and not a test of its own, so a kind added later shows the car picture
 * until it gets a branch here.
 */
function pictureOf(kind: VehicleKind): string {
  const pictures = settings().vehiclePictures;
  if (kind === "BIKE") return pictures.bike;
  if (kind === "MOTOR_BIKE") return pictures.motorBike;
  return pictures.car;
}

/**
 * Written as a CSS font shorthand: weight 700 in the family Jost, with a size only because the
 * syntax demands one.
 */
const priceCardFaces = ["700 1em Jost"];

/** The "Other" step: the vehicle kinds priced for the distance, the price, "Back" and "Review". */
export function VehicleStep({ state, onReview }: { state: AddOrderState; onReview: () => void }) {
  useObservable(state);
  const idle = useGeneralProvider().isButtonEnabled;
  const { keyboard } = useDeviceServices();
  const request = state.pricingRequest?.state;
  const pricing = state.pricing;
  // True only when a request has ended and there is no pricing to show. Before the first request
  // it is false, so the dots appear, and pricing that is still held keeps the tiles up even if a
  // later request fails.
  const failed = request !== undefined && request.status !== "pending" && pricing === null;
  // Depends on the recipient's name alone. The choice of a kind plays no part, so onReview can be
  // called while chosenKind is still null.
  const canReview = state.texts.recipientName !== "";
  // The tap on a tile redraws the tiles in its own frame; the price card follows in the next.
  const cardKind = useDeferredValue(state.chosenKind);
  // The card's total is the only text in this face: loaded before the first tile's tap.
  useEffect(() => loadFonts(priceCardFaces), []);

  // Dots are the starting value and stay unless pricing has arrived or the request has failed;
  // pricing is tested first and wins.
  let tiles: React.ReactNode = <BusyDots />;
  if (pricing) {
    tiles = (
      <div className="vehicle-tiles">
        {vehicleKinds.map((kind) => (
          <VehicleTile
            key={kind}
            kind={kind}
            pricing={PriceByDistanceModel.pricingOf(pricing, kind)}
            chosen={state.chosenKind === kind}
            onTap={() => {
              hideKeyboard(keyboard);
              // The tiles compare against state.chosenKind directly, not the deferred copy, so the
              // mark moves without waiting for the card.
              state.chooseKind(kind);
            }}
          />
        ))}
      </div>
    );
  } else if (failed) {
    // Two ways to ask again, both through getPricing. The link is there after every failure; the
    // automatic retry is mounted only when the request ended offline, so other failures wait for a
    // tap.
    tiles = (
      <>
        <button type="button" className="order-link" onClick={() => state.getPricing()}>
          {tr("Refresh")}
        </button>
        {endedOffline(request) && <RetryWhenBackOnline retry={() => state.getPricing()} />}
      </>
    );
  }

  let priceCard: React.ReactNode = null;
  // Compared with null and not by truthiness, so a measured distance of 0 still gets its card.
  if (cardKind !== null && state.measuredKm !== null) {
    if (pricing) {
      // Looked up by the deferred kind, so for a moment after a tap the card may still show the
      // previous kind's figures, all of them from the same kind.
      const chosen = PriceByDistanceModel.pricingOf(pricing, cardKind);
      priceCard = (
        <div className="order-card vehicle-price">
          {priceBreakdownWidget({
            initialDistance: chosen.initialDistance,
            initialPricing: chosen.initialPricing,
            pricePerKm: chosen.pricePerKm,
            distanceKm: state.measuredKm,
            totalPrice: chargedPrice(chosen.totalPrice),
          })}
        </div>
      );
    } else if (!failed) {
      // Dots only while pricing is on its way. After a failure the card stays away, and the
      // "Refresh" link in the tile area is the only sign.
      priceCard = (
        <div className="order-card vehicle-price">
          <BusyDots />
        </div>
      );
    }
  }

  // A form whose submit is cancelled, because the browser's default would load the page anew and
  // drop the wizard's state.
  return (
    <form
      className="order-step"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      data-testid="order.vehicle-step"
    >
      {GenericTextWidget.montserrat(tr("Transportation Type"), {
        fontWeight: 600,
        size: appFontSize(5),
      })}
      <div className="vehicle-area">{tiles}</div>
      {priceCard}
      <hr className="order-step__divider" />
      <div className="order-step__buttons">
        <div className="order-step__narrow">
          <BackButton label={tr("Back")} active busy={!idle} onTap={() => state.backToLocation()} />
        </div>
        <div className="order-step__wide">
          <ForwardButton
            label={tr("Review")}
            active={canReview}
            busy={!idle}
            icon={forwardIcon}
            onTap={canReview ? onReview : undefined}
          />
        </div>
      </div>
    </form>
  );
}

/**
 * Draws one kind as a toggle button. An inactive kind changes only its price line, to a lighter,
 * grey "Not Available"; it can still be tapped and chosen.
 */
function VehicleTile({
  kind,
  pricing,
  chosen,
  onTap,
}: {
  kind: VehicleKind;
  pricing: Pricing;
  chosen: boolean;
  onTap: () => void;
}) {
  const label = tr(vehicleLabel(kind));
  // What the order would carry, as the price card's total shows it; a kind switched off
  // says so instead of a price it cannot be ordered at.
  const price = pricing.active ? birr(chargedPrice(pricing.totalPrice)) : tr("Not Available");
  // aria-pressed tells assistive technology which kind is chosen, since the check icon is hidden
  // from it and the rest is only styling.
  return (
    <button
      type="button"
      className={`vehicle-tile${chosen ? " vehicle-tile--chosen" : ""}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span className="vehicle-tile__picture">
        <ShimmerImage imageUrl={pictureOf(kind)} alt="" />
        {chosen && (
          <span className="vehicle-tile__check" style={{ background: css(appBlue) }}>
            <i className="fa-solid fa-check" aria-hidden="true" />
          </span>
        )}
      </span>
      {chosen
        ? GenericTextWidget.montserrat(label, { fontWeight: 600, size: appFontSize(8) })
        : GenericTextWidget.montserrat(label, { color: textGrey, size: appFontSize(9) })}
      {GenericTextWidget.jost(price, {
        fontWeight: pricing.active ? 600 : 400,
        color: pricing.active ? black : textGrey,
        size: appFontSize(9),
      })}
    </button>
  );
}
