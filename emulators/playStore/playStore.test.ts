/*
 * Publishes listings through the admin server and reads them back from the store server, both
 * started once for the suite. Listings persist between tests, so each test publishes what it needs
 * or does not rely on what is there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sendJson, startTestEmulators, type TestEmulators } from "../testSupport";

describe("store listing", () => {
  let emulators: TestEmulators;
  const appId = "com.tarvinvidedor.customer";
  const listing = () => fetch(`${emulators.urls.playStore}/store/apps/details?id=${appId}`);
  const publish = (body: unknown) =>
    sendJson(`${emulators.urls.admin}/admin/play-store/${appId}`, "PUT", body);

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("answers what was published, until it is taken down or the emulators reset", async () => {
    expect((await listing()).status).toBe(404);
    expect((await publish({ version: "1.10.0", releaseNotes: "Faster" })).status).toBe(204);
    expect(await (await listing()).json()).toEqual({ version: "1.10.0", releaseNotes: "Faster" });

    // Publishing replaces the whole listing: the earlier notes give way to an empty text. The
    // version may be any word, not just numbers.
    await publish({ version: "abc" });
    expect(await (await listing()).json()).toEqual({ version: "abc", releaseNotes: "" });

    await fetch(`${emulators.urls.admin}/admin/play-store/${appId}`, { method: "DELETE" });
    expect((await listing()).status).toBe(404);

    // Published again so that the 404 below can only come from the reset, not from the deletion
    // above.
    await publish({ version: "2.0.0" });
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    expect((await listing()).status).toBe(404);
  });

  it("refuses a listing without a version, and a query without an id", async () => {
    expect((await publish({ releaseNotes: "x" })).status).toBe(400);
    expect((await fetch(`${emulators.urls.playStore}/store/apps/details`)).status).toBe(400);
  });

  it("can be made unreadable by a fault", async () => {
    // The last read needs a real listing to return 200 once the fault is spent.
    await publish({ version: "2.0.0" });
    await sendJson(`${emulators.urls.admin}/admin/faults`, "POST", {
      target: "playStore",
      path: "/store/apps/details",
      kind: "malformed",
      times: 1,
    });
    // This read uses up the single fault.
    expect(await (await listing()).text()).toBe("<html>oops");
    expect((await listing()).status).toBe(200);
  });
});
