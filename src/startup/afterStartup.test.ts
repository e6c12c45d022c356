import { afterStartup } from "./afterStartup";

const startup = vi.hoisted(() => ({ settle: () => {} }));
vi.mock("./startupSettled", () => {
  const settled = new Promise<void>((resolve) => {
    startup.settle = resolve;
  });
  return { startupSettled: () => settled };
});

it("runs what waits for the start-up only once it is over, the realtime connection last", async () => {
  const ran: string[] = [];
  afterStartup({
    countryTable: () => ran.push("country table"),
    sheets: () => ran.push("sheets"),
    realtime: () => ran.push("realtime"),
  });
  await Promise.resolve();
  expect(ran).toEqual([]);

  startup.settle();
  await Promise.resolve();
  expect(ran).toEqual(["country table", "sheets", "realtime"]);
});
