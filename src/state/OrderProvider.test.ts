/*
 * Runs OrderProvider against scripted backend answers and fakes for the session, the realtime
 * mirror, the photo store and the network. A test starts a load, awaits the promise in
 * `ordersPage` and then reads `view()`, while the fakes record what was sent, deleted, listened to
 * or shown as a banner. Scripted steps are used up in the order of the requests, so a step list
 * also states the expected sequence. Cancelling an order and removing an account's data are
 * checked for their effects on the mirror and the photos as well.
 */
import { BackendClient } from "../services/backend/client/BackendClient";
import {
  FakeNetworkStatus,
  FakeOrderMirror,
  FakePhotoStore,
  FakeSession,
  testItemPhotos,
} from "../testing/fakeOrders";
import {
  answerResponse,
  json,
  RecordingFeedback,
  type ScriptedAnswer,
  type ScriptStep,
  scriptedBackend,
} from "../testing/fakes";
import { itemJson, orderJson, pageText } from "../testing/ordersPageFixtures";
import { OrderProvider } from "./OrderProvider";

const pageAnswer = (...ids: number[]): ScriptedAnswer => ({
  status: 200,
  body: pageText(ids.map((id) => orderJson(id))),
});

/**
 * Unless a test passes its own session, the provider works for the signed-in user "pid-9", whose
 * id the expectations below repeat.
 */
