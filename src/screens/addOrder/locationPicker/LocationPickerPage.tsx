import { useEffect, useMemo, useRef, useState } from "react";
import { convertUTF8Safe } from "../../../config/Constants";
import { type TextKey, tr } from "../../../i18n/tr";
import { MapTypeButton } from "../../../map/MapTypeButton";
import type { CameraPosition, LatLng, MapMarker } from "../../../map/MapView";
import { MapView, useMapServices } from "../../../map/MapViewContext";
import type { PickedPlace } from "../../../models/orderRequest/PickedPlace";
import type { RecentPlace } from "../../../models/orders/recentPlaces";
import { appNavigator } from "../../../navigation/AppNavigator";
import { useScreenKey } from "../../../navigation/NavigatorHost";
import { afterNextPaint } from "../../../startup/afterNextPaint";
import { idleAfterPaint } from "../../../startup/idleAfter";
import { nextTask } from "../../../startup/nextTask";
import { useConnectivity, useGeneralProviderOnce } from "../../../state/AppState";
import { useDeviceServices } from "../../../state/DeviceServices";
import { useObservable } from "../../../state/useObservable";
import { appBlue, css, inactiveGrey } from "../../../style/colors";
import { scaffoldMessage, toneColors } from "../../../views/feedback/banners/scaffoldMessage";
import { locationAccessDialogue } from "../../../views/feedback/dialogs/accessDialogs";
import { hideKeyboard } from "../../../views/kit/hideKeyboard";
import { useKeyboardVisible } from "../../../views/kit/useKeyboardVisible";
import { LocationPickerState, startZoom, zoomRange } from "./LocationPickerState";
import { PlaceSearchBar } from "./PlaceSearchBar";
import "./LocationPickerPage.css";

export interface LocationPickerOptions {
  /** Where the map opens: the first picked point. */
  readonly startPosition: LatLng;
  /** A search suggestion was chosen: the formatted address of its details. */
  readonly onPlaceDetails?: (formattedAddress: string | undefined) => void;
  /** "Done" on a point whose address has been looked up; not told when none has. */
  readonly onPicked: (picked: PickedPlace) => void;
  /** Offered in the search before anything is typed. */
  readonly recentPlaces?: readonly RecentPlace[];
}

/** Opens the map picker on top of the current screen. */
export function openLocationPicker(options: LocationPickerOptions): void {
  appNavigator.push(<LocationPickerPage {...options} />);
}

const locationAccessMessage: TextKey =
  "Please enable location access so we can show your current location!";

function coordinates(point: LatLng): string {
  return `${point.latitude.toFixed(5)} / ${point.longitude.toFixed(5)}`;
}

/** The full-screen map on which the wizard picks a pickup or destination point. */
export function LocationPickerPage({
  startPosition,
  onPlaceDetails,
  onPicked,
  recentPlaces,
}: LocationPickerOptions) {
  const { maps } = useMapServices();
  const general = useGeneralProviderOnce();
  const { keyboard } = useDeviceServices();
  const screenKey = useScreenKey();
  const connectivity = useConnectivity();
  const [state] = useState(
    () =>
      new LocationPickerState(
        {
          maps,
          banner: (tone, message, title) =>
            scaffoldMessage(toneColors[tone], message, title, { pos: "top" }),
          determinePosition: () => general.determinePosition(),
          locationRefused: () => locationAccessDialogue(tr(locationAccessMessage)),
          onPlaceDetails,
          network: connectivity,
        },
        startPosition,
      ),
  );
  useObservable(state);
  const [search, setSearch] = useState("");
  const keyboardOpen = useKeyboardVisible();

  useEffect(() => {
    // The first look-up after the tap's frame: the screen shows first.
    const cancelStart = afterNextPaint(() => state.start());
    return () => {
      cancelStart();
      state.close();
    };
  }, [state]);

  const initialCamera = useMemo<CameraPosition>(
    () => ({ target: startPosition, zoom: startZoom, bearing: 0, tilt: 0 }),
    [startPosition],
  );
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: "one",
        position: state.position,
        infoWindow: { title: tr("Latitude / Longitude"), snippet: coordinates(state.position) },
      },
    ],
    [state.position],
  );

  // The map's teardown is long: the picker is dropped in an idle moment once the screen
  // under it is painted, and a look-up answering before then tells nothing.
  const leave = () => {
    if (screenKey !== null) appNavigator.removeHidden(screenKey, idleAfterPaint);
  };
  const close = () => {
    state.close();
    leave();
  };
  const handedOver = useRef(false);
  const done = () => {
    if (!state.addressReady || handedOver.current) return;
    handedOver.current = true;
    const picked = state.done();
    if (picked) onPicked(picked);
    state.close();
    // The sheet takes the place while still out of sight and the picker goes in the next
    // task: drawing the one and showing the other shared a long task.
    void nextTask().then(leave);
  };
  const ready = state.addressReady;
  const buttonColour = css(ready ? appBlue : inactiveGrey);

  return (
    <div className="location-picker" data-testid="location-picker">
      <MapView
        initialCamera={initialCamera}
        minZoom={zoomRange.min}
        maxZoom={zoomRange.max}
        mapType={state.mapType}
        markers={markers}
        gestures
        onMapCreated={(controller) => state.mapCreated(controller)}
        onCameraMoveStarted={() => hideKeyboard(keyboard)}
        onCameraMove={(camera) => state.cameraMoved(camera)}
        onCameraIdle={(camera) => state.cameraSettled(camera)}
      />
      <PlaceSearchBar
        maps={maps}
        text={search}
        onTextChange={setSearch}
        onBack={close}
        onChosen={(prediction) => {
          hideKeyboard(keyboard);
          void state.choosePlace(prediction);
        }}
        recent={recentPlaces}
        onRecentChosen={(place, address) => {
          hideKeyboard(keyboard);
          state.chooseRecent(place, address);
        }}
      />
      {!keyboardOpen && (
        <div className="location-picker__controls">
          <MapTypeButton value={state.mapType} onChange={(type) => state.setMapType(type)} />
          <MapFab
            label={tr("My Location")}
            icon="fa-location-crosshairs"
            background={buttonColour}
            ready={ready}
            onTap={() => void state.myLocation()}
          />
          <MapFab
            label={tr("Done")}
            icon="fa-check"
            background={buttonColour}
            ready={ready}
            onTap={done}
          />
        </div>
      )}
      <div
        className="location-picker__address"
        aria-live="polite"
        data-testid="location-picker.address"
        aria-busy={!ready}
        data-latitude={state.position.latitude}
        data-longitude={state.position.longitude}
      >
        {convertUTF8Safe(state.address)}
      </div>
    </div>
  );
}

/** A round button over the map, marked disabled while the address is not ready. */
function MapFab({
  label,
  icon,
  background,
  ready,
  onTap,
}: {
  label: string;
  icon: string;
  background: string;
  ready: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="map-fab"
      style={{ background }}
      title={label}
      aria-label={label}
      aria-disabled={ready ? undefined : true}
      onClick={onTap}
    >
      <i className={`fa-solid ${icon}`} aria-hidden="true" />
    </button>
  );
}
