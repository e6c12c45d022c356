import L from "leaflet";
import { useEffect, useRef } from "react";
import {
  type CameraPosition,
  fitPadding,
  type LatLng,
  type MapController,
  type MapMarker,
  type MapPolyline,
  type MapViewComponent,
  type MapViewProps,
} from "../../map/MapView";
import { afterNextPaint } from "../../startup/afterNextPaint";
import { nextTask } from "../../startup/nextTask";
import "leaflet/dist/leaflet.css";
import "./LeafletMapView.css";

// The local map: no tiles can be fetched here, so it draws the stand-in's own
// streets and place names on a plain background.

interface Features {
  readonly places: readonly { name: string; kind: string; lat: number; lng: number }[];
  readonly roads: readonly { name: string; points: [number, number][] }[];
}

function readFeatures(json: unknown): Features {
  const fields = json as Partial<Features> | null;
  if (!fields || !Array.isArray(fields.places) || !Array.isArray(fields.roads)) {
    throw new Error("The local map features are not readable.");
  }
  return { places: fields.places, roads: fields.roads };
}

// Labels that stay readable at city zoom; the rest show when zoomed in.
const majorKinds = new Set(["neighbourhood", "square"]);

function featureLayers(features: Features): L.Layer[] {
  const roads = features.roads.map((road) =>
    L.polyline(road.points, {
      className: "local-map__road",
      weight: 6,
      interactive: false,
    }).bindTooltip(road.name, { className: "local-map__road-name", sticky: true }),
  );
  const places = features.places.map((place) => {
    const label = document.createElement("span");
    label.textContent = place.name;
    return L.marker([place.lat, place.lng], {
      interactive: false,
      keyboard: false,
      icon: L.divIcon({
        className: `local-map__label ${majorKinds.has(place.kind) ? "local-map__label--major" : "local-map__label--minor"}`,
        html: label,
        iconSize: undefined,
      }),
    });
  });
  return [...roads, ...places];
}

// Adding or removing every street and name at once holds the page for over 100 ms at a
// quarter of the CPU: they go a slice at a time instead.
const sliceMs = 8;

/**
 * Runs `each` on the items a slice of about `sliceMs` at a time, `later` scheduling the
 * next slice, then `done`; answers a cancel that stops the slices not yet run.
 */
function inSlices<T>(
  items: readonly T[],
  each: (item: T) => void,
  later: (slice: () => void) => unknown,
  done: () => void = () => {},
): () => void {
  let next = 0;
  let cancelled = false;
  const slice = () => {
    if (cancelled) return;
    const started = performance.now();
    while (next < items.length && performance.now() - started < sliceMs) {
      each(items[next] as T);
      next += 1;
    }
    if (next < items.length) later(slice);
    else done();
  };
  slice();
  return () => {
    cancelled = true;
  };
}

/** Draws the features a slice a frame, each once the frame before is painted; answers a cancel. */
function drawFeatures(background: L.LayerGroup, features: Features): () => void {
  return inSlices(featureLayers(features), (layer) => layer.addTo(background), afterNextPaint);
}

/**
 * Takes the features off a map that is no longer shown a slice a task, then the map:
 * removing them all in one task held the page after the screen was closed.
 */
function dismantle(map: L.Map, background: L.LayerGroup): void {
  inSlices(
    background.getLayers(),
    (layer) => background.removeLayer(layer),
    (slice) => void nextTask().then(slice),
    () => map.remove(),
  );
}

let features: Promise<Features> | null = null;

function loadFeatures(url: string): Promise<Features> {
  features ??= fetch(url)
    .then((answer) => answer.json())
    .then(readFeatures);
  // A failed load is tried again by the next map.
  features.catch(() => {
    features = null;
  });
  return features;
}

const toLatLng = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

function pinIcon(marker: MapMarker): L.DivIcon {
  const color = marker.hue === undefined ? "#ea4335" : `hsl(${marker.hue}, 75%, 42%)`;
  return L.divIcon({
    className: "local-map__pin",
    html: `<svg viewBox="0 0 24 36" width="28" height="42" aria-hidden="true"><path d="M12 0C5.4 0 0 5.4 0 12c0 9 12 24 12 24s12-15 12-24C24 5.4 18.6 0 12 0z" fill="${color}"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>`,
    iconSize: [28, 42],
    iconAnchor: [14, 42],
    popupAnchor: [0, -38],
  });
}

function popupContent(marker: MapMarker): HTMLElement | null {
  if (!marker.infoWindow) return null;
  const box = document.createElement("div");
  const title = document.createElement("strong");
  title.textContent = marker.infoWindow.title;
  const snippet = document.createElement("div");
  snippet.textContent = marker.infoWindow.snippet;
  box.append(title, snippet);
  return box;
}

function cameraOf(map: L.Map): CameraPosition {
  const center = map.getCenter();
  return {
    target: { latitude: center.lat, longitude: center.lng },
    zoom: map.getZoom(),
    bearing: 0,
    tilt: 0,
  };
}

function controllerOf(map: L.Map): MapController {
  return {
    moveCamera: (camera) => map.setView(toLatLng(camera.target), camera.zoom, { animate: false }),
    animateCamera: (camera) => map.flyTo(toLatLng(camera.target), camera.zoom, { duration: 0.6 }),
    fitBounds: (southWest, northEast, padding) => {
      const size = map.getSize();
      const margin = fitPadding(padding, size.x, size.y);
      map.fitBounds([toLatLng(southWest), toLatLng(northEast)], {
        padding: [margin, margin],
        animate: false,
      });
    },
    camera: () => cameraOf(map),
  };
}