function provider(steps: ScriptStep[], session = new FakeSession()) {
  const { client, feedback, fetch } = scriptedBackend(...steps);
  const mirror = new FakeOrderMirror();
  const photos = new FakePhotoStore();
  const network = new FakeNetworkStatus();
  const orders = new OrderProvider({
    backend: client,
    feedback,
    session,
    mirror,
    photos: testItemPhotos(photos),
    network,
  });
  const notified: string[] = [];
  // Keeps the kind of view found at each notification, so a test can check both how often
  // listeners were told and what they would have drawn.
  orders.subscribe(() => notified.push(orders.view().kind));
  return { orders, fetch, feedback, mirror, photos, session, notified, network };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that gives the
 * test no promise to await move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("OrderProvider loading", () => {
  it("asks for the ten newest with the Pid header and shows the page", async () => {
    const { orders, fetch } = provider([pageAnswer(2, 1)]);
    orders.getOrders();
    await orders.ordersPage?.promise;
    // The space before "Bearer" is part of the expected value.
    expect(fetch.sent[0]).toMatchObject({
      url: "http://backend.test/user/orders-list?page=0&size=10&sort=createdOn,desc",
      method: "GET",
      headers: { "Content-Type": "application/json", Authorization: " Bearer tok-1", Pid: "pid-9" },
    });
    const view = orders.view();
    // If the view is not a page the expression is `false`, which fails against the ids.
    expect(view.kind === "page" && view.page.content.map((order) => order.id)).toEqual([2, 1]);
  });

  // The last column is the expected banner, null for none. A refusal by the server, 403 or 500,
  // fails silently here, while a rejected fetch tells the user about the network.
  it.each<[string, ScriptStep, string | null]>([
    ["403", json({}, 403), null],
    ["500", json({}, 500), null],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      "Network is unreachable! Please check your internet connection.",
    ],
  ])(
    "a load answered with %s fails, with its banner only for the network",
    async (_case, step, banner) => {
      const { orders, feedback } = provider([step]);
      orders.getOrders();
      const outcome = await orders.ordersPage?.promise;
      expect(outcome).toMatchObject({ ok: false });
      expect(orders.view().kind).toBe("failed");
      expect(feedback.banners.map((shown) => shown.message)).toEqual(
        banner === null ? [] : [banner],
      );
    },
  );

  it.each<[string, ScriptStep]>([
    ["a body that is not JSON", { status: 200, body: "<html>" }],
    ["an integral price", { status: 200, body: pageText([orderJson(1)]).replace("150.0", "150") }],
  ])("%s fails the load", async (_case, step) => {
    const { orders } = provider([step]);
    orders.getOrders();
    await orders.ordersPage?.promise;
    expect(orders.view().kind).toBe("failed");
  });

  it("keeps the shown page while a reload runs, and ignores a load that a newer one replaced", async () => {
    let answerSlow: (response: Response) => void = () => {};
    // Each step is a function, so its answer is made when its request comes. The second returns a
    // promise that stays open until the test calls `answerSlow`, which lets the third load
    // overtake it.
    const steps: Array<() => Promise<Response>> = [
      async () => answerResponse(pageAnswer(1)),
      () =>
        new Promise((resolve) => {
          answerSlow = resolve;
        }),
      async () => answerResponse(pageAnswer(3, 2, 1)),
    ];
    // One iterator serves the successive fetches; a request beyond the three steps is rejected
    // with "no answer".
    const next = steps.values();
    const feedback = new RecordingFeedback();
    const orders = new OrderProvider({
      backend: new BackendClient(
        "http://backend.test",
        15_000,
        () => next.next().value?.() ?? Promise.reject(new Error("no answer")),
      ),
      feedback,
      session: new FakeSession(),
      mirror: new FakeOrderMirror(),
      photos: testItemPhotos(),
      network: new FakeNetworkStatus(),
    });
    orders.getOrders();
    await orders.ordersPage?.promise;
    orders.getOrders();
    // Kept aside because the next `getOrders` puts its own load into `ordersPage`.
    const slow = orders.ordersPage;
    // Gives the second request time to reach its step, where `answerSlow` receives the resolver.
    await settle();
    expect(orders.view()).toMatchObject({ kind: "page", page: { numberOfElements: 1 } });
    orders.getOrders();
    await orders.ordersPage?.promise;
    // The late answer holds two orders. Had it replaced the newer page, the count below would be 2
    // instead of 3.
    answerSlow(answerResponse(pageAnswer(2, 1)));
    await slow?.promise;
    expect(orders.view()).toMatchObject({ kind: "page", page: { numberOfElements: 3 } });
  });

  it("a reload keeps the records of unchanged orders and the view while it runs", async () => {
    const { orders } = provider([
      pageAnswer(3, 2, 1),
      {
        status: 200,
        body: pageText([orderJson(3), orderJson(2, { deliveryStatus: "ACCEPTED" }), orderJson(1)]),
      },
    ]);
    orders.getOrders();
    await orders.ordersPage?.promise;
    // Kept for comparison by identity: the view object must be the same during the reload, and the
    // order records are compared one by one after it.
    const before = orders.view();
    orders.getOrders();
    // The previous page stays shown, as the same object: nothing is drawn again for it.
    expect(orders.view()).toBe(before);
    await orders.ordersPage?.promise;
    const after = orders.view();
    // Narrows both views for the type checker and stops the test if either is not a page.
    if (before.kind !== "page" || after.kind !== "page") throw new Error("no page");
    expect(after.page).not.toBe(before.page);
    // Only order 2 changed its status, so its record is new while those of 3 and 1 are the very
    // same objects, although the page around them is another one.
    expect(after.page.content.map((order, index) => order === before.page.content[index])).toEqual([
      true,
      false,
      true,
    ]);
    expect(after.page.content[1]?.deliveryStatus).toBe("ACCEPTED");
  });

  it("a screen's first load does not notify until it arrives, and only when none ran", async () => {
    const { orders, notified, fetch } = provider([pageAnswer(1)]);
    orders.loadIfNone();
    // The second call comes while the first load is still running and must not start another; a
    // second request would show in `fetch.sent`.
    orders.loadIfNone();
    expect(notified).toEqual([]);
    await orders.ordersPage?.promise;
    // Leaves room for a surplus notification to arrive before the count is checked.
    await settle();
    expect(notified).toEqual(["page"]);
    expect(fetch.sent).toHaveLength(1);
  });
});

