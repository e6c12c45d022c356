/*
 * Runs the review page with a real OrderPlacement and BackendClient over a scripted fetch, and
 * checks what a placement leaves behind: requests, side effects in order, banners, overlay and
 * navigator stack. placing() builds the setting and renders it, and the place() it returns taps
 * the button and waits for the outcome. The navigator and the loading overlay are shared module
 * objects, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Pricing } from "../../models/pricing/PriceByDistanceModel";
import { appNavigator } from "../../navigation/AppNavigator";
import { NavigatorHost } from "../../navigation/NavigatorHost";
import { BackendClient } from "../../services/backend/client/BackendClient";
import type { OrderMirror } from "../../services/ports/OrderMirror";
import type { DeviceServices } from "../../services/ports/PlatformServices";
import { AppStateProvider } from "../../state/AppState";
import { OrderPlacement } from "../../state/addOrder/OrderPlacement";
import { DeviceServicesProvider } from "../../state/DeviceServices";
import type { GeneralProvider } from "../../state/GeneralProvider";
import { FakeSession, testItemPhotos, testOrderProvider } from "../../testing/fakeOrders";
import { RecordingFeedback, type ScriptStep, scriptedFetch } from "../../testing/fakes";
import { pricingEntryJson, sampleOrder } from "../../testing/orderFixtures";
import { pageText } from "../../testing/ordersPageFixtures";
import { resetFeedback } from "../../testing/resetFeedback";
import { testAppState } from "../../testing/testAppState";
import { loadingStore } from "../../views/feedback/loading/loading";
import { OrderReviewPage } from "./OrderReviewPage";

// The route map draws a real map; here it only has to be there.
vi.mock("../route/PolylineMapPage", () => ({ PolylineMapPage: () => null }));

// The navigator outlives a test, so its pages are dropped here; act covers the redraw of a host
// that is still mounted.
afterEach(() => {
  act(() => {
    resetFeedback();
    appNavigator.replaceAll(null);
  });
});

/**
 * Takes the answers for fetch in the order the requests are made. Without steps it suits tests
 * that only look at the page.
 */
function placing(...steps: ScriptStep[]) {
  // One list for all the fakes, so a test can check the order between the realtime write, the
  // vibration and the reload.
  const events: string[] = [];
  const fetch = scriptedFetch(...steps);
  const feedback = new RecordingFeedback();
  // Starts with a photo address so that the success test can see it being cleared.
  const general = Object.assign(new FakeSession(), {
    itemImageUrl: "https://photos.test/last.jpg" as string | null,
  });
  const orders = testOrderProvider();
  orders.getOrders = () => events.push("orders reloaded");
  const mirror: OrderMirror = {
    listen: () => () => {},
    connectNow: () => {},
    writeOrderStatus: async (pid, status) => {
      events.push(`realtime ${pid} orderStatus=${status}`);
    },
    removeOrderChild: async () => {},
    removeEntry: async () => {},
  };
  const device = {
    vibration: { vibrate: async () => void events.push("vibrated") },
  } as unknown as DeviceServices;
  const state = testAppState({
    general: () => general as unknown as GeneralProvider,
    orders: () => orders,
  });
  // Together with the review pushed below, the stack is home, wizard, review: three entries.
  // Success must leave one, and a refused order all three.
  appNavigator.replaceAll(<div>home</div>);
  appNavigator.push(<div>wizard</div>);
  const placement = new OrderPlacement(sampleOrder, {
    client: new BackendClient("http://backend.test", 50, fetch),
    feedback,
    session: general,
    mirror,
    photos: testItemPhotos(undefined, general),
    orders,
    askNoticePermission: async () => {},
  });
  appNavigator.push(
    <OrderReviewPage placement={placement} pricing={Pricing.fromJson(pricingEntryJson())} />,
  );
  render(
    <AppStateProvider state={state}>
      <DeviceServicesProvider services={device}>
        <NavigatorHost />
      </DeviceServicesProvider>
    </AppStateProvider>,
  );
  const place = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Place Order" }));
      // A real wait inside act: the tap defers the request to a later task and closing waits for a
      // paint, so neither has happened when the click returns.
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
  };
  return { fetch, feedback, general, events, place };
}

const keyOf = (headers: unknown) => (headers as Record<string, string>)["Idempotency-Key"];

describe("placing the order", () => {
  it("after a 200 writes the realtime signal, then closes both screens and reloads the orders", async () => {
    const { fetch, feedback, general, events, place } = placing({ status: 200, body: "" });
    await place();
    expect(fetch.sent).toHaveLength(1);
    // 36 characters of hex digits and dashes, the length and alphabet of a UUID.
    expect(keyOf(fetch.sent[0]?.headers)).toMatch(/^[0-9a-f-]{36}$/);
    // Compares the whole list, so an extra, missing or reordered effect fails as well.
    expect(events).toEqual(["realtime pid-9 orderStatus=REQUESTED", "vibrated", "orders reloaded"]);
    expect(feedback.banners).toEqual([
      { tone: "success", message: "Order Placed Successfully!", title: "Success", pos: "top" },
    ]);
    expect(appNavigator.stack).toHaveLength(1);
    expect(loadingStore.get()).toBeNull();
    expect(general.itemImageUrl).toBeNull();
  });

  it("shows the price the order carries", () => {
    placing();
    expect(screen.getByRole("region", { name: "Price Details" })).toHaveTextContent(
      "Total Price245 Birr",
    );
  });

  it("after a time-out with nothing stored enables the button again and retries with the same key", async () => {
    const listedNothing = { body: pageText([]) };
    // The first tap uses up three steps: a POST that hangs and two GETs that list no order. The
    // fourth step answers the POST of the second tap.
    const { fetch, events, place } = placing("hang", listedNothing, listedNothing, {
      status: 200,
      body: "",
    });
    await place();
    expect(loadingStore.get()).toBeNull();
    expect(events).toEqual([]);
    expect(screen.getByRole("button", { name: "Place Order" })).not.toHaveAttribute(
      "aria-disabled",
    );
    await place();
    expect(fetch.sent.map((request) => request.method)).toEqual(["POST", "GET", "GET", "POST"]);
    // Index 3 is the second POST. Its key must equal the first one's, so that a backend honouring
    // the header can treat both as one order.
    expect(keyOf(fetch.sent[3]?.headers)).toBe(keyOf(fetch.sent[0]?.headers));
    expect(events).toContain("realtime pid-9 orderStatus=REQUESTED");
  });

  // The 201 stands beside the 403 because a success code other than 200 does not count as placed
  // either.
  it.each<[string, ScriptStep]>([
    ["a 403", { status: 403, body: "" }],
    ["a 201", { status: 201, body: "" }],
  ])("after %s ends the overlay and writes nothing to the realtime node", async (_case, step) => {
    const { events, place } = placing(step);
    await place();
    expect(loadingStore.get()).toBeNull();
    expect(events).toEqual([]);
    expect(appNavigator.stack).toHaveLength(3);
  });
});
