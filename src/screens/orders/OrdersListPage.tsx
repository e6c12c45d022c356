/*
 * Lists the orders of the newest page as cards and lets the customer open, reload or cancel them.
 * The shared orders view decides what is drawn: waiting dots, a refresh action, an empty notice or
 * the cards. Cards arrive in stages, first a deferred copy of the page and then a growing count,
 * to keep each frame's work small. Reloads and cancellations go to the orders provider, and their
 * results come back through the same view. Each card is memoised, so unchanged orders are skipped
 * when a new page comes.
 */
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from "react";
import { tr } from "../../i18n/tr";
import { usePreloadedMapView } from "../../map/MapViewContext";
import type {
  AllOrdersModelContent,
  DestinationInfo,
  PickupInfo,
} from "../../models/orders/AllOrdersModel";
import { dateAndTimeFixer } from "../../models/orders/dateAndTimeFixer";
import { orderStatus, orderStatusColor, orderTextColor } from "../../models/orders/orderStatus";
import { appNavigator } from "../../navigation/AppNavigator";
import { useDrawnAhead, useScreenShown } from "../../navigation/NavigatorHost";
import { onceSettled } from "../../startup/idleAfter";
import { useShownLanguage } from "../../state/ShownLanguage";
import { css, grey, warningRed } from "../../style/colors";
import { appFontSize, sp } from "../../style/sizes";
import { confirmDialog } from "../../views/feedback/dialogs/confirmDialog";
import { TextAction } from "../../views/feedback/dialogs/TextAction";
import { dismissLoading, loading } from "../../views/feedback/loading/loading";
import { BusyDots } from "../../views/kit/BusyDots";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { ShimmerImage } from "../../views/kit/ShimmerImage";
import { TopBar } from "../../views/kit/TopBar";
import { FollowOrdersWhenShown } from "./FollowOrdersWhenShown";
import { openOrderDetail, preloadOrderDetail } from "./openOrderDetail";
import { coordinatesText, decimalText, fromToText, photoOf, placeText } from "./orderTexts";
import { useOrdersView } from "./useOrdersView";
import "./OrdersListPage.css";
import { BackButton } from "../../views/kit/BackButton";

/**
 * In CSS pixels of finger travel. The pull has to go beyond this: exactly 70 does not start a
 * reload, 71 does.
 */
const pullDistance = 70;
const pullWaitMs = 2000;
// As many cards as the screen shows: the first frame draws only these.
const firstCards = 2;

