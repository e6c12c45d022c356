/// <reference types="google.maps" />
import {
  APIProvider,
  Map as GoogleMap,
  InfoWindow,
  Marker,
  Polyline,
  useMap,
  useMarkerRef,
} from "@vis.gl/react-google-maps";
import { useEffect, useRef, useState } from "react";
import {
  type CameraPosition,
  fitPadding,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapType,
  type MapViewComponent,
  type MapViewProps,
} from "../../map/MapView";

// The production map view: the Maps JavaScript API inside the web view.

const googleMapTypes: Readonly<Record<MapType, string>> = {
  normal: "roadmap",
  hybrid: "hybrid",
  satellite: "satellite",
  terrain: "terrain",
};

const literal = (point: LatLng): google.maps.LatLngLiteral => ({
  lat: point.latitude,
  lng: point.longitude,
});

/**
 * Reads the camera from the live map in the port's terms, heading becoming bearing. A value the
 * map does not have yet reads as 0, so callers never get undefined.
 */
function cameraOf(map: google.maps.Map): CameraPosition {
  const center = map.getCenter();
  return {
    target: { latitude: center?.lat() ?? 0, longitude: center?.lng() ?? 0 },
    zoom: map.getZoom() ?? 0,
    bearing: map.getHeading() ?? 0,
    tilt: map.getTilt() ?? 0,
  };
}

/**
 * Wraps one map object for the screen to steer. The returned functions keep hold of that map, so
 * the controller is of use only as long as the map is.
 */
function controllerOf(map: google.maps.Map): MapController {
  const options = (camera: CameraPosition): google.maps.CameraOptions => ({
    center: literal(camera.target),
    zoom: camera.zoom,
    heading: camera.bearing,
    tilt: camera.tilt,
  });
  return {
    moveCamera: (camera) => map.moveCamera(options(camera)),
    // Pans and zooms in two calls; the camera's bearing and tilt are not applied on this path,
    // unlike in moveCamera.
    animateCamera: (camera) => {
      map.panTo(literal(camera.target));
      map.setZoom(camera.zoom);
    },
    // The padding goes through fitPadding with the map element's size at the time of the call, so
    // a resized map gets a margin worked out afresh.
    fitBounds: (southWest, northEast, padding) =>
      map.fitBounds(
        {
          south: southWest.latitude,
          west: southWest.longitude,
          north: northEast.latitude,
          east: northEast.longitude,
        },
        fitPadding(padding, map.getDiv().clientWidth, map.getDiv().clientHeight),
      ),
    camera: () => cameraOf(map),
  };
}

/**
 * Pin outline in a box 24 wide and 36 high, its tip at (12, 36). The inner circle, radius 4.5
 * around (12, 12), runs in the opposite direction to the outline and so stays an unfilled hole.
 */
const pinPath =
  "M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0zm0 16.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z";

/**
 * Each marker keeps its own open state, so several info windows can be open at once.
 */
function GoogleMarker({ marker }: { marker: MapMarker }) {
  const [ref, drawn] = useMarkerRef();
  const [open, setOpen] = useState(false);
  // Without a hue the icon stays undefined and Google's default pin is drawn; a hue of 120 gives
  // hsl(120, 75%, 42%). The anchor puts the tip, not the top left corner, on the position. It is
  // built while rendering because google.maps does not exist until the API has loaded.
  const icon =
    marker.hue === undefined
      ? undefined
      : {
          path: pinPath,
          fillColor: `hsl(${marker.hue}, 75%, 42%)`,
          fillOpacity: 1,
          strokeWeight: 0,
          anchor: new google.maps.Point(12, 36),
        };
  // A click on the pin toggles the window. Its own close button must reset the state too, or the
  // next click would only set it to closed.
  return (
    <>
      <Marker
        ref={ref}
        position={literal(marker.position)}
        icon={icon}
        title={marker.infoWindow?.title}
        onClick={() => setOpen((shown) => !shown)}
      />
      {marker.infoWindow && open && (
        <InfoWindow
          anchor={drawn}
          headerContent={marker.infoWindow.title}
          onCloseClick={() => setOpen(false)}
        >
          {marker.infoWindow.snippet}
        </InfoWindow>
      )}
    </>
  );
}

/** Tells the screen once the map object exists. */
function MapReady({ onMapCreated }: { onMapCreated: MapViewProps["onMapCreated"] }) {
  const map = useMap();
  // Survives renders, so a new onMapCreated function reruns the effect without announcing the same
  // map again.
  const told = useRef(false);
  useEffect(() => {
    if (!map || told.current) return;
    told.current = true;
    onMapCreated?.(controllerOf(map));
  }, [map, onMapCreated]);
  return null;
}

/**
 * Shared by every GoogleMapView, and read at render time.
 */
let configuredKey = "";

/**
 * The default* props only place the camera at the start; later moves go through the controller
 * from MapReady. MapReady has to sit inside GoogleMap for useMap to find this map.
 */
function GoogleMapView(props: MapViewProps) {
  const { initialCamera, gestures } = props;
  return (
    <APIProvider apiKey={configuredKey}>
      <GoogleMap
        className="map-view"
        defaultCenter={literal(initialCamera.target)}
        defaultZoom={initialCamera.zoom}
        defaultHeading={initialCamera.bearing}
        defaultTilt={initialCamera.tilt}
        minZoom={props.minZoom}
        maxZoom={props.maxZoom}
        mapTypeId={googleMapTypes[props.mapType]}
        gestureHandling={gestures ? "greedy" : "none"}
        keyboardShortcuts={gestures}
        disableDefaultUI
        clickableIcons={false}
        onDragstart={() => props.onCameraMoveStarted?.()}
        onCameraChanged={(event) =>
          props.onCameraMove?.({
            target: { latitude: event.detail.center.lat, longitude: event.detail.center.lng },
            zoom: event.detail.zoom,
            bearing: event.detail.heading,
            tilt: event.detail.tilt,
          })
        }
        onIdle={(event) => props.onCameraIdle?.(cameraOf(event.map))}
      >
        <MapReady onMapCreated={props.onMapCreated} />
        {props.markers.map((marker) => (
          <GoogleMarker key={marker.id} marker={marker} />
        ))}
        {(props.polylines ?? []).map((line) => (
          <Polyline
            key={line.id}
            path={line.points.map(literal)}
            strokeColor={line.color}
            strokeWeight={line.width}
            strokeOpacity={1}
            geodesic={false}
          />
        ))}
      </GoogleMap>
    </APIProvider>
  );
}

/** The Google map view, loading the Maps JavaScript API with `apiKey`. */
export function googleMapView(apiKey: string): MapViewComponent {
  // Set before the component is handed out, so its first render has the key. A second call with
  // another key changes it for views handed out earlier too, as they are the same component.
  configuredKey = apiKey;
  return GoogleMapView;
}
