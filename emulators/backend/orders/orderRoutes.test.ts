import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoAccount } from "../../store/seed";
import { sendJson, signIn, startTestEmulators, type TestEmulators } from "../../testSupport";
import type { AuthenticateAnswer } from "../accounts/authRoutes";
import type { StoredOrderRecord } from "./orderAdminRoutes";
import { serviceWallClock } from "./serviceWallClock";

// As the app writes it: keys in order, doubles with a fraction, nulls present. The maps
// stand-in measures 3747 m by road between its places; by bicycle that is 60 Birr for the
// first 3 km and 15 a km after: 71.205, of which the app sends the whole Birr.
const orderText =
  '{"deliveryItem":[{"id":null,"itemImageUrl":null,"name":"Coffee beans","weight":2.0,' +
  '"description":"","isBrittle":false,"isFlammable":false,"isSensitive":true,"remark":""}],' +
  '"deliveryPrice":71,"deliveryDistance":3.747,"isPayed":false,' +
  '"pickupInfo":{"id":null,"latitude":9.0108,"longitude":38.7613,"street":"Churchill Road",' +
  '"city":"Addis Ababa","pickUpImageUrl":null,"remark":""},' +
  '"destinationInfo":{"id":null,"latitude":8.9806,"longitude":38.7578,"street":"Bole Road",' +
  '"city":"Addis Ababa","remark":"","receiverName":"Almaz","receiverPhone":"+251911000111",' +
  '"receiverSignature":null,"deliveredImageUrl":null},' +
  '"transitInfos":null,"vehicleType":"BIKE","deliveryStatus":"REQUESTED","remark":"remark"}';

type Order = Record<string, unknown> & {
  deliveryItem: Array<Record<string, unknown>>;
  destinationInfo: Record<string, unknown>;
};
const order = (): Order => JSON.parse(orderText) as Order;