describe("OrderProvider realtime", () => {
  it("listens only while someone is signed in, once, on that user's entry", () => {
    // With nobody signed in, building the provider listens to nothing; after the sign-in below,
    // listening starts through `startListening`.
    const session = new FakeSession(null, null);
    const { orders, mirror } = provider([], session);
    expect([...mirror.listening.values()]).toEqual([]);
    session.token = "tok-2";
    session.pid = "pid-2";
    orders.startListening();
    orders.startListening();
    expect([...mirror.listening.values()]).toEqual(["pid-2"]);
    // Besides its effect on orders, this call ends the listening.
    orders.removeOrder();
    expect([...mirror.listening.values()]).toEqual([]);
  });

  // The number is how many requests must follow. The event's content is not needed in any form: a
  // bare string causes a reload just as an object does, and only null causes none.
  it.each<[string, unknown, number]>([
    ["an entry", { orderStatus: "REQUESTED" }, 1],
    ["a value that is not an object", "ACCEPTED", 1],
    ["no entry", null, 0],
  ])("a value event with %s reloads %i times", async (_case, value, loads) => {
    const { mirror, fetch } = provider([pageAnswer(1)]);
    mirror.emit("pid-9", value);
    await settle();
    expect(fetch.sent).toHaveLength(loads);
  });
});

describe("OrderProvider offline", () => {
  // Both cases begin with a page on screen. Losing the connection keeps that page, whereas an
  // answer of 500 replaces it with the failure.
  it.each<[string, ScriptStep, string]>([
    ["no connection", new TypeError("Failed to fetch"), "page"],
    ["a refusal", json({}, 500), "failed"],
  ])("a reload that meets %s shows the %s", async (_case, step, shown) => {
    const { orders } = provider([pageAnswer(2, 1), step]);
    orders.getOrders();
    await orders.ordersPage?.promise;
    orders.getOrders();
    await orders.ordersPage?.promise;
    expect(orders.view().kind).toBe(shown);
  });

  it("reloads when the network comes back, once anything was loaded, and not after closing", async () => {
    const { orders, fetch, network } = provider([pageAnswer(1), pageAnswer(2, 1)]);
    // Nothing has been loaded yet, so coming back online has nothing to refresh and sends no
    // request.
    network.drop();
    network.reconnect();
    expect(fetch.sent).toHaveLength(0);
    orders.getOrders();
    await orders.ordersPage?.promise;
    network.drop();
    // Going offline sends nothing by itself; the second request belongs to the reconnect.
    expect(fetch.sent).toHaveLength(1);
    network.reconnect();
    await orders.ordersPage?.promise;
    expect(orders.view()).toMatchObject({ kind: "page", page: { numberOfElements: 2 } });
    // After closing, another round of drop and reconnect must leave the count at 2.
    orders.close();
    network.drop();
    network.reconnect();
    await settle();
    expect(fetch.sent).toHaveLength(2);
  });
});

