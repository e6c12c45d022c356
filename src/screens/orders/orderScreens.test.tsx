/*
 * Runs the orders list, the home screen's active orders panel and the order detail against a
 * scripted backend, inside the real navigator and state providers. A shared helper puts one screen
 * on the navigator's stack and hands back the recorded requests, the order provider and the
 * feedback, through which the tests start loads and check results. Backend answers are used up in
 * the order they are scripted, so a test's steps must follow the order of its requests. The
 * navigator, the loading store and the start-up hook are shared by the whole module, which is why
 * each render replaces the stack and feedback is reset after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type MapServices, MapServicesProvider } from "../../map/MapViewContext";
import { Double } from "../../models/json";
import { appNavigator } from "../../navigation/AppNavigator";
import { NavigatorHost } from "../../navigation/NavigatorHost";
import type { DeviceServices } from "../../services/ports/PlatformServices";
import { AppStateProvider } from "../../state/AppState";
import { DeviceServicesProvider } from "../../state/DeviceServices";
import type { GeneralProvider } from "../../state/GeneralProvider";
import type { OrderProvider } from "../../state/OrderProvider";
import { PriceQuotes } from "../../state/PriceQuotes";
import { FakeShareSheet } from "../../testing/FakeShareSheet";
import { FakeSession, testOrderProvider } from "../../testing/fakeOrders";
import { json, type ScriptStep, scriptedBackend } from "../../testing/fakes";
import { pricingAnswerJson } from "../../testing/orderFixtures";
import { itemJson, orderJson, pageText, samplePage } from "../../testing/ordersPageFixtures";
import { resetFeedback } from "../../testing/resetFeedback";
import { testAppState } from "../../testing/testAppState";
import { FeedbackHost } from "../../views/feedback/FeedbackHost";
import { loadingStore } from "../../views/feedback/loading/loading";
import { ActiveOrdersPanel } from "../home/ActiveOrdersPanel";
import { OrderDetailPage } from "./OrderDetailPage";
import { OrdersListPage } from "./OrdersListPage";

vi.mock("../route/PolylineMapPage", () => ({ PolylineMapPage: () => <div data-testid="route" /> }));

// The start-up is over only where a test says so: the list is drawn ahead after it.
const startup = vi.hoisted(() => ({ settle: () => {} }));
// The factory is lifted above the imports, so the object it writes to has to be hoisted as well.
vi.mock("../../startup/startupSettled", () => ({
  startupSettled: () =>
    new Promise<void>((resolve) => {
      // Each call stores its own resolver over the last one, so settling ends the wait of the
      // latest caller; before a first call it does nothing.
      startup.settle = resolve;
    }),
}));

afterEach(() => act(() => resetFeedback()));

/**
 * Takes the screen to show and the backend's answers in order. Its result exposes the requests
 * sent, so that a test can also prove that none was made.
 */
function renderWith(screenElement: React.ReactNode, steps: ScriptStep[]) {
  const { client, feedback, fetch } = scriptedBackend(...steps);
  const orders: OrderProvider = testOrderProvider({
    backend: client,
    feedback,
    session: new FakeSession(),
  });
  const general = { authFuture: null } as unknown as GeneralProvider;
  const state = testAppState({
    orders: () => orders,
    general: () => general,
    prices: () => new PriceQuotes(client, feedback),
  });
  // The detail's links and share sheet; these tests tap neither.
  const device = { urls: {}, share: new FakeShareSheet() } as unknown as DeviceServices;
  // The list loads the map view's code ahead; the route map itself is a stand-in here.
  const maps = { loadMapView: async () => () => null } as unknown as MapServices;
  // The navigator outlives a test, so the stack is replaced before rendering; otherwise screens
  // left by the previous test would still be on it.
  appNavigator.replaceAll(screenElement);
  render(
    <AppStateProvider state={state}>
      <DeviceServicesProvider services={device}>
        <MapServicesProvider services={maps}>
          <NavigatorHost />
        </MapServicesProvider>
      </DeviceServicesProvider>
      <FeedbackHost />
    </AppStateProvider>,
  );
  return { fetch, orders, feedback };
}