describe("placing an order", () => {
  let emulators: TestEmulators;
  let session: AuthenticateAnswer;
  const place = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${emulators.urls.backend}/user/order`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: ` Bearer ${session.token}`,
        pid: session.pid,
        ...headers,
      },
      body,
    });
  const stored = async (): Promise<StoredOrderRecord[]> =>
    (await fetch(
      `${emulators.urls.admin}/admin/orders?phoneNumber=${encodeURIComponent(demoAccount.phoneNumber)}`,
    ).then((answer) => answer.json())) as StoredOrderRecord[];

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  beforeEach(async () => {
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    session = await signIn(emulators.urls.backend, demoAccount.phoneNumber, demoAccount.password);
  });
  afterAll(() => emulators.close());

  it("stores the body exactly as sent, as requested, with its creation time", async () => {
    const answer = await place(orderText);
    expect(answer.status).toBe(200);
    const placed = (await answer.json()) as { id: number; createdOn: string };
    expect(placed).toMatchObject({ deliveryStatus: "REQUESTED" });
    const [record] = await stored();
    expect(record).toEqual({
      id: placed.id,
      deliveryStatus: "REQUESTED",
      createdOn: expect.stringMatching(/Z$/),
      body: orderText,
    });
    // Answered as the service writes it: Addis Ababa's wall clock, no zone.
    expect(placed.createdOn).toBe(serviceWallClock(record?.createdOn ?? ""));
  });

  it("stores a repeated request again, whatever its Idempotency-Key says", async () => {
    const key = { "Idempotency-Key": "2b7c1f9e-4a4d-4f0e-9d55-1c1f3f5c8a01" };
    const first = (await (await place(orderText, key)).json()) as { id: number };
    const again = await place(orderText, key);
    expect(again.status).toBe(200);
    expect(((await again.json()) as { id: number }).id).toBe(first.id + 1);
    expect(await stored()).toHaveLength(2);
  });

  it("stores an order whose answer is held, though the caller stops waiting for it", async () => {
    await sendJson(`${emulators.urls.admin}/admin/faults`, "POST", {
      target: "backend",
      method: "POST",
      path: "/user/order",
      kind: "lateAnswer",
      delayMs: 5_000,
    });
    const givenUp = AbortSignal.timeout(200);
    await expect(
      fetch(`${emulators.urls.backend}/user/order`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Authorization: ` Bearer ${session.token}`,
          pid: session.pid,
        },
        body: orderText,
        signal: givenUp,
      }),
    ).rejects.toThrow();
    expect(await stored()).toHaveLength(1);
    await fetch(`${emulators.urls.admin}/admin/faults`, { method: "DELETE" });
  });

  it.each<[string, (body: Order) => void, string]>([
    ["a missing key", (body) => delete body.transitInfos, '"transitInfos" is missing.'],
    ["no items", (body) => (body.deliveryItem = []), '"deliveryItem" must be a list of 1 to 3'],
    [
      "four items",
      (body) => (body.deliveryItem = Array(4).fill(body.deliveryItem[0])),
      '"deliveryItem" must be a list of 1 to 3',
    ],
    [
      "an item's weight as text",
      (body) => ((body.deliveryItem[0] as Record<string, unknown>).weight = "2"),
      '"deliveryItem[0].weight" must be a number',
    ],
    [
      "an item without its flag",
      (body) => delete body.deliveryItem[0]?.isBrittle,
      '"deliveryItem[0].isBrittle" is missing.',
    ],
    [
      "a price with a fraction",
      (body) => (body.deliveryPrice = 245.75),
      '"deliveryPrice" must be a whole',
    ],
    ["an unknown vehicle", (body) => (body.vehicleType = "TRUCK"), '"vehicleType" must be one of'],
    [
      "a phone in national form",
      (body) => (body.destinationInfo.receiverPhone = "0911000111"),
      '"destinationInfo.receiverPhone" must be in international form',
    ],
    [
      "a latitude off the globe",
      (body) => (body.destinationInfo.latitude = 91),
      '"destinationInfo.latitude" must be a number from -90 to 90.',
    ],
    [
      "a status other than requested",
      (body) => (body.deliveryStatus = "DELIVERED"),
      '"deliveryStatus"',
    ],
  ])("refuses %s with a 400 naming the field", async (_case, spoil, message) => {
    const body = order();
    spoil(body);
    const answer = await place(JSON.stringify(body));
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { message: string }).message).toContain(message);
    expect(await stored()).toEqual([]);
  });

  describe("the price", () => {
    const priced = (fields: Partial<Order>): string => JSON.stringify({ ...order(), ...fields });

    it.each<[string, Partial<Order>]>([
      ["the road distance at the whole Birr of its price", {}],
      ["its price rounded up", { deliveryPrice: 72 }],
      // 3384 m in a straight line and 2 km of detour: what the app measures when the maps
      // service finds no route or is over its quota.
      ["the straight-line estimate", { deliveryDistance: 5.383, deliveryPrice: 95 }],
      ["a car at its own tariff", { vehicleType: "CAR", deliveryPrice: 176 }],
    ])("takes %s", async (_case, fields) => {
      expect((await place(priced(fields))).status).toBe(200);
    });

    it.each<[string, Partial<Order>, string]>([
      [
        "900 km by car at 0 Birr",
        { vehicleType: "CAR", deliveryDistance: 900, deliveryPrice: 0 },
        '"deliveryDistance" must be the distance between the pickup and the destination: 3.747 km by road, or 5.383 km',
      ],
      [
        "a distance a few metres short",
        { deliveryDistance: 3.74, deliveryPrice: 71 },
        '"deliveryDistance" must be',
      ],
      [
        "a Birr under the price",
        { deliveryPrice: 70 },
        '"deliveryPrice" must be the price of 3.747 km by BIKE: 71.21 Birr.',
      ],
      ["a free delivery", { deliveryPrice: 0 }, '"deliveryPrice" must be the price'],
      ["the bicycle's price for a car", { vehicleType: "CAR" }, "3.747 km by CAR: 176.15 Birr"],
      ["an order paid already", { isPayed: true }, '"isPayed" must be false'],
    ])("refuses %s with a 400 naming why", async (_case, fields, message) => {
      const answer = await place(priced(fields));
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { message: string }).message).toContain(message);
      expect(await stored()).toEqual([]);
    });

    it("refuses a vehicle kind that is switched off, at its right price too", async () => {
      await sendJson(`${emulators.urls.admin}/admin/pricing/CAR`, "PUT", {
        initialDistance: 3,
        initialPrice: 150,
        pricePerKm: 35,
        active: false,
      });
      const answer = await place(priced({ vehicleType: "CAR", deliveryPrice: 176 }));
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { message: string }).message).toBe(
        '"vehicleType" CAR is switched off: it cannot be ordered at the moment.',
      );
      expect(await stored()).toEqual([]);
    });
  });

  it.each([
    ["a body that is not JSON", "{", "The body is not JSON."],
    ["a list for a body", "[]", "The body must be a JSON object."],
  ])("refuses %s with 400", async (_case, body, message) => {
    const answer = await place(body);
    expect([answer.status, ((await answer.json()) as { message: string }).message]).toEqual([
      400,
      message,
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ["a forged token", { Authorization: " Bearer forged.token.value" }],
    ["another user's pid", { pid: "someone-else" }],
    ["no authorisation", { Authorization: "" }],
  ])("refuses %s with 403 and stores nothing", async (_case, headers) => {
    expect((await place(orderText, headers)).status).toBe(403);
    expect(await stored()).toEqual([]);
  });
});
