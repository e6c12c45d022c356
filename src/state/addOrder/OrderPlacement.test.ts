/*
 * Runs OrderPlacement against scripted backend answers and checks which requests go out, in what
 * order, and what follows a placed order. Each test builds its subject through one helper, whose
 * fakes record requests, realtime signals, banners, reloads and permission requests for the test
 * to read afterwards. The first group calls place() directly and centres on tries whose answer was
 * lost, where the orders list decides whether to post again. The second group goes through
 * placeFromReview() and checks the order of banner, closing and reload.
 */
import { BackendClient } from "../../services/backend/client/BackendClient";
import type { OrderMirror } from "../../services/ports/OrderMirror";
import { FakeSession, testItemPhotos } from "../../testing/fakeOrders";
import { RecordingFeedback, type ScriptStep, scriptedFetch } from "../../testing/fakes";
import { sampleOrder } from "../../testing/orderFixtures";
import { listedOrderJson, pageText } from "../../testing/ordersPageFixtures";
import { OrderPlacement, realtimeSignalLimitMs } from "./OrderPlacement";

/**
 * Each try in these tests starts at this instant, because the injected clock never moves. Listed
 * orders are judged against it: one stamped 08:05:03 can be this try, one stamped 07:00 was there
 * before it.
 */
const firstTry = new Date("2024-05-01T08:05:00.000Z");
const placedOk: ScriptStep = { status: 200, body: "" };
const hang: ScriptStep = "hang";
/**
 * Builds an orders list answer with one copy of the sample order per stamp, numbered from 1.
 * Without stamps the list is empty.
 */
const listedWith = (...stamps: string[]): ScriptStep => ({
  body: pageText(stamps.map((stamp, index) => listedOrderJson(index + 1, sampleOrder, stamp))),
});
const listedEmpty = listedWith();
const listedPlaced = listedWith("2024-05-01T08:05:03.000Z");

function placement(steps: ScriptStep[], writeStatus?: () => Promise<void>) {
  const fetch = scriptedFetch(...steps);
  const feedback = new RecordingFeedback();
  const signals: string[] = [];
  const mirror = {
    writeOrderStatus: (pid: string, status: string) => {
      // Recorded before the write's promise is returned, so a write that never settles still shows
      // up in signals.
      signals.push(`${pid} ${status}`);
      return writeStatus?.() ?? Promise.resolve();
    },
  } as unknown as OrderMirror;
  // Starts filled, so that finding null later proves the placement emptied it.
  const photo = { itemImageUrl: "https://photos.test/last.jpg" as string | null };
  const reloads: string[] = [];
  const permission = { asked: 0 };
  const made = new OrderPlacement(sampleOrder, {
    // A short time limit, so that a hung request times out at once.
    client: new BackendClient("http://backend.test", 20, fetch),
    feedback,
    session: new FakeSession(),
    mirror,
    photos: testItemPhotos(undefined, photo),
    orders: { getOrders: () => void reloads.push("orders reloaded") },
    askNoticePermission: async () => {
      permission.asked += 1;
    },
    now: () => firstTry,
  });
  const sent = () =>
    fetch.sent.map((request) => `${request.method} ${new URL(request.url).pathname}`);
  // Only the POSTs are looked at, since the list requests would otherwise mix into the comparison
  // of keys.
  const keys = () =>
    fetch.sent
      .filter((request) => request.method === "POST")
      .map((request) => (request.headers as Record<string, string>)["Idempotency-Key"]);
  return { made, sent, keys, signals, photo, feedback, reloads, permission };
}

const post = "POST /user/order";
const list = "GET /user/orders-list";

