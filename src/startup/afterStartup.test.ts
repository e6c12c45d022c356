/*
 * Checks that the held-back loads wait for the start-up and then run one after another, past a
 * failed one too. The start-up's end is a promise the test settles itself, while the idle slices
 * between the loads are the real ones.
 */
import { afterStartup } from "./afterStartup";

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to hand
 * out the resolver.
 */
const startup = vi.hoisted(() => ({ settle: () => {} }));
vi.mock("./startupSettled", () => {
  const settled = new Promise<void>((resolve) => {
    startup.settle = resolve;
  });
  return { startupSettled: () => settled };
});

const tasksLater = (count: number) =>
  new Promise((resolve) => {
    let left = count;
    const next = () => (--left === 0 ? resolve(undefined) : setTimeout(next, 0));
    setTimeout(next, 0);
  });

it("runs what waits for the start-up once it is over, each in a slice of its own after the one before has settled, the realtime connection last", async () => {
  const ran: string[] = [];
  let sheetsLoaded: (failure?: Error) => void = () => {};
  afterStartup({
    adapters: () => ran.push("adapters"),
    countryTable: () => ran.push("country table"),
    sheets: () => {
      ran.push("sheets");
      // A failed load holds back nothing after it.
      return new Promise((_, reject) => {
        sheetsLoaded = reject;
      });
    },
    realtime: () => ran.push("realtime"),
  });
  await tasksLater(3);
  expect(ran).toEqual([]);

  startup.settle();
  // One microtask is enough for the first load; the second sits behind an idle slice, so it cannot
  // have run yet.
  await Promise.resolve();
  expect(ran).toEqual(["adapters"]);
  await vi.waitFor(() => expect(ran).toEqual(["adapters", "country table", "sheets"]));
  sheetsLoaded(new Error("offline"));
  await vi.waitFor(() => expect(ran).toEqual(["adapters", "country table", "sheets", "realtime"]));
});
