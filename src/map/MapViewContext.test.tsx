/*
 * Drives `MapView` through its provider with fake loaders, to pin down when the map is built:
 * after the code has loaded and the surrounding frame has been painted. Loads are remembered per
 * loader function, so a case with a loader of its own starts from nothing.
 */
import { act, render, screen } from "@testing-library/react";
import type { MapViewComponent, MapViewProps } from "./MapView";
import { type MapServices, MapServicesProvider, MapView } from "./MapViewContext";

const camera = { target: { latitude: 9, longitude: 38.7 }, zoom: 15, bearing: 0, tilt: 0 };

function showMap(loadMapView: () => Promise<MapViewComponent>) {
  // `MapView` reads just `loadMapView` from the services, so the cast leaves out the rest.
  const services = { loadMapView } as unknown as MapServices;
  return render(
    <MapServicesProvider services={services}>
      <MapView initialCamera={camera} mapType="normal" markers={[]} gestures />
    </MapServicesProvider>,
  );
}

/**
 * A zero-delay timer lets the loader's promise handlers run inside `act`, yet ends before the
 * build that waits for the paint.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("MapView", () => {
  it("paints its placeholder first and builds the map only after that frame", async () => {
    const built = vi.fn((_props: MapViewProps) => <p>map</p>);
    showMap(async () => built);
    await settle();
    // The code is in, but the frame of the screen around it comes first.
    expect(screen.getByTestId("map.loading")).toBeTruthy();
    expect(built).not.toHaveBeenCalled();
    expect(await screen.findByText("map")).toBeTruthy();
  });

  it("builds nothing once its screen has gone before the frame", async () => {
    const built = vi.fn(() => <p>map</p>);
    const { unmount } = showMap(async () => built);
    await settle();
    unmount();
    // Leaves time for a build that was not cancelled to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(built).not.toHaveBeenCalled();
  });

  it("loads the code again for the next map when a load failed", async () => {
    const loader = vi
      .fn<() => Promise<MapViewComponent>>()
      .mockRejectedValueOnce(new Error("chunk lost"))
      .mockResolvedValue(() => <p>map</p>);
    const first = showMap(loader);
    await settle();
    expect(screen.getByTestId("map.loading")).toBeTruthy();
    first.unmount();
    // The same loader again: a new function would be called in any case and prove nothing about
    // the retry.
    showMap(loader);
    expect(await screen.findByText("map")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
