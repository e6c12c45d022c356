import { recentPlaces } from "../../models/orders/recentPlaces";
import { appNavigator } from "../../navigation/AppNavigator";
import { nextTask } from "../../startup/nextTask";
import type { AddOrderState } from "../../state/addOrder/AddOrderState";
import type { PlaceKind } from "../../state/addOrder/orderChecks";
import type { OrdersView } from "../../state/OrderProvider";
import { putTopSheetAside } from "../../views/feedback/sheets/bottomModal";
import { openLocationPicker } from "./locationPicker/LocationPickerPage";

/**
 * Opens the map picker for a place, from its point or the default start. Sheets
 * lie above every screen, so the place sheet is set aside, still presented and
 * holding what was typed, while the picker is shown, and comes back as it was
 * when the picker has gone, picked or not. The search offers the places of the
 * orders shown, as they are: nothing is loaded for it.
 */
export function pickPlace(state: AddOrderState, kind: PlaceKind, orders: OrdersView): void {
  if (opening) return;
  opening = true;
  // The picker is drawn in the task after the tap's, so that neither holds the page
  // long; the sheet goes in the same one, so no frame shows the step without both.
  void nextTask().then(() => {
    opening = false;
    const depth = appNavigator.stack.length;
    const bringSheetBack = putTopSheetAside();
    openLocationPicker({
      startPosition: state.pickerStart(kind),
      recentPlaces: orders.kind === "page" ? recentPlaces(orders.page.content, kind) : [],
      onPlaceDetails: (address) => state.placeSearched(kind, address),
      onPicked: (picked) => state.placePicked(kind, picked),
    });
    const stop = appNavigator.subscribe(() => {
      if (appNavigator.stack.length > depth) return;
      stop();
      bringSheetBack();
    });
  });
}

// A second tap before the picker is drawn opens no second one.
let opening = false;
