/*
 * Draws the wizard step where the pickup and the destination are entered, and the bottom sheet
 * whose form edits either of them. Texts, points, saved records and the measured distance all live
 * in the AddOrderState handed down as a prop; the components read it while drawing and write back
 * only through its methods. A saved record turns the "Add" button into a card, while the distance
 * row looks at the points instead. For an edit, startPlaceEdit has to run before the sheet opens.
 * The sheet closes after a save only when the form's own checks pass and savePlace then accepts
 * the place.
 */
import { Fragment, useId, useRef, useState } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import { usePreloadedMapView } from "../../map/MapViewContext";
import type { DestinationInfo, PickupInfo } from "../../models/orderRequest/OrderModel";
import { useGeneralProvider, useOrderProviderOnce } from "../../state/AppState";
import { type AddOrderState, coordinatesText } from "../../state/addOrder/AddOrderState";
import {
  cityMessage,
  type PlaceKind,
  placeMessage,
  recipientNameMessage,
  streetMessage,
} from "../../state/addOrder/orderChecks";
import type { OrdersView } from "../../state/OrderProvider";
import { useObservable } from "../../state/useObservable";
import { appBlue, css, destinationGreen, pickupYellow, textGrey } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { confirmDialog } from "../../views/feedback/dialogs/confirmDialog";
import { bottomModal, closeBottomModal } from "../../views/feedback/sheets/bottomModal";
import { FormView } from "../../views/form/FormView";
import { formsContainer } from "../../views/form/formsContainer";
import { InputDecoration } from "../../views/form/InputDecoration";
import { UserInput } from "../../views/form/UserInput";
import { useForm, useFormField } from "../../views/form/useFormField";
import { BusyDots } from "../../views/kit/BusyDots";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { AppPhoneField } from "../../views/phone/AppPhoneField";
import {
  BackButton,
  CardActions,
  ForwardButton,
  fieldIcon,
  forwardIcon,
  RemarkField,
} from "./orderParts";
import { pickPlace } from "./pickPlace";
import "./LocationStep.css";

