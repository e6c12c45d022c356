/*
 * Checks which status changes `StatusNotices` tells, and where, by feeding it orders pages through
 * an order provider with a scripted backend. Each `ScriptStep` answers one backend call in turn,
 * so the order of the steps is the order of the loads and cancellations in a test. A settled load
 * notifies the subscribers, `StatusNotices` compares the new page with the last one, and the
 * result lands in `shown`, in the fake phone's `posted` list or nowhere.
 */
import type { Writable } from "../models/json";
import { FakeAppActivity, FakeLocalNotices } from "../testing/fakeNotices";
import { FakeSession, testOrderProvider } from "../testing/fakeOrders";
import { type ScriptStep, scriptedBackend } from "../testing/fakes";
import { itemJson, orderJson, pageText } from "../testing/ordersPageFixtures";
import type { OrderProvider } from "./OrderProvider";
import { type StatusNotice, StatusNotices } from "./StatusNotices";

/** A page of orders by id and status word, newest first. */
const page = (...orders: [number, string][]): ScriptStep => ({
  status: 200,
  body: pageText(orders.map(([id, deliveryStatus]) => orderJson(id, { deliveryStatus }))),
});

/**
 * The fake activity counts as in front until a test says otherwise, so notices made here reach
 * `onShown`.
 */
function notices(...steps: ScriptStep[]) {
  const { client, feedback } = scriptedBackend(...steps);
  const orders = testOrderProvider({ backend: client, feedback, session: new FakeSession() });
  const local = new FakeLocalNotices();
  const activity = new FakeAppActivity();
  const made = new StatusNotices({ orders, local, activity });
  const shown: StatusNotice[] = [];
  made.onShown((notice) => shown.push(notice));
  const told = () => shown.map(({ order, body }) => `${order.id}: ${body}`);
  return { orders, local, activity, made, shown, told };
}

async function reload(orders: OrderProvider): Promise<void> {
  // `getOrders` only starts the load. Its task is awaited before the next one begins, since a load
  // that has been replaced is ignored when it settles.
  orders.getOrders();
  await orders.ordersPage?.promise;
}

