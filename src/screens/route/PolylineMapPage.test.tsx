/*
 * Checks the route map page against a fake map view and scripted directions answers. The fake
 * records the props it was last given and the camera fits asked of it, and reports itself ready
 * only when a test calls ready(). That lets a test hold the map back, and look at the page between
 * the route's arrival and the first camera fit.
 */
import { encode } from "@googlemaps/polyline-codec";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { LatLng, MapController, MapViewProps } from "../../map/MapView";
import { MapServicesProvider } from "../../map/MapViewContext";
import { MapsClient } from "../../services/maps/MapsClient";
import { json, type ScriptStep, scriptedFetch } from "../../testing/fakes";
import { PolylineMapPage } from "./PolylineMapPage";

const pickup = { latitude: 9.0357, longitude: 38.7521 };
const destination = { latitude: 8.9965, longitude: 38.7875 };
/**
 * Four decimals at most, so encoding with precision 5 loses nothing and the decoded points can be
 * compared for equality.
 */
const line: [number, number][] = [
  [9.0357, 38.7521],
  [9.0357, 38.7698],
  [8.9965, 38.7698],
  [8.9965, 38.7875],
];

/** What the map view was last given and the camera fits asked of it. */
let seen: { props: MapViewProps | null; fits: [LatLng, LatLng, number][] } = {
  props: null,
  fits: [],
};

function FakeMapView(props: MapViewProps) {
  seen.props = props;
  return <div data-testid="fake-map" />;
}

/** A map view that gets ready only when the test says. */
function fakeMap() {
  // A fresh record for each test keeps props and fits from leaking over. The caller gets this same
  // object and the fake view only changes its fields, so a destructured `seen` stays current.
  seen = { props: null, fits: [] };
  const controller: MapController = {
    moveCamera: () => {},
    animateCamera: () => {},
    fitBounds: (southWest, northEast, padding) => seen.fits.push([southWest, northEast, padding]),
    camera: () => ({ target: pickup, zoom: 17.5, bearing: 0, tilt: 0 }),
  };
  // Being ready sets state in the page, so the call is wrapped in act to have the effects run
  // before the next check.
  return { seen, ready: () => act(() => seen.props?.onMapCreated?.(controller)) };
}

async function show(previewMode: boolean, ...answers: ScriptStep[]) {
  const map = fakeMap();
  const fetch = scriptedFetch(...answers);
  const maps = new MapsClient("http://maps.test", "k", 15_000, () => {}, fetch);
  render(
    <MapServicesProvider
      services={{
        maps,
        feedback: { banner: () => {}, loading: () => {}, dismissLoading: () => {} },
        loadMapView: async () => FakeMapView,
      }}
    >
      <PolylineMapPage
        pickupPoint={pickup}
        destinationPoint={destination}
        distanceText="4.32"
        previewMode={previewMode}
      />
    </MapServicesProvider>,
  );
  // The map view is loaded through a promise. Without this wait `seen.props` could still be null,
  // and ready() would then do nothing without any error.
  await screen.findByTestId("fake-map");
  return { ...map, fetch };
}

describe("PolylineMapPage", () => {
  it("draws the decoded route and fits both points once the map is ready, whichever comes first", async () => {
    const { seen, ready } = await show(
      false,
      json({ routes: [{ overview_polyline: { points: encode(line, 5) } }], status: "OK" }),
    );
    // Lets the scripted answer pass through its promises, so that the route is drawn before the
    // checks.
    await act(async () => {});
    expect(seen.props?.polylines).toEqual([
      {
        id: "poly",
        points: line.map(([latitude, longitude]) => ({ latitude, longitude })),
        color: "rgba(33, 150, 243, 1)",
        width: 4,
      },
    ]);
    // The route is in but no controller exists yet, so nothing may have been fitted.
    expect(seen.fits).toEqual([]);
    ready();
    // Each corner mixes the two points: the south-west one takes its latitude from the destination
    // and its longitude from the pickup, and the north-east one the reverse.
    expect(seen.fits).toEqual([
      [{ latitude: 8.9965, longitude: 38.7521 }, { latitude: 9.0357, longitude: 38.7875 }, 80],
    ]);
    expect(
      seen.props?.markers.map((marker) => [marker.id, marker.hue, marker.infoWindow?.title]),
    ).toEqual([
      ["pickupLocation", 88, "Pickup Location"],
      ["destinationLocation", undefined, "Destination Location"],
    ]);
    expect(seen.props?.markers[0]?.infoWindow?.snippet).toBe("9.03570 | 38.75210");
    expect(seen.props?.gestures).toBe(true);
  });

  it("keeps the title and the pins without a route, and leaves the camera at the pickup", async () => {
    const { seen, ready } = await show(false, json({ routes: [], status: "ZERO_RESULTS" }));
    ready();
    await act(async () => {});
    expect(screen.getByRole("heading")).toHaveTextContent("Total Distance: 4.32 Kms");
    // Without a route the line list is empty rather than holding a line with no points.
    expect(seen.props?.polylines).toEqual([]);
    expect(seen.props?.markers).toHaveLength(2);
    expect(seen.fits).toEqual([]);
    expect(seen.props?.initialCamera).toEqual({ target: pickup, zoom: 17.5, bearing: 0, tilt: 0 });
  });

  it("is inert in preview mode: no gestures, no info windows, no title or map type", async () => {
    // None of the checks below needs a route, so a plain server error will do as the answer.
    const { seen } = await show(true, json({}, 500));
    await act(async () => {});
    expect(seen.props?.gestures).toBe(false);
    expect(seen.props?.markers.every((marker) => marker.infoWindow === undefined)).toBe(true);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button", { name: "Map Type" })).toBeNull();
  });
});