/** The "Location" step: the two places, the distance between them, "Back" and "Other Info". */
export function LocationStep({ state }: { state: AddOrderState }) {
  // DistanceRow and PlaceCard have no subscription of their own: they redraw because this
  // component does. PlaceForm lives in a sheet outside this tree and subscribes for itself.
  useObservable(state);
  // Each place field opens the map picker.
  usePreloadedMapView();
  const idle = useGeneralProvider().isButtonEnabled;
  // Saved records decide whether the step can be left, not the points picked in the sheet. With a
  // pickup saved and a destination picked but not saved, this is false and the forward button gets
  // no tap handler.
  const bothPlaces = state.pickup !== null && state.destination !== null;
  return (
    <div className="order-step">
      {state.pickup ? (
        <PlaceCard state={state} kind="pickup" record={state.pickup} />
      ) : (
        <ButtonWidget
          text={tr("Add Pickup Info")}
          icon={<i className="fa-solid fa-location-pin order-parts__icon" aria-hidden="true" />}
          onTap={() => openPlaceForm(state, "pickup", "add")}
        />
      )}
      <DistanceRow state={state} />
      {state.destination ? (
        <PlaceCard state={state} kind="destination" record={state.destination} />
      ) : (
        <ButtonWidget
          text={tr("Add Destination Info")}
          icon={<i className="fa-solid fa-location-pin order-parts__icon" aria-hidden="true" />}
          onTap={() => openPlaceForm(state, "destination", "add")}
        />
      )}
      <hr className="order-step__divider" />
      <div className="order-step__buttons">
        <div className="order-step__narrow">
          <BackButton
            label={tr("Back")}
            active={state.items.length > 0}
            busy={!idle}
            onTap={state.items.length > 0 ? () => state.backToItems() : undefined}
          />
        </div>
        <div className="order-step__wide">
          <ForwardButton
            label={tr("Other Info")}
            active={bothPlaces}
            busy={!idle}
            icon={forwardIcon}
            onTap={bothPlaces ? () => state.goToDetails() : undefined}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one of four things: an arrow while a point is missing, dots while the distance is being
 * measured, the distance itself, or a link to ask again.
 */
function DistanceRow({ state }: { state: AddOrderState }) {
  // Read from the points rather than the saved records, so the row can leave the arrow behind as
  // soon as both places are picked, before the second one is saved.
  const { pickup, destination } = state.points;
  if (!pickup || !destination) {
    return (
      <div className="distance-row distance-row--arrow">
        <i className="fa-solid fa-arrow-down" aria-hidden="true" />
      </div>
    );
  }
  // With no request yet this is undefined, which fails both tests below and ends at the "Refresh"
  // link.
  const request = state.distanceRequest?.state;
  let content: React.ReactNode;
  // A request that is done may still carry a failure, so value.ok is tested as well before the
  // number is read.
  if (request?.status === "pending") content = <BusyDots />;
  else if (request?.status === "done" && request.value.ok) {
    // The measured value is divided by 1000 for kilometres and fixed to two decimals: 4200 becomes
    // "4.20".
    content = GenericTextWidget.montserrat(
      tr("Distance: {km} Km", { km: (request.value.value / 1000).toFixed(2) }),
      { fontWeight: 600, size: appFontSize(7) },
    );
  } else {
    // Failed, or both points picked before anything was measured.
    content = (
      <button type="button" className="order-link" onClick={() => state.refresh()}>
        {tr("Refresh")}
      </button>
    );
  }
  return <div className="distance-row">{content}</div>;
}

/**
 * Draws one saved place. Its heading stands above the pickup card and below the destination card,
 * which keeps both headings on the outer side of the distance row between them.
 */
function PlaceCard({
  state,
  kind,
  record,
}: {
  state: AddOrderState;
  kind: PlaceKind;
  /**
   * The saved record that belongs to `kind`. The type accepts either record for either kind, so
   * the caller has to pass the matching one.
   */
  record: PickupInfo | DestinationInfo;
}) {
  const pickup = kind === "pickup";
  const coordinates = coordinatesText(record);
  // `||` and not `??`, because an unset text is an empty string and has to fall through to the
  // next choice. With pickupPlace "" and labels.pickup "Home" the card starts with "Home"; with
  // both empty it starts with the coordinates, which are then shown twice. This line reads the
  // current texts, while the coordinates and the address below it come from the saved record.
  const first = pickup
    ? state.texts.pickupPlace || state.labels.pickup || coordinates
    : state.texts.destinationPlace || state.texts.destinationStreet || coordinates;
  // The outer spaces are part of the text keys, so they cannot be dropped here without changing
  // the key. The aria-label trims the translated result instead.
  const heading = pickup ? tr("  Pickup Location") : tr("Destination Location  ");
  const card = (
    <div
      className="order-card"
      style={{ background: css(pickup ? pickupYellow : destinationGreen) }}
    >
      <div className="order-card__body">
        {GenericTextWidget.jost(first, {
          fontWeight: 600,
          size: appFontSize(7),
          maxLines: 1,
          overflow: "ellipsis",
        })}
        <div className="order-icon-line">
          <i className="fa-solid fa-map" aria-hidden="true" />
          {GenericTextWidget.jost(coordinates, { size: appFontSize(9), color: textGrey })}
        </div>
        <div className="order-icon-line place-card__address">
          <i className="fa-solid fa-location-dot" aria-hidden="true" />
          {GenericTextWidget.jost(`${record.street}, ${record.city}`, { size: appFontSize(9) })}
        </div>
      </div>
      <CardActions
        what={pickup ? tr("pickup") : tr("destination")}
        onEdit={() => {
          // Has to come first: the form takes its values from the state on its first render, so
          // the edit must already have been started when the sheet opens.
          state.startPlaceEdit(kind);
          openPlaceForm(state, kind, "update");
        }}
        onDelete={() => confirmPlaceDelete(state, kind)}
      />
    </div>
  );
  const title = (
    <div className={`place-card__heading${pickup ? "" : " place-card__heading--end"}`}>
      {GenericTextWidget.montserrat(heading, { fontWeight: 600, size: appFontSize(8) })}
    </div>
  );
  return (
    <section className="place-card" aria-label={heading.trim()}>
      {pickup && title}
      {card}
      {!pickup && title}
    </section>
  );
}

/**
 * The nested Record types demand a title for each mode and kind, so a new PlaceKind does not
 * compile until both rows have an entry for it.
 */
const sheetTitles: Readonly<Record<"add" | "update", Readonly<Record<PlaceKind, TextKey>>>> = {
  add: { pickup: "Add Pickup Info", destination: "Add Destination Info" },
  update: { pickup: "Update Pickup Info", destination: "Update Destination Info" },
};

/**
 * Translates at the time of the call; the table above holds only keys, so it fixes no language
 * when the module loads.
 */
function sheetTitle(kind: PlaceKind, mode: "add" | "update"): string {
  return tr(sheetTitles[mode][kind]);
}

/**
 * Opens the sheet for adding or updating. The mode changes nothing but the wording: the same title
 * heads the sheet and labels its submit button, and both modes save through savePlace.
 */
function openPlaceForm(state: AddOrderState, kind: PlaceKind, mode: "add" | "update"): void {
  const title = sheetTitle(kind, mode);
  void bottomModal({
    title,
    // Closing the sheet undoes nothing here, so what was typed has already gone into the state and
    // is not taken back by this callback.
    onClose: () => {},
    content: (
      <PlaceForm
        state={state}
        kind={kind}
        submitLabel={title}
        onPick={(orders) => pickPlace(state, kind, orders)}
      />
    ),
  });
}

/**
 * Asks before deleting. The state is touched only from onConfirm, so dismissing the dialog leaves
 * the place as it was.
 */
function confirmPlaceDelete(state: AddOrderState, kind: PlaceKind): void {
  confirmDialog({
    title: tr("Delete Location Info"),
    content: GenericTextWidget.almarai(
      tr(
        kind === "pickup"
          ? "Are you sure you want to delete pickup info?"
          : "Are you sure you want to delete destination info?",
      ),
    ),
    dismissLabel: "Cancel",
    onConfirm: () => state.deletePlace(kind),
  });
}

// The street and city lines of a place: the same kind of input, each with its own check.
const addressLines = [
  { part: "street", label: "Street", check: streetMessage, icon: "fa-location-dot" },
  { part: "city", label: "City", check: cityMessage, icon: "fa-city" },
] as const;

/**
 * A key that changes when a number is filled in from outside (a recent place), so the
 * phone field, which reads its number once, shows it; typing clears the number and keeps the key.
 */
function useFilledInKey(filledIn: string): number {
  // Holds the last text seen together with the key it led to, so that a change can be told from an
  // ordinary redraw.
  const [seen, setSeen] = useState({ filledIn, key: 0 });
  if (seen.filledIn === filledIn) return seen.key;
  // Only a change to a non-empty text raises the key. Going "" to "A" gives 1, back to "" keeps 1,
  // and then "B" gives 2. Raising it on the way to "" would remount the phone field under the
  // user's first keystroke.
  const next = { filledIn, key: filledIn === "" ? seen.key : seen.key + 1 };
  // Setting state during render makes React run the component again at once, before its children.
  // The comparison above then matches and ends the repetition.
  setSeen(next);
  return next.key;
}

/**
 * One form for both kinds; a destination adds the recipient's name and phone. Inputs write each
 * change straight to the state, so saving passes only the kind and not the values.
 */
function PlaceForm({
  state,
  kind,
  submitLabel,
  onPick,
}: {
  state: AddOrderState;
  kind: PlaceKind;
  /**
   * Already translated. The button shows it when idle and an empty text otherwise.
   */
  submitLabel: string;
  onPick: (orders: OrdersView) => void;
}) {
  // openPlaceForm creates this element once and hands it to the sheet, so this subscription is
  // what brings changed texts back into the inputs.
  useObservable(state);
  const idle = useGeneralProvider().isButtonEnabled;
  const orders = useOrderProviderOnce();
  const form = useForm();
  // Wraps the phone field so that its input can be found and focused after a refused save.
  const phoneBox = useRef<HTMLDivElement>(null);
  const phoneShown = useFilledInKey(state.shownRecipientPhone);
  const { texts } = state;
  const pickup = kind === "pickup";
  // Maps the form's three common lines to the state's field names for this kind, so "street" means
  // pickupStreet or destinationStreet. `as const` keeps the names as literal types, which setText
  // and texts can then check.
  const field = pickup
    ? ({ street: "pickupStreet", city: "pickupCity", remark: "pickupRemark" } as const)
    : ({
        street: "destinationStreet",
        city: "destinationCity",
        remark: "destinationRemark",
      } as const);

  // Runs two checks in order: the form's validators first, then savePlace, which can still refuse.
  const save = () => {
    if (!form.validate()) return;
    // A refusal keeps the sheet open. The phone field is given no validator here, so for a
    // destination the focus goes to its input; a pickup has no phone box and nothing more happens.
    if (state.savePlace(kind)) closeBottomModal();
    else if (!pickup) phoneBox.current?.querySelector("input")?.focus();
  };

  return (
    <FormView
      form={form}
      className="order-form"
      testId="place-form"
      onSubmit={() => {
        // A submit need not come from the button, whose handler is removed while busy, so the idle
        // state is tested here too.
        if (idle) save();
      }}
    >
      {formsContainer(
        <PlaceField
          state={state}
          kind={kind}
          onPick={() => {
            // The sheet waits under the picker; it comes back without the old messages.
            form.reset();
            // The orders view is asked for at the tap, so the picker does not get one left from an
            // earlier render.
            onPick(orders.view());
          }}
        />,
      )}
      {addressLines.map((line) => (
        <Fragment key={line.part}>
          {formsContainer(
            <UserInput
              label={tr(line.label)}
              value={texts[field[line.part]]}
              onChanged={(text) => state.setText(field[line.part], text)}
              maxLength={20}
              maxLines={1}
              textCapitalization="words"
              keyboardType="streetAddress"
              validator={line.check}
              prefixIcon={fieldIcon(line.icon)}
            />,
          )}
        </Fragment>
      ))}
      {!pickup &&
        formsContainer(
          <UserInput
            label={tr("Recipient Name*")}
            value={texts.recipientName}
            onChanged={(text) => state.setText("recipientName", text)}
            maxLength={20}
            maxLines={1}
            textCapitalization="words"
            validator={recipientNameMessage}
            prefixIcon={fieldIcon("fa-user")}
          />,
        )}
      {!pickup && (
        <div ref={phoneBox}>
          {formsContainer(
            <AppPhoneField
              key={phoneShown}
              label={GenericTextWidget.poppins(tr("Recipient Phone Number*"), {
                color: textGrey,
              })}
              onNumber={(complete) => state.setText("recipientPhone", complete)}
              initialNumber={state.shownRecipientPhone || undefined}
            />,
          )}
        </div>
      )}
      {formsContainer(
        <RemarkField
          value={texts[field.remark]}
          onChanged={(text) => state.setText(field.remark, text)}
        />,
      )}
      <ButtonWidget text={idle ? submitLabel : ""} onTap={idle ? save : undefined} />
    </FormView>
  );
}

/** The place field: not typed into; a tap opens the map picker. */
function PlaceField({
  state,
  kind,
  onPick,
}: {
  state: AddOrderState;
  kind: PlaceKind;
  onPick: () => void;
}) {
  // Ties the decoration's label to the button, which takes the place of an input here.
  const id = useId();
  const other: PlaceKind = kind === "pickup" ? "destination" : "pickup";
  // The check works on the points, not on the text shown, and gets this place's point first and
  // the other place's second. It therefore needs both even though the form edits only one.
  const error = useFormField(() => placeMessage(kind, state.points[kind], state.points[other]));
  const text = state.texts[kind === "pickup" ? "pickupPlace" : "destinationPlace"];
  return (
    <InputDecoration
      inputId={id}
      label={GenericTextWidget.poppins(state.hintTitle(kind), {
        color: textGrey,
        size: appFontSize(9),
      })}
      floating={text !== ""}
      prefixIcon={
        <i
          className="fa-solid fa-location-dot"
          style={{ color: css(appBlue) }}
          aria-hidden="true"
        />
      }
      error={error}
    >
      <button id={id} type="button" className="place-field" onClick={onPick}>
        {text}
      </button>
    </InputDecoration>
  );
}