const page = (orders: ReturnType<typeof orderJson>[]): ScriptStep => ({
  status: 200,
  body: pageText(orders),
});
/**
 * A zero timer fires after the promise continuations already queued, which lets a scripted answer
 * arrive and be drawn inside act.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("OrdersListPage", () => {
  it("shows each order's items, places and status, and Cancel Order only while requested", async () => {
    renderWith(<OrdersListPage />, [
      page([
        orderJson(2, {
          deliveryItem: [
            itemJson(21),
            itemJson(22, { description: null, weight: null, itemImageUrl: "" }),
          ],
        }),
        orderJson(1, {
          deliveryStatus: "ACCEPTED",
          deliveryItem: [itemJson(11, { description: "" })],
        }),
      ]),
    ]);
    await flush();
    // Cards come in the page's order, so order 2 is first here; the names follow the order ids,
    // not the positions.
    const [second, first] = screen.getAllByRole("article");
    const requested = within(second as HTMLElement);
    expect(requested.getByText("Items")).toBeTruthy();
    expect(requested.getByRole("img", { name: "Item 21" })).toBeTruthy();
    // An empty picture address must give no image at all, while the item beside it keeps its own.
    expect(requested.queryByRole("img", { name: "Item 22" })).toBeNull();
    expect(requested.getByText("from Bole Road to Churchill Avenue")).toBeTruthy();
    // The hour is left open because it depends on the time zone of the machine running the test.
    expect(requested.getByText(/^May 1, 2024 at \d+:05 [AP]M$/)).toBeTruthy();
    expect(requested.getByRole("button", { name: "Cancel Order" })).toBeTruthy();
    const accepted = within(first as HTMLElement);
    // One item gives the singular heading, against "Items" for the two in the other card.
    expect(accepted.getByText("Item")).toBeTruthy();
    expect(accepted.getByText("2.0 Kg")).toBeTruthy();
    expect(accepted.getByText("Accepted")).toBeTruthy();
    expect(accepted.queryByRole("button", { name: "Cancel Order" })).toBeNull();
    expect(accepted.getAllByText("9.01080 | 38.76130")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Refresh" })).toBeNull();
  });

  it("an empty page shows No Orders and the refresh button, which reloads", async () => {
    // The first page answers the load on opening, the second the tap on Refresh.
    const { fetch } = renderWith(<OrdersListPage />, [page([]), page([orderJson(1)])]);
    await flush();
    expect(screen.getByText("No Orders")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(fetch.sent).toHaveLength(2);
    expect(screen.getAllByRole("article")).toHaveLength(1);
  });

  it("a failed load offers Refresh instead of endless busy dots", async () => {
    renderWith(<OrdersListPage />, [json({}, 500), page([orderJson(1), orderJson(2)])]);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(screen.getAllByRole("article")).toHaveLength(2);
  });

  it("confirming the dialog cancels and ends the overlay whatever the answer", async () => {
    // The list's load takes the first answer, and the refused cancellation the second.
    const { fetch, feedback } = renderWith(<OrdersListPage />, [
      page([orderJson(5)]),
      json({}, 409),
    ]);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Cancel Order" }));
    expect(screen.getByText("Are you sure you want to delete this order?")).toBeTruthy();
    // The first button just opens the dialog; the request goes out on Confirm.
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await flush();
    // Index 0 is the list's own load, so the cancellation is the second request.
    expect(fetch.sent[1]?.url).toBe("http://backend.test/user/order-delete/5");
    expect(loadingStore.get()).toBeNull();
    expect(feedback.banners.map((shown) => shown.message)).toEqual([
      "Error occured! Please try again.",
    ]);
    // A refused cancellation leaves the order's card in place.
    expect(screen.getAllByRole("article")).toHaveLength(1);
  });
});

describe("ActiveOrdersPanel", () => {
  it.each<[number, string]>([
    [1, "Item 10"],
    [2, "Item 10 | Item 11"],
    [3, "Item 10 | Item 11 + 1 other"],
    [4, "Item 10 | Item 11 + 1 other"],
  ])("names %i items as %j", async (count, title) => {
    // Ids count up from 10, so two items read "Item 10 | Item 11".
    const items = Array.from({ length: count }, (_, index) => itemJson(10 + index));
    const { orders } = renderWith(<ActiveOrdersPanel />, [
      page([orderJson(1, { deliveryItem: items })]),
    ]);
    // The load is started through the provider, and the panel follows the provider's page.
    act(() => orders.getOrders());
    await flush();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows at most the two newest, with a divider between, and no picture when the first item has none", async () => {
    const { orders } = renderWith(<ActiveOrdersPanel />, [
      page([
        orderJson(3, { deliveryItem: [itemJson(30, { itemImageUrl: null }), itemJson(31)] }),
        orderJson(2, { deliveryStatus: "PICKED" }),
        orderJson(1),
      ]),
    ]);
    act(() => orders.getOrders());
    await flush();
    expect(screen.getByText("Active Orders")).toBeTruthy();
    // The order's second item does have a picture, but it does not stand in for the first one's.
    expect(screen.getByTestId("active-order-3").querySelector("img")).toBeNull();
    expect(screen.getByTestId("active-order-2")).toBeTruthy();
    expect(screen.queryByTestId("active-order-1")).toBeNull();
    expect(screen.getByText("Picked up")).toBeTruthy();
    // Two orders need a single divider: none comes before the first or after the last.
    expect(screen.getAllByRole("separator")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Go to Order Page" })).toBeTruthy();
  });

  it("once the start-up is over, draws the list ahead under the home screen and shows that one", async () => {
    const { orders } = renderWith(<ActiveOrdersPanel />, [page([orderJson(2), orderJson(1)])]);
    act(() => orders.getOrders());
    await flush();
    // A screen opened and closed during the start-up, as the shell's showing does.
    act(() => appNavigator.push(<div />));
    // Going back leaves the home screen alone on the stack, which drawing ahead requires. These
    // two stack changes must not start it, since the navigator is not subscribed to until the
    // start-up is over.
    act(() => appNavigator.back());
    // Leaves time for idle work and the page's import, so that finding no list means it was never
    // begun, not that it was late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("order-2")).toBeNull();

    // Resolves the wait, after which the list is prepared at once, without needing another change
    // of the stack.
    act(() => startup.settle());
    await vi.waitFor(() => expect(screen.getByTestId("order-2")).toBeTruthy());
    const drawn = screen.getByTestId("order-2");
    // The prepared screen is in the document but hidden from assistive technology. Queries by role
    // skip it while queries by test id find it, so the next check can tell drawn from shown.
    expect(drawn.closest(".navigator-screen")).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByRole("region", { name: "Orders" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Go to Order Page" }));
    await vi.waitFor(() => expect(screen.getByRole("region", { name: "Orders" })).toBeTruthy());
    // The very same element proves that the prepared list was shown; a list rendered afresh would
    // have new nodes.
    expect(screen.getByTestId("order-2")).toBe(drawn);

    act(() => appNavigator.back());
    expect(screen.queryByRole("region", { name: "Orders" })).toBeNull();
    // Opening gave the prepared list away, so returning home prepares another. Until it is drawn
    // the lookup throws, and waitFor tries again.
    await vi.waitFor(() => expect(screen.getByTestId("order-2")).not.toBe(drawn));
  });

  it("an empty page shows only the link", async () => {
    const { orders } = renderWith(<ActiveOrdersPanel />, [page([])]);
    act(() => orders.getOrders());
    await flush();
    expect(screen.queryByText("Active Orders")).toBeNull();
    expect(screen.getByRole("button", { name: "Go to Order Page" })).toBeTruthy();
  });
});

describe("OrderDetailPage", () => {
  // Passes the overrides through a one-order page to get the order the detail takes. The default
  // script holds a single pricing answer, enough for one load of the price card.
  const detail = (
    overrides: Parameters<typeof orderJson>[1],
    steps: ScriptStep[] = [json(pricingAnswerJson())],
  ) => {
    const order = samplePage([orderJson(1, overrides)]).content[0];
    if (order === undefined) throw new Error("no order");
    return renderWith(<OrderDetailPage order={order} />, steps);
  };
  // The cards below the first screenful come once it is painted.
  const drawn = async () => {
    // Waits for a card from the later batch, then flushes once more so that the pricing answer is
    // drawn too.
    await vi.waitFor(() => expect(screen.getByText("Additional Detail")).toBeTruthy());
    await flush();
  };
  const reached = () =>
    screen
      .getAllByTestId("progress-step")
      .map((step) => step.getAttribute("data-reached") === "true");

  // A step is reached when the word's rank is at least the step's index: PICKED ranks 2, so steps
  // 0 to 2 are reached and 3 is not. VERIFIED and ACCEPTED share rank 1. An unknown word such as
  // LOST ranks 6 and so reaches all four. Null stands for orders that show no progress card.
  it.each<[string, boolean[] | null]>([
    ["REQUESTED", [true, false, false, false]],
    ["VERIFIED", [true, true, false, false]],
    ["ACCEPTED", [true, true, false, false]],
    ["PICKED", [true, true, true, false]],
    ["DELIVERED", [true, true, true, true]],
    ["LOST", [true, true, true, true]],
    ["CANCELED", null],
    ["RETURNED", null],
  ])("%s shows its progress", async (word, steps) => {
    detail({ deliveryStatus: word });
    await drawn();
    if (steps === null) expect(screen.queryByText("Order Progress")).toBeNull();
    else expect(reached()).toEqual(steps);
  });

  it("shows the items, the bicycle pricing with the order's own total, and the receiver", async () => {
    detail({
      deliveryItem: [
        itemJson(1, { weight: new Double(1) }),
        itemJson(2, { weight: new Double(1.5), remark: "  " }),
      ],
    });
    await drawn();
    expect(screen.getByText("Items Detail")).toBeTruthy();
    expect(screen.getByText("Id: 1")).toBeTruthy();
    expect(screen.getByText("1.0 Kg")).toBeTruthy();
    expect(screen.getByText("1.5 Kgs")).toBeTruthy();
    expect(screen.getAllByText("No Remark")).toHaveLength(2);
    expect(screen.getByText("Price Breakdown for Bycycle")).toBeTruthy();
    expect(screen.getByText("Bicycle")).toBeTruthy();
    expect(screen.getByText("150 Birr")).toBeTruthy();
    expect(screen.getByText("5.25 Kms")).toBeTruthy();
    expect(screen.getByText("Sara")).toBeTruthy();
  });

  it("draws its first screenful at once, and the price, receiver and route preview once it is painted", async () => {
    const { fetch } = detail({});
    // Nothing is awaited between rendering and these checks, so they see the first drawing alone.
    expect(screen.getByText("Item Detail")).toBeTruthy();
    expect(screen.getByText("Order Progress")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Route map" })).toBeTruthy();
    expect(screen.queryByTestId("route")).toBeNull();
    expect(screen.queryByText(/Price Breakdown/)).toBeNull();
    // The price card sends the pricing request, so none may go out before that card is drawn.
    expect(fetch.sent).toHaveLength(0);

    await drawn();
    expect(screen.getByTestId("route")).toBeTruthy();
    expect(screen.getByText("Price Breakdown for Bycycle")).toBeTruthy();
    expect(fetch.sent).toHaveLength(1);
  });

  it("a failed pricing load offers Refresh, which loads again", async () => {
    // The failing answer is used up by the card's first load, which leaves the good one for
    // Refresh.
    detail({}, [json({}, 500), json(pricingAnswerJson())]);
    await drawn();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(screen.getByRole("region", { name: "Price Details" })).toBeTruthy();
  });

  it("an order without a distance shows no pricing and no distance, and asks for none", async () => {
    // The script is empty because pricing needs a distance to ask with; the count of requests
    // below confirms that nothing was sent.
    const { fetch } = detail({ deliveryDistance: null }, []);
    await drawn();
    expect(screen.queryByText(/Price Breakdown/)).toBeNull();
    expect(screen.queryByText(/Kms/)).toBeNull();
    expect(fetch.sent).toHaveLength(0);
  });

  it("follows a newer state of the order in the provider's page", async () => {
    // Pricing has to be loaded before the orders are fetched, or the two answers would go to the
    // wrong requests. Both states carry id 1, which ties the provider's newer order to the one on
    // screen.
    const { orders } = detail({}, [
      json(pricingAnswerJson()),
      page([orderJson(1, { deliveryStatus: "PICKED" })]),
    ]);
    await drawn();
    expect(reached()).toEqual([true, false, false, false]);
    act(() => orders.getOrders());
    await flush();
    // The order handed to the page has not changed, so the two extra steps can come only from the
    // provider.
    expect(reached()).toEqual([true, true, true, false]);
  });
});