function setGestures(map: L.Map, on: boolean): void {
  for (const handler of [
    map.dragging,
    map.touchZoom,
    map.doubleClickZoom,
    map.scrollWheelZoom,
    map.boxZoom,
    map.keyboard,
  ]) {
    if (on) handler.enable();
    else handler.disable();
  }
}

/** Keeps the drawn pins in step with the given ones, moving those that stay. */
function syncMarkers(
  layer: L.LayerGroup,
  drawn: Map<string, L.Marker>,
  markers: readonly MapMarker[],
): void {
  const wanted = new Set(markers.map((marker) => marker.id));
  for (const [id, pin] of drawn) {
    if (!wanted.has(id)) {
      layer.removeLayer(pin);
      drawn.delete(id);
    }
  }
  for (const marker of markers) {
    const existing = drawn.get(marker.id);
    if (existing) {
      existing.setLatLng(toLatLng(marker.position));
      const content = popupContent(marker);
      if (content) existing.setPopupContent(content);
      continue;
    }
    const pin = L.marker(toLatLng(marker.position), {
      icon: pinIcon(marker),
      keyboard: false,
      title: marker.infoWindow?.title ?? "",
    });
    const content = popupContent(marker);
    if (content) pin.bindPopup(content, { closeButton: false, autoPan: false });
    pin.addTo(layer);
    drawn.set(marker.id, pin);
  }
}

function syncLines(layer: L.LayerGroup, lines: readonly MapPolyline[]): void {
  layer.clearLayers();
  for (const line of lines) {
    L.polyline(line.points.map(toLatLng), {
      color: line.color,
      weight: line.width,
      lineCap: "butt",
      lineJoin: "miter",
      opacity: 1,
      interactive: false,
    }).addTo(layer);
  }
}

function LeafletMap(props: MapViewProps & { featuresUrl: string }) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  const drawnMarkers = useRef(new Map<string, L.Marker>());
  const lineLayer = useRef<L.LayerGroup | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // The map is made once; later props are applied by the effects below.
  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const { initialCamera, minZoom, maxZoom, featuresUrl } = latest.current;
    const created = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      minZoom: minZoom ?? 0,
      maxZoom: maxZoom ?? 20,
      zoomSnap: 0,
      inertia: true,
    });
    created.setView(toLatLng(initialCamera.target), initialCamera.zoom, { animate: false });
    map.current = created;
    const background = L.layerGroup().addTo(created);
    markerLayer.current = L.layerGroup().addTo(created);
    lineLayer.current = L.layerGroup().addTo(created);
    const started = () => latest.current.onCameraMoveStarted?.();
    created.on("dragstart", started);
    created.on("zoomstart", started);
    created.on("move", () => latest.current.onCameraMove?.(cameraOf(created)));
    created.on("moveend", () => latest.current.onCameraIdle?.(cameraOf(created)));
    // Names by zoom: none over the whole city, then the districts, then every place.
    const showDetail = () => {
      const zoom = created.getZoom();
      container.classList.toggle("local-map--far", zoom < 12.5);
      container.classList.toggle("local-map--near", zoom >= 15);
    };
    created.on("zoomend", showDetail);
    showDetail();
    let shown = true;
    let cancelDraw = () => {};
    loadFeatures(featuresUrl).then(
      (loaded) => {
        // The streets and names in tasks of their own, once the map's frame is painted.
        if (shown) {
          cancelDraw = afterNextPaint(() => {
            cancelDraw = drawFeatures(background, loaded);
          });
        }
      },
      () => {
        // Without features the map is a plain background; pins and routes still draw.
      },
    );
    // A map made before its box had its final size (a card still laying out) redraws to fit;
    // a hidden one (its screen closed or covered) has nothing to fit.
    const resized = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0 && entry.contentRect.height > 0) {
        created.invalidateSize();
      }
    });
    resized.observe(container);
    latest.current.onMapCreated?.(controllerOf(created));
    return () => {
      shown = false;
      cancelDraw();
      resized.disconnect();
      dismantle(created, background);
      map.current = null;
      drawnMarkers.current.clear();
    };
  }, []);

  useEffect(() => {
    if (markerLayer.current) syncMarkers(markerLayer.current, drawnMarkers.current, props.markers);
  }, [props.markers]);

  useEffect(() => {
    if (lineLayer.current) syncLines(lineLayer.current, props.polylines ?? []);
  }, [props.polylines]);

  useEffect(() => {
    if (map.current) setGestures(map.current, props.gestures);
  }, [props.gestures]);

  // Leaflet owns the inner element's classes; the map type sits on the one around it.
  return (
    <div
      className={`map-view local-map local-map--${props.mapType}`}
      data-testid="map.view"
      data-map-type={props.mapType}
    >
      <div ref={element} className="local-map__canvas" />
    </div>
  );
}

let configuredFeaturesUrl = "";

function LeafletMapView(props: MapViewProps) {
  return <LeafletMap {...props} featuresUrl={configuredFeaturesUrl} />;
}

/** The local map view, drawing the features served at `featuresUrl`. */
export function leafletMapView(featuresUrl: string): MapViewComponent {
  configuredFeaturesUrl = featuresUrl;
  return LeafletMapView;
}
