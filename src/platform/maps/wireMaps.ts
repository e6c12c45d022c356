import { Constants } from "../../config/Constants";
import type { Settings } from "../../config/settings";
import type { MapServices } from "../../map/MapViewContext";
import type { Connection } from "../../services/backend/client/BackendClient";
import type { DistanceFeedback } from "../../services/maps/distance";
import { MapsClient } from "../../services/maps/MapsClient";

/**
 * The maps web-service client and the map view for this build: Google's in
 * production, the local one against the emulators. Either loads on first use.
 */
export function wireMaps(
  current: Settings,
  feedback: DistanceFeedback,
  connection: Connection,
): MapServices {
  // The picker's debug log, in development builds only; the client leaves the key out.
  const log = import.meta.env.DEV ? (line: string) => console.debug(`maps: ${line}`) : undefined;
  return {
    maps: new MapsClient(
      current.mapsHost,
      current.googleApiKey,
      Constants.timeoutSeconds * 1000,
      log,
      undefined,
      connection,
    ),
    feedback,
    // Decided when the app is built, so that a production build carries no local view.
    loadMapView:
      import.meta.env.VITE_PLATFORM_MODE === "production"
        ? () => import("./GoogleMapView").then((view) => view.googleMapView(current.googleApiKey))
        : () =>
            import("./LeafletMapView").then((view) =>
              view.leafletMapView(`${current.mapsHost}/local/features`),
            ),
  };
}
