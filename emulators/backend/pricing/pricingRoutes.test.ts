/*
 * Calls the pricing routes over HTTP on one set of emulators, started once for all the tests here,
 * so a tariff changed in one test would still hold in the next. The test that changes one
 * therefore resets the state before it ends. Answers are compared as text where the written
 * fraction matters and as parsed values elsewhere.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendJson, startTestEmulators, type TestEmulators } from "../../testSupport";

describe("pricing by distance", () => {
  let emulators: TestEmulators;
  const price = (distance: string) =>
    fetch(`${emulators.urls.backend}/public/pricing-by-distance?distance=${distance}`);

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("prices the three kinds by the default tariff, doubles written with a fraction", async () => {
    const answer = await price("5.0");
    expect(answer.status).toBe(200);
    // Compared as text because parsing would make 90.0 and 90 the same number. The bicycle total
    // is 60 + (5 - 3) * 15 = 90.
    expect(await answer.text()).toBe(
      '{"bikePricing":{"initialDistance":3,"initialPricing":60,"pricePerKm":15,' +
        '"totalDistance":5.0,"totalPrice":90.0,"active":true},' +
        '"motorPricing":{"initialDistance":3,"initialPricing":80,"pricePerKm":20,' +
        '"totalDistance":5.0,"totalPrice":120.0,"active":true},' +
        '"carPricing":{"initialDistance":3,"initialPricing":150,"pricePerKm":35,' +
        '"totalDistance":5.0,"totalPrice":220.0,"active":true}}',
    );
  });

  // 2.5 and 3.0 lie within the first 3 km and cost the initial 60. 4.321 adds 1.321 * 15 = 19.815,
  // and the sum 79.815 is rounded to 79.82.
  it.each([
    ["2.5", 60],
    ["3.0", 60],
    ["4.321", 79.82],
  ])("charges %s km on a bicycle %d Birr", async (distance, total) => {
    const { bikePricing } = (await (await price(distance)).json()) as {
      bikePricing: { totalPrice: number };
    };
    expect(bikePricing.totalPrice).toBe(total);
  });

  it("follows the tariff an admin sets, a kind switched off answered inactive", async () => {
    const changed = await sendJson(`${emulators.urls.admin}/admin/pricing/MOTOR_BIKE`, "PUT", {
      initialDistance: 2,
      initialPrice: 50,
      pricePerKm: 10,
      active: false,
    });
    expect(changed.status).toBe(204);
    const answer = (await (await price("4.0")).json()) as Record<string, unknown>;
    // The first 2 km cost 50 and the other 2 cost 10 each, which makes 70: a kind switched off is
    // still priced.
    expect(answer.motorPricing).toEqual({
      initialDistance: 2,
      initialPricing: 50,
      pricePerKm: 10,
      totalDistance: 4,
      totalPrice: 70,
      active: false,
    });
    expect(answer.bikePricing).toMatchObject({ active: true });

    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    expect(
      ((await (await price("4.0")).json()) as Record<string, unknown>).motorPricing,
    ).toMatchObject({ active: true, initialPricing: 80 });
  });

  // The empty text must not count as 0, 1e308 is finite but far out of range, and 40076 is just
  // one above the longest distance taken.
  it.each(["", "abc", "-1", "Infinity", "1e308", "40076"])(
    "refuses the distance %j with 400",
    async (distance) => {
      expect((await price(distance)).status).toBe(400);
    },
  );

  it("prices the longest distance it takes in JSON that reads", async () => {
    const answer = (await (await price("40075")).json()) as { carPricing: { totalPrice: number } };
    // The initial price covers 3 of the 40075 km, which leaves 40072 to charge at 35.
    expect(answer.carPricing.totalPrice).toBe(150 + 40072 * 35);
  });

  // Each case breaks one rule and is otherwise valid, so the 400 can only come from that rule.
  it.each<[string, string, unknown]>([
    [
      "an unknown kind",
      "TRUCK",
      { initialDistance: 1, initialPrice: 1, pricePerKm: 1, active: true },
    ],
    [
      "a price with a fraction",
      "CAR",
      { initialDistance: 1, initialPrice: 1.5, pricePerKm: 1, active: true },
    ],
    ["no active flag", "CAR", { initialDistance: 1, initialPrice: 1, pricePerKm: 1 }],
  ])("the admin route refuses %s with 400", async (_case, kind, tariff) => {
    const answer = await sendJson(`${emulators.urls.admin}/admin/pricing/${kind}`, "PUT", tariff);
    expect(answer.status).toBe(400);
  });
});