describe("status notices in front", () => {
  it("tell a change of an active order once, naming the order, and nothing on the first page", async () => {
    const { orders, shown, told } = notices(
      page([2, "REQUESTED"], [1, "ACCEPTED"]),
      page([2, "REQUESTED"], [1, "PICKED"]),
      page([2, "REQUESTED"], [1, "PICKED"]),
    );
    await reload(orders);
    expect(told()).toEqual([]);
    await reload(orders);
    await reload(orders);
    expect(told()).toEqual(["1: Status changed to Picked up"]);
    expect(shown[0]?.title).toBe("Item 10");
  });

  // Each order but 1 stops at a different check: 5 has no earlier status, 4 has the same one, 3
  // was already in `finished`, and LOST is not in `known`.
  it("tell only real changes of orders seen before that were still under way", async () => {
    const { orders, told } = notices(
      page([4, "PICKED"], [3, "DELIVERED"], [2, "VERIFIED"], [1, "ACCEPTED"]),
      // 5 is new, 4 unchanged, 3 had ended, 2 took a word outside the vocabulary.
      page([5, "ACCEPTED"], [4, "PICKED"], [3, "RETURNED"], [2, "LOST"], [1, "DELIVERED"]),
    );
    await reload(orders);
    await reload(orders);
    expect(told()).toEqual(["1: Status changed to Delivered"]);
  });

  it("tell a status that comes back after a page that had lost it only once", async () => {
    const { orders, told } = notices(
      page([1, "ACCEPTED"]),
      page([1, "PICKED"]),
      page([1, "ACCEPTED"]),
      page([1, "PICKED"]),
    );
    // The second load records "1 PICKED" as told and the third "1 ACCEPTED", which the first page
    // had only set for comparison. The fourth finds "1 PICKED" already there and stays silent.
    for (let load = 0; load < 4; load++) await reload(orders);
    expect(told()).toEqual(["1: Status changed to Picked up", "1: Status changed to Accepted"]);
  });

  it("say nothing of the customer's own cancellation, but tell one the service made", async () => {
    const { orders, told } = notices(
      page([2, "REQUESTED"], [1, "REQUESTED"]),
      { status: 204 },
      page([2, "CANCELED"], [1, "CANCELED"]),
    );
    await reload(orders);
    // The 204 answers this call. The id is noted as cancelled here before the reload starts, so
    // the page showing both orders as CANCELED gives a notice for order 1 alone.
    const cancelled = await orders.cancelOrder([], 2, () => true);
    // `cancelOrder` starts the reload but does not wait for it, so it is awaited separately.
    await orders.ordersPage?.promise;
    expect(cancelled.ok).toBe(true);
    expect(told()).toEqual(["1: Status changed to Canceled"]);
  });

  it("start again after a sign-out: the next first page tells nothing", async () => {
    const { orders, told } = notices(page([1, "ACCEPTED"]), page([1, "DELIVERED"]));
    await reload(orders);
    // Removing the orders turns the view back to loading, which clears the statuses to compare
    // with; otherwise ACCEPTED to DELIVERED would be told to whoever signs in next.
    orders.removeOrder();
    await reload(orders);
    expect(told()).toEqual([]);
  });

  it("compare with the page shown before they were made", async () => {
    const { client, feedback } = scriptedBackend(page([1, "ACCEPTED"]), page([1, "PICKED"]));
    const orders = testOrderProvider({ backend: client, feedback, session: new FakeSession() });
    // Loaded before `StatusNotices` exists: its constructor has to compare once by itself, or the
    // PICKED page would pass for a first one and tell nothing.
    await reload(orders);
    const made = new StatusNotices({
      orders,
      local: new FakeLocalNotices(),
      activity: new FakeAppActivity(),
    });
    const shown: number[] = [];
    made.onShown(({ order }) => shown.push(order.id));
    await reload(orders);
    expect(shown).toEqual([1]);
  });
});

describe("status notices in the background", () => {
  it("post the phone's notification with the order's texts instead, and a tap opens the order", async () => {
    const twoItems: Writable = [itemJson(10, { name: "Shoes" }), itemJson(11, { name: "Bag" })];
    const { client, feedback } = scriptedBackend(
      {
        status: 200,
        body: pageText([orderJson(7, { deliveryItem: twoItems, deliveryStatus: "VERIFIED" })]),
      },
      {
        status: 200,
        body: pageText([orderJson(7, { deliveryItem: twoItems, deliveryStatus: "ACCEPTED" })]),
      },
    );
    const orders = testOrderProvider({ backend: client, feedback, session: new FakeSession() });
    const local = new FakeLocalNotices();
    const activity = new FakeAppActivity();
    const made = new StatusNotices({ orders, local, activity });
    const shown: number[] = [];
    const opened: number[] = [];
    made.onShown(({ order }) => shown.push(order.id));
    made.onOpen((order) => opened.push(order.id));

    await reload(orders);
    // Whether the app is in front is asked when a notice is told, so switching between two loads
    // is enough.
    activity.front = false;
    await reload(orders);
    expect(shown).toEqual([]);
    expect(local.posted).toEqual([
      { orderId: 7, title: "Shoes | Bag", body: "Status changed to Accepted" },
    ]);

    local.tap(7);
    // A page is already shown and does not list 99, so this tap is dropped rather than kept for a
    // later page.
    local.tap(99);
    expect(opened).toEqual([7]);
  });

  it("open a notification tapped before the first page once that page lists its order", async () => {
    const { orders, local, made } = notices(page([3, "PICKED"]));
    const opened: number[] = [];
    made.onOpen((order) => opened.push(order.id));
    // With no page yet the id is kept. The first page then opens the order, although that page
    // gives no status notices.
    local.tap(3);
    expect(opened).toEqual([]);
    await reload(orders);
    expect(opened).toEqual([3]);
  });
});
