import { appNavigator } from "../../navigation/AppNavigator";
import type { AddOrderState } from "../../state/addOrder/AddOrderState";
import type { PlaceKind } from "../../state/addOrder/orderChecks";
import { closeBottomModal } from "../../views/feedback/sheets/bottomModal";
import { openLocationPicker } from "./locationPicker/LocationPickerPage";

/**
 * Opens the map picker for a place, from its point or the default start. Sheets
 * lie above every screen, so the place sheet steps aside while the picker is
 * shown and `reopen` brings it back when the picker has gone, picked or not.
 */
export function pickPlace(state: AddOrderState, kind: PlaceKind, reopen: () => void): void {
  closeBottomModal();
  const depth = appNavigator.stack.length;
  openLocationPicker({
    startPosition: state.pickerStart(kind),
    onPlaceDetails: (address) => state.placeSearched(kind, address),
    onPicked: (picked) => state.placePicked(kind, picked),
  });
  const stop = appNavigator.subscribe(() => {
    if (appNavigator.stack.length > depth) return;
    stop();
    reopen();
  });
}