describe("placing an order", () => {
  it("after a 200 signals the order in realtime and empties the form's photo", async () => {
    const { made, sent, signals, photo } = placement([placedOk]);
    expect(await made.place()).toBe(true);
    expect(sent()).toEqual([post]);
    expect(signals).toEqual(["pid-9 REQUESTED"]);
    expect(photo.itemImageUrl).toBeNull();
  });

  it("asks for the notification permission once the order is placed, not before", async () => {
    // A 400 is an answer that was heard, so no list request follows it and two steps are enough.
    // The third place() returns from the placed flag, without a request or a second permission
    // request.
    const { made, permission } = placement([{ status: 400, body: "" }, placedOk]);
    expect(await made.place()).toBe(false);
    expect(permission.asked).toBe(0);
    expect(await made.place()).toBe(true);
    expect(await made.place()).toBe(true);
    expect(permission.asked).toBe(1);
  });

  it.each<[string, ScriptStep[], boolean, string[]]>([
    [
      "a lost answer whose order was stored counts as placed",
      [hang, listedPlaced],
      true,
      [post, list],
    ],
    [
      "a lost answer with nothing stored is tried again after another look, with the same key",
      [hang, listedEmpty, listedEmpty, placedOk],
      true,
      [post, list, list, post],
    ],
    [
      "an order stored before the first try is not this one",
      [hang, listedWith("2024-05-01T07:00:00.000Z"), listedEmpty, placedOk],
      true,
      [post, list, list, post],
    ],
    [
      "no second order is sent while the list cannot be read",
      [hang, hang, { status: 500, body: "{}" }],
      false,
      [post, list, list],
    ],
    [
      "a refusal is tried again without a look",
      [{ status: 500, body: "{}" }, placedOk],
      true,
      [post, post],
    ],
  ])("%s", async (_case, steps, placedInTheEnd, requests) => {
    const { made, sent, keys } = placement(steps);
    let placed: boolean | "busy" = false;
    // Taps again until the order is placed or the expected number of requests is out. With a hang
    // and two empty lists, the first place() sends post and list and fails; the second sends list
    // and post and succeeds. "busy" would also end the loop, but then fails the check below.
    while (!placed && sent().length < requests.length) placed = await made.place();
    expect(placed).toBe(placedInTheEnd);
    expect(sent()).toEqual(requests);
    // Two posts with different keys would make this 2.
    expect(new Set(keys()).size).toBe(1);
  });

  it("tells of an orders list refused after a lost answer", async () => {
    const { made, feedback } = placement([hang, { status: 500, body: "{}" }]);
    expect(await made.place()).toBe(false);
    // The first banner belongs to the timed out post, the second to the refused list.
    expect(feedback.banners.map((banner) => banner.message)).toEqual([
      "Network is timedout! please try again.",
      "Error occured! Please try again.",
    ]);
  });

  it("runs one try at a time, and a placed order is not sent again", async () => {
    const { made, sent } = placement([placedOk]);
    // Not awaited on purpose: place() marks itself running before its first await, so busy is
    // already true on the next line.
    const first = made.place();
    expect(made.busy).toBe(true);
    expect(await made.place()).toBe("busy");
    expect(await first).toBe(true);
    expect(await made.place()).toBe(true);
    expect(sent()).toEqual([post]);
  });

  it("counts the order as placed when the realtime write does not settle in time", async () => {
    // Has to come before place(), so that the limit on the realtime write is set on the fake clock
    // and the test need not wait five real seconds.
    vi.useFakeTimers();
    try {
      const { made, signals } = placement([placedOk], () => new Promise(() => {}));
      // Awaiting here would block for good, because time moves only with the next line.
      const outcome = made.place();
      await vi.advanceTimersByTimeAsync(realtimeSignalLimitMs);
      expect(await outcome).toBe(true);
      expect(signals).toEqual(["pid-9 REQUESTED"]);
    } finally {
      // In finally, so a failed expectation can't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe("placing from the review", () => {
  const reviewShown = (shown: boolean) => {
    const events: string[] = [];
    return {
      events,
      review: { shown: () => shown, close: async () => void events.push("closed") },
    };
  };

  it.each<[string, boolean, string[], string[]]>([
    ["the review still shown", true, ["closed"], ["Order Placed Successfully!"]],
    // The realtime signal still reloads the orders there.
    ["the review left meanwhile", false, [], []],
  ])("after a 200 with %s", async (_case, shown, closes, messages) => {
    const { made, feedback, reloads, signals } = placement([placedOk]);
    const { events, review } = reviewShown(shown);
    const outcome = await made.placeFromReview(review);
    // The "busy" check comes first because only the other outcomes carry ok.
    expect(outcome !== "busy" && outcome.ok).toBe(true);
    expect(signals).toEqual(["pid-9 REQUESTED"]);
    expect(events).toEqual(closes);
    // Reloads go with closing: one when the review was closed, none when the customer had left it.
    expect(reloads).toHaveLength(closes.length);
    expect(feedback.banners.map((banner) => banner.message)).toEqual(messages);
  });

  it("shows the banner before closing, and reloads the orders once the screens are closed", async () => {
    const { made, feedback, reloads } = placement([placedOk]);
    // Replaced by the real resolver once close() is called, which lets the test decide when the
    // screens are gone.
    let closed: () => void = () => {};
    const review = {
      shown: () => true,
      close: () => new Promise<void>((resolve) => (closed = resolve)),
    };
    const outcome = made.placeFromReview(review);
    // The outcome can't be awaited yet, as it waits for close(). The banner and the call to
    // close() happen in one synchronous run, so once the banner is seen, closed is the real
    // resolver.
    await vi.waitFor(() => expect(feedback.banners).toHaveLength(1));
    expect(reloads).toEqual([]);
    closed();
    await outcome;
    expect(reloads).toEqual(["orders reloaded"]);
  });

  it("closes nothing and reloads nothing when the order was not placed", async () => {
    // A 201 is not taken as placed although it is a 2xx status, so placeFromReview() returns
    // before the success banner, close() and the reload.
    const { made, reloads } = placement([{ status: 201, body: "" }]);
    const { events, review } = reviewShown(true);
    const outcome = await made.placeFromReview(review);
    expect(outcome !== "busy" && outcome.ok).toBe(false);
    expect([events, reloads]).toEqual([[], []]);
  });
});
