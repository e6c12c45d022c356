import { type ReactNode, useEffect, useState } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import { useMapServices } from "../../map/MapViewContext";
import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { appNavigator } from "../../navigation/AppNavigator";
import { useScreenKey } from "../../navigation/NavigatorHost";
import { useScreenBackHandler } from "../../navigation/useScreenBackHandler";
import { getDistance } from "../../services/maps/distance";
import { nextTask } from "../../startup/nextTask";
import { useAppState } from "../../state/AppState";
import {
  AddOrderState,
  maxItems,
  type OrderStep,
  type ReadyForReview,
} from "../../state/addOrder/AddOrderState";
import { draftFromPlacedOrder } from "../../state/addOrder/draftFromPlacedOrder";
import { useDeviceServices } from "../../state/DeviceServices";
import { useObservable } from "../../state/useObservable";
import { appBlue, black, css, grey } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { willPopDialogue } from "../../views/feedback/dialogs/willPopDialogue";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { hideKeyboard } from "../../views/kit/hideKeyboard";
import { ItemStep } from "./ItemStep";
import { LocationStep } from "./LocationStep";
import { OrderReviewPage } from "./OrderReviewPage";
import { OrderTopBar } from "./orderParts";
import { VehicleStep } from "./VehicleStep";
import "./AddOrderPage.css";

const stepEntries: readonly { step: OrderStep; label: TextKey; icon: string }[] = [
  { step: "addItem", label: "Item", icon: "fa-suitcase" },
  { step: "addLocation", label: "Location", icon: "fa-location-dot" },
  { step: "details", label: "Other", icon: "fa-circle-info" },
];

/** The step indicator's entries for a step index: those up to it are drawn active. */
function stepperDataForAddOrder(stepIndex: number) {
  return stepEntries.map((entry, index) => ({ ...entry, active: index <= stepIndex }));
}

/**
 * The wizard in which a signed-in customer describes a new delivery, in three
 * steps; with `repeat`, it starts from that placed order.
 */
export function AddOrderPage({ repeat }: { repeat?: AllOrdersModelContent }) {
  const app = useAppState();
  const { maps, feedback } = useMapServices();
  const { keyboard } = useDeviceServices();
  const screenKey = useScreenKey();
  const [state] = useState(
    () =>
      new AddOrderState(app.orderDraftDeps((from, to) => getDistance(maps, feedback, from, to))),
  );
  useObservable(state);

  const leave = () => {
    willPopDialogue(() => {
      state.discardPhotos();
      if (screenKey !== null) appNavigator.remove(screenKey);
    });
  };
  // The wizard never closes by itself: leaving asks first.
  useScreenBackHandler(true, leave);

  const openReview = (ready: ReadyForReview | null) => {
    // Only over the wizard itself: not once the customer has left it.
    const onTop = screenKey === null || appNavigator.stack.at(-1)?.key === screenKey;
    if (ready && onTop) {
      appNavigator.push(<OrderReviewPage placement={ready.placement} pricing={ready.pricing} />);
    }
  };
  const review = async () => {
    hideKeyboard(keyboard);
    const ready = await state.review();
    // The tap's own task ends first; the review is drawn in the next one.
    await nextTask();
    openReview(ready);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft starts once, when the wizard opens.
  useEffect(() => {
    if (repeat) void state.startFrom(draftFromPlacedOrder(repeat, maxItems)).then(openReview);
  }, []);

  const drawnStep = useDrawnStep(state.step);
  let body: ReactNode;
  if (drawnStep === "addItem") body = <ItemStep state={state} />;
  else if (drawnStep === "addLocation") body = <LocationStep state={state} />;
  else body = <VehicleStep state={state} onReview={() => void review()} />;

  return (
    <section className="add-order-page" aria-label={tr("Add Order")}>
      <img
        className="add-order-page__background"
        src="/assets/Tarvin_Express_Form_Background.png"
        alt=""
      />
      <OrderTopBar onBack={leave} />
      <div
        className="add-order-page__scroll"
        onPointerDown={(event) => {
          // A tap outside any field takes the focus away, and the keyboard with it.
          if (!(event.target as HTMLElement).closest("input, textarea, button, label")) {
            hideKeyboard(keyboard);
          }
        }}
      >
        <StepIndicator stepIndex={state.stepIndex} />
        <StepTransition key={drawnStep} slide={state.slide} left={drawnStep !== state.step}>
          {body}
        </StepTransition>
      </div>
    </section>
  );
}

function StepIndicator({ stepIndex }: { stepIndex: number }) {
  return (
    <ol className="step-indicator" aria-label={tr("Steps")}>
      {stepperDataForAddOrder(stepIndex).map((entry) => (
        <li
          key={entry.step}
          className={`step-indicator__step${entry.active ? " step-indicator__step--active" : ""}`}
          aria-current={
            entry.active && stepEntries[stepIndex]?.step === entry.step ? "step" : undefined
          }
        >
          <span
            className="step-indicator__icon"
            style={{ background: entry.active ? css(appBlue) : undefined }}
          >
            <i className={`fa-solid ${entry.icon}`} aria-hidden="true" />
          </span>
          {GenericTextWidget.montserrat(tr(entry.label), {
            fontWeight: 600,
            size: appFontSize(9),
            color: entry.active ? black : grey,
          })}
        </li>
      ))}
    </ol>
  );
}

/**
 * The step whose body is drawn. A step change draws the new body in the next task: the
 * tap that moved on ends first (the indicator moved, the old body hidden; a tap's task
 * ends with its frame), and the new body's render does not share its task.
 */
function useDrawnStep(step: OrderStep): OrderStep {
  const [drawn, setDrawn] = useState(step);
  useEffect(() => {
    let current = true;
    void nextTask().then(() => {
      if (current) setDrawn(step);
    });
    return () => {
      current = false;
    };
  }, [step]);
  return drawn;
}

/**
 * The step's entrance: none, or a fade while sliding in from the right (forward) or
 * left (back), a CSS animation that starts with the body's first frame. A body whose
 * step was `left` stays hidden until the next one replaces it.
 */
function StepTransition({
  slide,
  left,
  children,
}: {
  slide: string;
  left: boolean;
  children: ReactNode;
}) {
  return (
    <div className={`step-transition step-transition--${slide}`} hidden={left}>
      {children}
    </div>
  );
}