/** The ten newest orders as cards; a requested one can be cancelled. */
export function OrdersListPage() {
  const { orders, view } = useOrdersView(true);
  // Drawn ahead under the home screen, the list lays out every card, so that showing
  // it only swaps the screens; drawn on opening, those below the screen wait.
  const drawnAhead = useDrawnAhead();
  // The cards come in a render of their own after the page, which React splits into
  // short tasks, so opening the list holds the page for no long task.
  const cards = useDeferredValue(view.kind === "page" ? view.page : null, null);
  // Then the cards below the screen in one more frame, so that no frame draws them all;
  // drawn ahead, where nothing shows, one card a frame.
  const [cardCount, setCardCount] = useState(firstCards);
  // Counts the deferred copy, not the newest view, so it is 0 until the cards' own render has come
  // and the effect below has nothing to do before that.
  const total = cards?.content.length ?? 0;
  // Each raise of the count runs this effect again until the total is reached. With ten orders, a
  // list being opened goes from 2 straight to 10, while one drawn ahead goes 2, 3, 4 and so on up
  // to 10.
  useEffect(() => {
    // The count is never lowered: if a later page is shorter, slicing past its end simply gives
    // all of its cards.
    if (cardCount >= total) return;
    startTransition(() => setCardCount(drawnAhead ? cardCount + 1 : total));
  }, [cardCount, total, drawnAhead]);
  // A card opens the detail and its route map: once the list shows and has settled,
  // their code comes ahead, each in an idle moment of its own.
  const onScreen = useScreenShown();
  // What `onceSettled` returns becomes the effect's cleanup, so it is called when the list is left
  // or hidden.
  useEffect(() => (onScreen ? onceSettled(preloadOrderDetail) : undefined), [onScreen]);
  usePreloadedMapView(onScreen);
  // Handed to the cancellation as a function that reads the ref, so the provider learns whether
  // the list is mounted when it asks, not when the dialog was opened.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // One function for every card, so that a card whose order is unchanged is not redrawn.
  const confirmCancel = useCallback(
    (order: AllOrdersModelContent) => {
      // Runs only after the customer confirms; dismissing the dialog leaves the order untouched.
      const cancel = () => {
        // Items without a photo contribute nothing: three items of which one has none give two
        // addresses.
        const photos = order.deliveryItem.flatMap((item) =>
          item.itemImageUrl === null ? [] : [item.itemImageUrl],
        );
        loading(tr("loading"));
        // The overlay is lifted whether the cancellation succeeds or fails; without the `finally`
        // a rejected call would leave it over the screen.
        void orders.cancelOrder(photos, order.id, () => shown.current).finally(dismissLoading);
      };
      confirmDialog({
        title: tr("Delte Order"),
        content: GenericTextWidget.openSans(tr("Are you sure you want to delete this order?")),
        dismissLabel: "Cancel",
        dismissWeight: 700,
        onConfirm: cancel,
      });
    },
    [orders],
  );

  // A page with no order or just one gets a refresh button in the bar. The empty notice is drawn
  // without the pull-down list, so there the button is the way to reload.
  const few = view.kind === "page" && view.page.content.length <= 1;
  const back = (
    <BackButton className="orders-list__icon-button" onBack={() => appNavigator.back()} />
  );
  const refresh = (
    <button
      type="button"
      className="orders-list__icon-button"
      aria-label={tr("Refresh")}
      onClick={() => orders.getOrders()}
    >
      <i className="fa-solid fa-rotate-right" aria-hidden="true" />
    </button>
  );

  // For a page with orders the pull-down list is drawn at once, even while the deferred cards are
  // still null; it then stands empty until they come.
  return (
    <section className="orders-list" aria-label={tr("Orders")}>
      <FollowOrdersWhenShown />
      <TopBar title={tr("Orders")} leading={back} action={few ? refresh : undefined} />
      <div className="orders-list__body">
        {view.kind === "loading" && (
          <div className="orders-list__centre">
            <BusyDots />
          </div>
        )}
        {view.kind === "failed" && (
          <div className="orders-list__centre">
            <TextAction label="Refresh" fontWeight={700} onPress={() => orders.getOrders()} />
          </div>
        )}
        {view.kind === "page" && view.page.empty && (
          <div className="orders-list__centre">
            {GenericTextWidget.montserrat(tr("No Orders"), {
              fontWeight: 600,
              size: appFontSize(5),
            })}
          </div>
        )}
        {view.kind === "page" && !view.page.empty && (
          <PullToRefresh onRefresh={() => orders.getOrders()}>
            {cards?.content.slice(0, cardCount).map((order) => (
              <OrderEntry
                key={order.id}
                order={order}
                laidOutWhenNear={!drawnAhead}
                onCancel={confirmCancel}
              />
            ))}
          </PullToRefresh>
        )}
      </div>
    </section>
  );
}

/** A list that reloads when pulled down from its top, after a short wait. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  // The height at which the finger went down, or null when this touch cannot be a pull.
  const start = useRef<number | null>(null);
  // How far the finger has gone down in this touch; it also sets how strongly the spinner shows.
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<HTMLDivElement>(null);

  // Letting go only sets the flag; the reload itself starts here when the wait is over. The
  // spinner therefore marks the wait and disappears as the reload begins.
  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => {
      setRefreshing(false);
      onRefresh();
    }, pullWaitMs);
    // Leaving the list during the wait drops the timer, and the reload with it.
    return () => clearTimeout(timer);
  }, [refreshing, onRefresh]);

  return (
    <div
      ref={list}
      className="orders-list__scroll"
      onTouchStart={(event) => {
        // Only a touch that begins at the very top counts. One that starts further down and
        // scrolls up to the top stays an ordinary scroll.
        start.current =
          (list.current?.scrollTop ?? 0) === 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        // Moving up gives 0 and not a negative pull. From 100 down to 135 gives 35, which shows
        // the spinner at half strength (35 / 70); at 180 the pull is 80 and letting go reloads.
        setPulled(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={() => {
        // Judged before the pull is reset below. The spinner stays on through `refreshing`
        // although the distance returns to 0.
        if (pulled > pullDistance) setRefreshing(true);
        start.current = null;
        setPulled(0);
      }}
    >
      {(refreshing || pulled > 0) && (
        <div
          className="orders-list__pull"
          style={{ opacity: refreshing ? 1 : Math.min(1, pulled / pullDistance) }}
        >
          <span
            className="orders-list__pull-spinner"
            role="progressbar"
            aria-label={tr("Refreshing")}
          />
        </div>
      )}
      {children}
    </div>
  );
}

// A new page keeps the records of the orders it did not change (`keepUnchangedOrders`),
// so after a status change only the changed card is drawn again.
const OrderEntry = memo(function OrderEntry({
  order,
  laidOutWhenNear,
  onCancel,
}: {
  /**
   * Compared by reference, so a changed order must arrive as a new object; one altered in place
   * would not redraw its card.
   */
  order: AllOrdersModelContent;
  laidOutWhenNear: boolean;
  /**
   * Takes the order as an argument so that all cards can share one function; a closure made per
   * card by the list would defeat the memo.
   */
  onCancel: (order: AllOrdersModelContent) => void;
}) {
  // A new language draws the cards again too.
  useShownLanguage();
  // The status colour is used for both the strip at the top and the More Details button.
  const color = orderStatusColor(order.deliveryStatus);
  return (
    <article
      className={
        laidOutWhenNear ? "orders-list__entry orders-list__entry--when-near" : "orders-list__entry"
      }
      data-testid={`order-${order.id}`}
    >
      <div className="orders-list__strip" style={{ background: css(color) }} />
      <OrdersListCard order={order} onCancel={() => onCancel(order)} />
      <ButtonWidget
        text={tr("More Details")}
        firstColor={color}
        roundBottomOnly
        onTap={() => openOrderDetail(order)}
      />
    </article>
  );
});

