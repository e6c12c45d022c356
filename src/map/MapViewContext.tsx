import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import type { DistanceFeedback } from "../services/maps/distance";
import type { MapsClient } from "../services/maps/MapsClient";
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

// One load per run: every map after the first one draws at once.
const loaded = new WeakMap<MapServices["loadMapView"], Promise<MapViewComponent>>();

function load(loader: MapServices["loadMapView"]): Promise<MapViewComponent> {
  let pending = loaded.get(loader);
  if (!pending) {
    pending = loader();
    loaded.set(loader, pending);
  }
  return pending;
}

/** The chosen map view, drawn once its code has loaded; a plain background until then. */
export function MapView(props: MapViewProps) {
  const { loadMapView } = useMapServices();
  const [View, setView] = useState<{ component: MapViewComponent } | null>(null);

  useEffect(() => {
    let shown = true;
    void load(loadMapView).then((component) => {
      if (shown) setView({ component });
    });
    return () => {
      shown = false;
    };
  }, [loadMapView]);

  if (!View) return <div className="map-view map-view--loading" data-testid="map.loading" />;
  return <View.component {...props} />;
}
