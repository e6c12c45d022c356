/*
 * Drives the picker's state object directly, with no page rendered: camera events, look-ups,
 * network changes and choices are made as method calls, and the resulting address, requests,
 * banners and camera targets are checked. The real maps client and connectivity class run over a
 * fake transport and a fake network. Where order matters, the transport holds each answer back
 * until a test releases it, and a flush then lets the state's awaits finish before anything is
 * expected. The service-area clamp and the building of the handed-over place are also checked on
 * their own.
 */
import { describe, expect, it } from "vitest";
import type { CameraPosition, LatLng, MapController } from "../../../map/MapView";
import { failure, success } from "../../../services/backend/client/Result";
import { MapsClient } from "../../../services/maps/MapsClient";
import { Connectivity } from "../../../state/Connectivity";
import { FakeNetworkStatus } from "../../../testing/fakeOrders";
import { answerResponse, json } from "../../../testing/fakes";
import { clampToServiceArea, keepCameraInArea } from "./keepCameraInArea";
import { LocationPickerState, pickedPlace } from "./LocationPickerState";

const camera = (latitude: number, longitude: number): CameraPosition => ({
  target: { latitude, longitude },
  zoom: 16,
  bearing: 0,
  tilt: 0,
});

/**
 * The two lists stay apart because they stand for two causes: keepCameraInArea corrects the centre
 * with moveCamera, while a chosen place or the own location travels by animateCamera.
 */
function recordingController(): MapController & { moves: LatLng[]; animations: LatLng[] } {
  const moves: LatLng[] = [];
  const animations: LatLng[] = [];
  return {
    moves,
    animations,
    moveCamera: (to) => moves.push(to.target),
    animateCamera: (to) => animations.push(to.target),
    fitBounds: () => {},
    camera: () => camera(0, 0),
  };
}

describe("keepCameraInArea", () => {
  // The last column is the corrected centre, null when no correction is due. The area's edges
  // count as inside, and each axis is clamped by itself: latitude 9.2 comes down to 9.0994 while
  // longitude 38.75 stays.
  it.each([
    ["inside", 9.03, 38.75, null],
    ["on the south-west corner", 8.827, 38.6567, null],
    ["on the north-east corner", 9.0994, 39.0007, null],
    ["north of the area", 9.2, 38.75, { latitude: 9.0994, longitude: 38.75 }],
    ["west of the area", 9.0, 38.5, { latitude: 9.0, longitude: 38.6567 }],
    ["far off, at 0, 0", 0, 0, { latitude: 8.827, longitude: 38.6567 }],
    ["beyond two edges", 10, 40, { latitude: 9.0994, longitude: 39.0007 }],
  ])("a centre %s", (_case, latitude, longitude, movedTo) => {
    const controller = recordingController();
    const centre = keepCameraInArea(camera(latitude, longitude), controller);
    expect(controller.moves).toEqual(movedTo === null ? [] : [movedTo]);
    // A null return means the camera was sent elsewhere. cameraSettled stops on it, so no address
    // is asked for a centre that is about to change.
    expect(centre).toEqual(movedTo === null ? { latitude, longitude } : null);
    expect(clampToServiceArea({ latitude, longitude })).toEqual(movedTo ?? { latitude, longitude });
  });

  it("does nothing before the map is ready", () => {
    expect(keepCameraInArea(camera(10, 40), null)).toBeNull();
  });
});

/** A geocoding answer naming the point it was asked for. */
function geocoded(url: string) {
  // The requested point is echoed into the address, so a test can tell from the address alone
  // which request was answered.
  const latlng = new URL(url).searchParams.get("latlng") ?? "";
  const [lat, lng] = latlng.split(",").map(Number);
  return json({
    results: [
      {
        address_components: [
          { long_name: "Place", short_name: "Place", types: [] },
          { long_name: "Churchill Avenue", short_name: "Churchill Ave", types: ["route"] },
        ],
        formatted_address: `Near ${latlng}, Churchill Avenue, Addis Ababa, Ethiopia`,
        geometry: { location: { lat, lng } },
        place_id: latlng,
      },
    ],
    status: "OK",
  });
}