/**
 * Picks the one line under an item's name: its description, else its weight, else the order's
 * places. An item with no description and a weight of 2 shows the weight.
 */
function itemSubtitle(order: AllOrdersModelContent, index: number): string {
  const item = order.deliveryItem[index];
  // An empty description counts as missing and falls through to the weight.
  if (item?.description) return item.description;
  // Tested against null and undefined and not for truth, so a weight of 0 is still shown.
  if (item?.weight !== null && item?.weight !== undefined)
    return tr("{weight} Kg", { weight: decimalText(item.weight) });
  return fromToText(order);
}

function OrdersListCard({
  order,
  onCancel,
}: {
  order: AllOrdersModelContent;
  /**
   * Called from the Cancel Order action, which is drawn only while the status is "REQUESTED"; in
   * any other status the card offers no way to cancel.
   */
  onCancel: () => void;
}) {
  // Passed to the date text, so the creation date follows the language shown.
  const language = useShownLanguage();
  const small = appFontSize(8);
  // One layout for both ends of the trip; the label arrives translated.
  const place = (label: string, where: PickupInfo | DestinationInfo) => (
    <div className="orders-list__place">
      {GenericTextWidget.montserrat(label, { fontWeight: 600, size: small })}
      {GenericTextWidget.openSans(placeText(where), {
        fontWeight: 700,
        maxLines: 2,
        overflow: "ellipsis",
        size: small,
      })}
      {GenericTextWidget.openSans(coordinatesText(where), { color: grey, size: appFontSize(9) })}
    </div>
  );
  return (
    <div className="orders-list__card">
      <div className="orders-list__row">
        {GenericTextWidget.montserrat(order.deliveryItem.length === 1 ? tr("Item") : tr("Items"), {
          fontWeight: 600,
          size: appFontSize(6),
        })}
        {GenericTextWidget.openSans(dateAndTimeFixer(order.createdOn, undefined, language), {
          color: grey,
          size: appFontSize(10),
        })}
      </div>
      <ul className="orders-list__items">
        {order.deliveryItem.map((item, index) => {
          // With no photo the frame is left out altogether, so the item's texts take its place in
          // the row.
          const photo = photoOf(item);
          return (
            <li key={item.id} className="orders-list__item">
              {photo !== null && (
                <span className="orders-list__photo" style={{ width: sp(30), height: sp(30) }}>
                  <ShimmerImage imageUrl={photo} alt={item.name} />
                </span>
              )}
              <span className="orders-list__item-texts">
                {GenericTextWidget.openSans(item.name, { fontWeight: 700, size: small })}
                {GenericTextWidget.openSans(itemSubtitle(order, index), {
                  color: grey,
                  maxLines: 1,
                  overflow: "ellipsis",
                  size: appFontSize(9),
                })}
              </span>
            </li>
          );
        })}
      </ul>
      <hr className="orders-list__divider" />
      {place(tr("Pickup"), order.pickupInfo)}
      {place(tr("Destination"), order.destinationInfo)}
      <hr className="orders-list__divider" />
      {GenericTextWidget.montserrat(tr("Status"), { fontWeight: 600, size: small })}
      <div className="orders-list__status">
        {GenericTextWidget.openSans(orderStatus(order.deliveryStatus), {
          color: orderTextColor(order.deliveryStatus),
          fontWeight: 700,
          size: small,
          testId: "order-status",
        })}
        <span className="orders-list__status-divider" />
        {order.deliveryStatus === "REQUESTED" && (
          <TextAction label="Cancel Order" color={warningRed} fontWeight={600} onPress={onCancel} />
        )}
      </div>
    </div>
  );
}