describe("OrderProvider cancelOrder", () => {
  it("after a 204 reloads, removes the realtime child and the photos, then tells the user", async () => {
    const { orders, fetch, mirror, photos, feedback } = provider([{ status: 204 }, pageAnswer()]);
    // The last argument answers whether the list is still there; `true` allows the reload that
    // takes the second step.
    const outcome = await orders.cancelOrder(["http://a.jpg", "http://b.jpg"], 42, () => true);
    expect(outcome.ok).toBe(true);
    expect(fetch.sent.map((sent) => `${sent.method} ${sent.url}`)).toEqual([
      "DELETE http://backend.test/user/order-delete/42",
      "GET http://backend.test/user/orders-list?page=0&size=10&sort=createdOn,desc",
    ]);
    // The delete is expected to carry this header as `pid`, in lower case, unlike the `Pid` of the
    // list request; the keys are compared exactly.
    expect(fetch.sent[0]?.headers).toMatchObject({ pid: "pid-9" });
    // The path is the user's entry followed by the order's id, so the user's other orders stay in
    // the mirror.
    expect(mirror.removed).toEqual(["pid-9/42"]);
    expect(photos.deleted).toEqual(["http://a.jpg", "http://b.jpg"]);
    expect(feedback.banners).toEqual([
      { tone: "success", message: "Order Cancelled!", title: "Success", pos: "top" },
    ]);
  });

  // The last two columns are the banner and the number of session expiries reported. A 200 counts
  // as a failure because only 204 confirms the deletion, and a 403 is reported as an expired
  // session without a banner.
  it.each<[string, ScriptStep, string | null, number]>([
    ["200 instead of 204", { status: 200, body: "{}" }, "Error occured! Please try again.", 0],
    ["409", json({}, 409), "Error occured! Please try again.", 0],
    ["403", json({}, 403), null, 1],
  ])("answered %s removes nothing", async (_case, step, banner, expired) => {
    const { orders, fetch, mirror, photos, feedback } = provider([step]);
    const outcome = await orders.cancelOrder(["http://a.jpg"], 42, () => true);
    expect(outcome.ok).toBe(false);
    // The caller's list is still there, yet no reload follows a failed deletion.
    expect(fetch.sent).toHaveLength(1);
    expect([mirror.removed, photos.deleted]).toEqual([[], []]);
    expect(feedback.banners.map((shown) => shown.message)).toEqual(banner === null ? [] : [banner]);
    expect(feedback.expired).toBe(expired);
  });

  it("keeps the photos that another shown order, placed again from this one, still shows", async () => {
    const withPhotos = (id: number, ...photos: string[]) =>
      orderJson(id, {
        deliveryItem: photos.map((photo, index) =>
          itemJson(id * 10 + index, { itemImageUrl: photo }),
        ),
      });
    const { orders, photos } = provider([
      {
        status: 200,
        body: pageText([
          withPhotos(2, "http://shared.jpg"),
          withPhotos(1, "http://shared.jpg", "http://own.jpg"),
        ]),
      },
      { status: 204 },
    ]);
    // The page must be loaded first, since the photos still in use are found among the shown
    // orders.
    orders.getOrders();
    await orders.ordersPage?.promise;
    // Order 2 still shows shared.jpg, so of the two addresses passed in only own.jpg goes. With
    // `false` there is no reload, and the script needs no third step.
    await orders.cancelOrder(["http://shared.jpg", "http://own.jpg"], 1, () => false);
    expect(photos.deleted).toEqual(["http://own.jpg"]);
  });

  it("does not reload for a list that is gone", async () => {
    const { orders, fetch } = provider([{ status: 204 }]);
    await orders.cancelOrder([], 7, () => false);
    expect(fetch.sent).toHaveLength(1);
  });
});

describe("OrderProvider removeAccountData", () => {
  it("removes the realtime entry, the shown orders' photos and the draft's photo", async () => {
    const withPhoto = (id: number, photo: string | null) =>
      orderJson(id, { deliveryItem: [itemJson(id * 10, { itemImageUrl: photo })] });
    // Order 1 has an item without a photo, which must add nothing to the deletions.
    const { orders, mirror, photos } = provider([
      { status: 200, body: pageText([withPhoto(2, "http://two.jpg"), withPhoto(1, null)]) },
    ]);
    orders.getOrders();
    await orders.ordersPage?.promise;
    await orders.removeAccountData("http://draft.jpg");
    // The user's whole entry goes, not a child below it as when one order is cancelled.
    expect(mirror.removed).toEqual(["pid-9"]);
    expect(photos.deleted).toEqual(["http://two.jpg", "http://draft.jpg"]);
  });

  it("gives up an entry the database cannot remove, and still removes the photos", async () => {
    const { orders, mirror, photos } = provider([]);
    // Makes the removal reject, to show that the error neither reaches the caller nor stops the
    // photo deletions.
    mirror.removeEntry = async () => {
      throw new Error("permission_denied");
    };
    await expect(orders.removeAccountData("http://draft.jpg")).resolves.toBeUndefined();
    // No orders were loaded here, so the draft's photo is the one address left to delete.
    expect(photos.deleted).toEqual(["http://draft.jpg"]);
  });
});