/** A picker whose address answers wait until the test releases them, in any order. */
function picker() {
  // Requests are kept in the order they were sent, and each promise stays open until its answer
  // function is called, which lets a test reverse the order of arrival.
  const pending: { url: string; answer: () => void }[] = [];
  const banners: string[] = [];
  const network = new FakeNetworkStatus();
  const maps = new MapsClient(
    "http://maps.test",
    "k",
    15_000,
    () => {},
    (url) =>
      new Promise<Response>((resolve) => {
        pending.push({ url, answer: () => resolve(answerResponse(geocoded(url))) });
      }),
  );
  const state = new LocationPickerState(
    {
      maps,
      banner: (_tone, message) => banners.push(message),
      determinePosition: async () => success({ latitude: 9.02, longitude: 38.76 }),
      locationRefused: () => {},
      network: new Connectivity(network),
    },
    { latitude: 9.034123, longitude: 38.745628 },
  );
  const controller = recordingController();
  // With the controller set at once, moveTo animates directly instead of queueing the move until
  // the map exists. The state is not started here, so each test decides whether the network is
  // down by then.
  state.mapCreated(controller);
  // An answer passes through several awaits in the client and in lookUp before the state changes.
  // The microtask turns and the final timer let that chain run out; expectations made earlier
  // could still see the old address.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, pending, banners, network, controller, settle };
}

describe("LocationPickerState", () => {
  it("asks once per settled centre and shows only the newest centre's address", async () => {
    const { state, pending, settle } = picker();
    state.start();
    for (const [lat, lng] of [
      [9.01, 38.76],
      [9.02, 38.77],
    ]) {
      // The move stores the new centre and clears addressReady, then the settle sends the request.
      // The repeated settle finds the same point asked and still unanswered, so it returns.
      state.cameraMoved(camera(lat as number, lng as number));
      state.cameraSettled(camera(lat as number, lng as number));
      // A second idle at the same place (a tap, a finished animation) asks nothing more.
      state.cameraSettled(camera(lat as number, lng as number));
    }
    // Nothing is awaited before this check: the requests have to leave within the calls to start
    // and cameraSettled themselves.
    expect(pending.map((request) => new URL(request.url).searchParams.get("latlng"))).toEqual([
      "9.034123,38.745628",
      "9.01,38.76",
      "9.02,38.77",
    ]);
    // The answers come back newest first; the older two must not win.
    for (const request of [...pending].reverse()) request.answer();
    await settle();
    expect(state.address).toBe("Near 9.02,38.77, Churchill Avenue, Addis Ababa, Ethiopia");
    expect(state.addressReady).toBe(true);
    // The street is the short name of the second address component. The city is the last part but
    // one of the address split at commas, and it keeps the space after its comma.
    expect(state.done()).toEqual({
      latitude: 9.02,
      longitude: 38.77,
      address: "Near 9.02,38.77, Churchill Avenue, Addis Ababa, Ethiopia",
      street: "Churchill Ave",
      city: " Addis Ababa",
    });
  });

  it("springs back from outside the area and looks up only the point inside", async () => {
    const { state, pending, controller } = picker();
    // Latitude 9.3 lies beyond the northern edge, so the camera is moved to 9.0994 and the call
    // ends before any look-up.
    state.cameraSettled(camera(9.3, 38.8));
    expect(controller.moves).toEqual([{ latitude: 9.0994, longitude: 38.8 }]);
    expect(pending).toHaveLength(0);
    // Plays the idle event that follows the correction. The point is now on the edge, which counts
    // as inside, so this one is asked for.
    state.cameraSettled(camera(9.0994, 38.8));
    expect(pending).toHaveLength(1);
  });

  it("moves towards 0, 0 for a place without a geometry, and tells the opener its address", async () => {
    const maps = new MapsClient(
      "http://maps.test",
      "k",
      15_000,
      () => {},
      async (url) =>
        answerResponse(
          url.includes("/place/details/")
            ? json({ result: { formatted_address: "Nowhere", place_id: "x" }, status: "OK" })
            : json({ results: [], status: "ZERO_RESULTS" }),
        ),
    );
    const told: (string | undefined)[] = [];
    const state = new LocationPickerState(
      {
        maps,
        banner: () => {},
        determinePosition: async () => success({ latitude: 9.02, longitude: 38.76 }),
        locationRefused: () => {},
        onPlaceDetails: (address) => told.push(address),
        network: new Connectivity(new FakeNetworkStatus()),
      },
      { latitude: 9.03, longitude: 38.75 },
    );
    const controller = recordingController();
    state.mapCreated(controller);
    // The details carry an address but no location, so choosePlace falls back to 0, 0 for the move
    // and still reports the address to the opener.
    await state.choosePlace({ description: "Nowhere", placeId: "x" });
    expect(controller.animations).toEqual([{ latitude: 0, longitude: 0 }]);
    expect(told).toEqual(["Nowhere"]);
    // The camera then settles there and is sent back to the area's south-west corner.
    state.cameraSettled(camera(0, 0));
    expect(controller.moves).toEqual([{ latitude: 8.827, longitude: 38.6567 }]);
  });

  it("keeps Done disabled after a look-up without an answer until the map moves", async () => {
    const maps = new MapsClient(
      "http://maps.test",
      "k",
      15_000,
      () => {},
      async () => {
        throw new TypeError("Failed to fetch");
      },
    );
    const banners: string[] = [];
    const state = new LocationPickerState(
      {
        maps,
        banner: (_tone, message) => banners.push(message),
        determinePosition: async () => failure("locationOff", "Location services are disabled."),
        locationRefused: () => {},
        network: new Connectivity(new FakeNetworkStatus()),
      },
      { latitude: 9.03, longitude: 38.75 },
    );
    // Awaiting lookUp directly makes a flush unnecessary. The failure returns before addressReady
    // is set and picked is still null, so done has nothing to hand over. The request is marked
    // answered, though, so a later settle may ask again even for the same centre.
    await state.lookUp({ latitude: 9.03, longitude: 38.75 });
    expect(state.addressReady).toBe(false);
    expect(state.done()).toBeNull();
    expect(banners).toEqual(["Network is unreachable! Please check your internet connection."]);
  });
});

