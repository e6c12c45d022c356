/*
 * Runs startDispatcher under fake timers against in-memory orders and checks which orders move,
 * how far, and what is written to the realtime side. The fake state changes the order objects in
 * place, so the test reads progress straight from the objects it created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DispatchTargets, startDispatcher } from "./dispatcher";
import type { StoredOrder } from "./OrderStore";

const start = Date.parse("2026-05-01T08:00:00.000Z");

function fakeState(orders: StoredOrder[]) {
  const writes: Array<[string, unknown]> = [];
  const state: DispatchTargets = {
    orders: {
      // Returns the same objects, not copies, so a status set by move shows up in the next tick's
      // filter.
      moving: () => orders.filter((order) => order.deliveryStatus !== "DELIVERED"),
      move: (id: number, status: string) => {
        const order = orders.find((candidate) => candidate.id === id);
        if (order === undefined) return undefined;
        order.deliveryStatus = status;
        // Uses the faked Date, which the dispatcher compares on the next tick to decide whether a
        // full period has passed.
        order.updatedOn = new Date(Date.now()).toISOString();
        return order;
      },
    },
    realtime: { write: async (path: string, value: unknown) => void writes.push([path, value]) },
  };
  return { state, writes };
}

const order = (id: number, createdOn: string): StoredOrder => ({
  id,
  pid: "pid-1",
  body: "{}",
  vehicleType: "BIKE",
  deliveryPrice: 100,
  deliveryDistance: 3,
  deliveryStatus: "REQUESTED",
  createdOn,
  updatedOn: createdOn,
});

describe("dispatcher", () => {
  beforeEach(() => vi.useFakeTimers({ now: start }));
  afterEach(() => vi.useRealTimers());

  it("moves each order placed after its start one step a period, writing the realtime entry, until delivered", async () => {
    const placed = order(2, new Date(start + 500).toISOString());
    const seeded = order(1, new Date(start - 60_000).toISOString());
    const { state, writes } = fakeState([seeded, placed]);
    vi.setSystemTime(start);
    const stop = startDispatcher(state, 5_000, Date.now, () => {});
    // Shifts the clock without firing the timer. The first tick then comes at start + 5500 ms,
    // making the due limit start + 500, exactly the placed order's updatedOn, so it moves. Without
    // the shift the limit would be start and the first tick would skip it.
    vi.setSystemTime(start + 500);
    const statuses: string[] = [];
    // Four ticks reach DELIVERED; the two extra ones show that nothing moves or is written
    // afterwards.
    for (let tick = 0; tick < 6; tick += 1) {
      await vi.advanceTimersByTimeAsync(5_000);
      statuses.push(placed.deliveryStatus);
    }
    stop();
    expect(statuses).toEqual([
      "VERIFIED",
      "ACCEPTED",
      "PICKED",
      "DELIVERED",
      "DELIVERED",
      "DELIVERED",
    ]);
    expect(seeded.deliveryStatus).toBe("REQUESTED");
    expect(writes.map(([path]) => path)).toEqual(Array(4).fill("express_orders/pid-1/2"));
    expect(writes[0]?.[1]).toMatchObject({ deliveryStatus: "VERIFIED" });
  });
});
