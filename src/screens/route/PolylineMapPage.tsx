/*
 * Shows two points as pins on a map, asks for the directions between them and adds the route as a
 * line when it arrives. The route and the map's controller come independently, and each is kept as
 * state, so the camera is fitted by whichever comes last. A failed request only reaches the debug
 * log: pins, title and starting camera stay as they are. Preview mode runs the same request but
 * drops gestures, info windows, the title bar and the map type button.
 */
import { useEffect, useMemo, useState } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import { MapTypeButton } from "../../map/MapTypeButton";
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapMarker,
  MapPolyline,
  MapType,
} from "../../map/MapView";
import { MapView, useMapServices } from "../../map/MapViewContext";
import { appNavigator } from "../../navigation/AppNavigator";
import { useScreenKey } from "../../navigation/NavigatorHost";
import { fetchRoute } from "../../services/maps/mapsCalls";
import { idleAfterPaint } from "../../startup/idleAfter";
import { rgba, routeBlue } from "../../style/colors";
import "./PolylineMapPage.css";
import { BackButton } from "../../views/kit/BackButton";

/**
 * Both points are effect dependencies, which React compares by identity. A caller should pass the
 * same objects from one render to the next, since new ones with equal coordinates ask for the
 * directions again.
 */
export interface PolylineMapPageProps {
  readonly pickupPoint: LatLng;
  readonly destinationPoint: LatLng;
  /** Shown in the full screen's title, as the opener writes it. */
  readonly distanceText: string;
  /** The small, inert map of a card; false for the full screen. */
  readonly previewMode: boolean;
}

const pickupHue = 88;
const fitMargin = 80;

/**
 * The number of decimals is fixed, so 9.0357 and 38.7521 give "9.03570 | 38.75210".
 */
function coordinates(point: LatLng): string {
  return `${point.latitude.toFixed(5)} | ${point.longitude.toFixed(5)}`;
}

/** The way between an order's two points: both pins and the route the directions give. */
export function PolylineMapPage({
  pickupPoint,
  destinationPoint,
  distanceText,
  previewMode,
}: PolylineMapPageProps) {
  const { maps } = useMapServices();
  const screenKey = useScreenKey();
  // Stays null until directions succeed; null means no line and no camera fit.
  const [route, setRoute] = useState<readonly LatLng[] | null>(null);
  const [mapType, setMapType] = useState<MapType>("normal");
  // The setter itself is handed to the map as `onMapCreated`. This works because a controller is
  // an object; React would call a function value as an updater instead of storing it.
  const [controller, setController] = useState<MapController | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so an answer that comes after
    // the points changed or the screen went away is dropped.
    let shown = true;
    void fetchRoute(maps, pickupPoint, destinationPoint).then((outcome) => {
      if (!shown) return;
      if (outcome.ok) setRoute(outcome.value);
      else maps.debug(outcome.failure.text);
    });
    return () => {
      shown = false;
    };
  }, [maps, pickupPoint, destinationPoint]);

  // The camera shows both points once the route is in and the map is ready, in either order.
  useEffect(() => {
    // The box is made from the two points; the route's arrival only sets off the fit. Neither
    // point need be the south-west one, so each coordinate is compared by itself: (9.0357,
    // 38.7521) and (8.9965, 38.7875) give the corners (8.9965, 38.7521) and (9.0357, 38.7875).
    if (route === null || controller === null) return;
    controller.fitBounds(
      {
        latitude: Math.min(pickupPoint.latitude, destinationPoint.latitude),
        longitude: Math.min(pickupPoint.longitude, destinationPoint.longitude),
      },
      {
        latitude: Math.max(pickupPoint.latitude, destinationPoint.latitude),
        longitude: Math.max(pickupPoint.longitude, destinationPoint.longitude),
      },
      fitMargin,
    );
  }, [route, controller, pickupPoint, destinationPoint]);

  const initialCamera = useMemo<CameraPosition>(
    () => ({ target: pickupPoint, zoom: 17.5, bearing: 0, tilt: 0 }),
    [pickupPoint],
  );
  const markers = useMemo<MapMarker[]>(() => {
    // Returns a piece to spread into a marker. In preview it is empty, so the marker has no
    // `infoWindow` at all.
    const info = (title: TextKey, point: LatLng) =>
      previewMode ? {} : { infoWindow: { title: tr(title), snippet: coordinates(point) } };
    return [
      {
        id: "pickupLocation",
        position: pickupPoint,
        hue: pickupHue,
        ...info("Pickup Location", pickupPoint),
      },
      {
        id: "destinationLocation",
        position: destinationPoint,
        ...info("Destination Location", destinationPoint),
      },
    ];
  }, [pickupPoint, destinationPoint, previewMode]);
  // Memoised like the markers, so that a redraw for another reason, such as a new map type, passes
  // the map the same array.
  const lines = useMemo<MapPolyline[]>(
    () => (route === null ? [] : [{ id: "poly", points: route, color: rgba(routeBlue), width: 4 }]),
    [route],
  );

  return (
    <div
      className={`polyline-map${previewMode ? " polyline-map--preview" : ""}`}
      data-testid={previewMode ? "route-map.preview" : "route-map"}
      data-route-points={route?.length ?? 0}
    >
      <MapView
        initialCamera={initialCamera}
        mapType={previewMode ? "normal" : mapType}
        markers={markers}
        polylines={lines}
        gestures={!previewMode}
        onMapCreated={setController}
      />
      {!previewMode && (
        <>
          <header className="polyline-map__bar">
            <BackButton
              className="polyline-map__back"
              // The map's teardown is long: the screen is dropped in an idle moment once the
              // one under it is painted.
              onBack={() => {
                // Without a screen key there is no screen to name to the navigator, so the tap
                // does nothing.
                if (screenKey !== null) appNavigator.removeHidden(screenKey, idleAfterPaint);
              }}
            />
            <h1 className="polyline-map__title">
              {tr("Total Distance: {km} Kms", { km: distanceText })}
            </h1>
          </header>
          <div className="polyline-map__controls">
            <MapTypeButton value={mapType} onChange={setMapType} />
          </div>
        </>
      )}
    </div>
  );
}