describe("LocationPickerState offline", () => {
  const latlng = (request: { url: string }) => new URL(request.url).searchParams.get("latlng");

  it("asks nothing and repeats no banner while offline, then asks for the newest centre once back online", async () => {
    const { state, pending, banners, network, settle } = picker();
    // The network drops before start, so even the first look-up is parked rather than sent. Each
    // later centre replaces the parked one, which leaves 9.02, 38.77 as the only point to ask for.
    network.drop();
    state.start();
    for (const [lat, lng] of [
      [9.01, 38.76],
      [9.02, 38.77],
    ]) {
      state.cameraMoved(camera(lat as number, lng as number));
      state.cameraSettled(camera(lat as number, lng as number));
    }
    expect(pending).toEqual([]);
    expect(banners).toEqual([]);
    expect(state.addressReady).toBe(false);

    // start subscribed to the network, so reconnecting runs the parked look-up within this call
    // and the request can be checked straight away.
    network.reconnect();
    expect(pending.map(latlng)).toEqual(["9.02,38.77"]);
    pending[0]?.answer();
    await settle();
    expect(state.addressReady).toBe(true);
    expect(state.address).toBe("Near 9.02,38.77, Churchill Avenue, Addis Ababa, Ethiopia");
  });

  it("asks nothing on reconnecting once it is closed, or when nothing waits", () => {
    const closed = picker();
    closed.network.drop();
    closed.state.start();
    // Closing ends the network subscription and marks the picker as no longer shown, so the start
    // point parked while offline is never asked for.
    closed.state.close();
    closed.network.reconnect();
    expect(closed.pending).toEqual([]);

    const answered = picker();
    answered.state.start();
    // The request had already left when the network dropped, so no centre is parked and
    // reconnecting adds no second request.
    answered.network.drop();
    answered.network.reconnect();
    expect(answered.pending.map(latlng)).toEqual(["9.034123,38.745628"]);
  });
});

