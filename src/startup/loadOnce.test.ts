/*
 * Checks that calls share one promise and that only a failure leads to another run.
 */
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load between calls, and loads again only after a failure", async () => {
    const outcomes = [new Error("chunk missing"), "sdk"];
    let runs = 0;
    const load = loadOnce(async () => {
      const outcome = outcomes[runs++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });

    const first = load();
    expect(load()).toBe(first);
    await expect(first).rejects.toThrow("chunk missing");

    // The failed promise was forgotten before its rejection reached the test, so this call takes
    // the second outcome.
    await expect(load()).resolves.toBe("sdk");
    await expect(load()).resolves.toBe("sdk");
    expect(runs).toBe(2);
  });
});
