import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import type { DistanceFeedback } from "../services/maps/distance";
import type { MapsClient } from "../services/maps/MapsClient";
import { afterNextPaint } from "../startup/afterNextPaint";
import { onceSettled } from "../startup/idleAfter";
import { loadOnce } from "../startup/loadOnce";
import type { MapViewComponent, MapViewProps } from "./MapView";
import "./MapView.css";

/** The maps services the root chose: the web-service client and the map view's loader. */
export interface MapServices {
  readonly maps: MapsClient;
  /** What the distance measurement shows: banners and the loading overlay. */
  readonly feedback: DistanceFeedback;
  /** Loads the map view's code; called when a map is first shown. */
  readonly loadMapView: () => Promise<MapViewComponent>;
}

const MapServicesContext = createContext<MapServices | null>(null);

export function MapServicesProvider({
  services,
  children,
}: {
  services: MapServices;
  children: ReactNode;
}) {
  return <MapServicesContext.Provider value={services}>{children}</MapServicesContext.Provider>;
}

export function useMapServices(): MapServices {
  const services = useContext(MapServicesContext);
  if (!services) throw new Error("useMapServices is used outside MapServicesProvider.");
  return services;
}

// One load per run: every map after the first one draws at once; a chunk that did not
// arrive is fetched again by the next map.
const loaders = new WeakMap<MapServices["loadMapView"], () => Promise<MapViewComponent>>();

function load(loader: MapServices["loadMapView"]): Promise<MapViewComponent> {
  let once = loaders.get(loader);
  if (!once) {
    once = loadOnce(loader);
    loaders.set(loader, once);
  }
  return once();
}

/**
 * Loads the map view's code while `now` holds (a screen shown from which a map is a tap
 * away), once that screen has settled, so that the tap neither evaluates it nor adds its
 * styles.
 */
export function usePreloadedMapView(now = true): void {
  const { loadMapView } = useMapServices();
  useEffect(() => {
    if (now) return onceSettled(() => void load(loadMapView).catch(() => {}));
  }, [loadMapView, now]);
}

/**
 * The chosen map view on a plain background. It is built after the screen around it
 * has been painted: making a map takes longer than the frame that answers a tap.
 */
export function MapView(props: MapViewProps) {
  const { loadMapView } = useMapServices();
  const [View, setView] = useState<{ component: MapViewComponent } | null>(null);

  useEffect(() => {
    let shown = true;
    let cancelBuild = () => {};
    load(loadMapView).then(
      (component) => {
        if (shown) cancelBuild = afterNextPaint(() => setView({ component }));
      },
      // Without its code the map stays a plain background; the next map loads it again.
      () => {},
    );
    return () => {
      shown = false;
      cancelBuild();
    };
  }, [loadMapView]);

  if (!View) return <div className="map-view map-view--loading" data-testid="map.loading" />;
  return <View.component {...props} />;
}