describe("LocationPickerState with a recent place", () => {
  const recent = {
    latitude: 8.9975,
    longitude: 38.7885,
    street: "Bole Road",
    city: " Addis Ababa",
    recipient: { name: "Sara Tesfaye", phone: "+251911000111" },
  };
  const address = "Bole Road,  Addis Ababa";
  const latlng = (request: { url: string }) => new URL(request.url).searchParams.get("latlng");

  it("moves there and hands it over as its order had it, asking nothing, even once the map settles", async () => {
    const { state, pending, controller, settle } = picker();
    state.start();
    // Choosing the place raises the look-up count from 1 to 2, so the start's answer, released
    // further down, no longer matches and is discarded.
    state.chooseRecent(recent, address);
    expect(controller.animations).toEqual([{ latitude: 8.9975, longitude: 38.7885 }]);
    expect(state.addressReady).toBe(true);
    // The animation passes other centres on its way and comes to rest on the place,
    // as the map rounds it.
    state.cameraMoved(camera(9.01, 38.77));
    // Passing another centre only withdraws readiness. The recent place is remembered until a
    // look-up begins, so it can still take hold when the camera arrives.
    expect(state.addressReady).toBe(false);
    // This centre is off by 4e-7 and 3e-7 degrees: too far for the 1e-7 test of equal points, but
    // well within the 1e-5 allowed around a recent place.
    state.cameraSettled(camera(8.9975004, 38.7885003));
    // The start's look-up answers late: it is for where the map was.
    pending[0]?.answer();
    await settle();
    expect(pending.map(latlng)).toEqual(["9.034123,38.745628"]);
    expect(state.addressReady).toBe(true);
    expect(state.address).toBe(address);
    // The coordinates are the order's own, not the slightly rounded centre the map settled on.
    expect(state.done()).toEqual({
      latitude: 8.9975,
      longitude: 38.7885,
      address,
      street: "Bole Road",
      city: " Addis Ababa",
      recipient: { name: "Sara Tesfaye", phone: "+251911000111" },
    });
  });

  it("gives way to a look-up once the map is moved away from it", async () => {
    const { state, pending, settle } = picker();
    state.chooseRecent(recent, address);
    state.cameraMoved(camera(9.02, 38.77));
    // The centre is now over 0.02 degrees from the place, so a look-up starts, and lookUp forgets
    // the recent place. From then on done builds its answer from the geocoding result, which has
    // no recipient.
    state.cameraSettled(camera(9.02, 38.77));
    expect(pending.map(latlng)).toEqual(["9.02,38.77"]);
    pending[0]?.answer();
    await settle();
    expect(state.done()).toMatchObject({ latitude: 9.02, street: "Churchill Ave" });
    expect(state.done()).not.toHaveProperty("recipient");
  });
});

describe("pickedPlace", () => {
  const result = {
    formattedAddress: null,
    location: { latitude: 9.03, longitude: 38.75 },
    addressComponents: [{ longName: "Piassa", shortName: "Piassa", types: [] }],
    placeId: "p",
    types: [],
    postcodeLocalities: [],
    partialMatch: false,
  };

  it("leaves out the street of a one-component address and the city of a one-part one", () => {
    // The result has no second component to name a street, and the address splits into a single
    // part, while a city needs at least two.
    expect(pickedPlace(result, "Piassa", result.location)).toEqual({
      latitude: 9.03,
      longitude: 38.75,
      address: "Piassa",
    });
  });

  it("repairs an address read byte by byte and hands over Amharic unchanged", () => {
    // Turns each UTF-8 byte into a character of its own, so one Amharic letter becomes three
    // characters that pickedPlace has to join again.
    const bytes = String.fromCharCode(...new TextEncoder().encode("ፒያሳ, አዲስ አበባ"));
    expect(pickedPlace(result, bytes, result.location).address).toBe("ፒያሳ, አዲስ አበባ");
    // Text that is already decoded must pass through the same repair untouched. With two parts,
    // the last but one is the first, so it becomes the city.
    expect(pickedPlace(result, "ፒያሳ, አዲስ አበባ", result.location)).toMatchObject({
      address: "ፒያሳ, አዲስ አበባ",
      city: "ፒያሳ",
    });
  });
});
