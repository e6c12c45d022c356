/*
 * Calls the admin server over HTTP and judges the outcome mostly by whether a phone number and
 * password can sign in at the backend. One set of emulators serves the whole file, so accounts,
 * passwords and faults carry over from test to test until a reset. The order therefore matters: an
 * account added early is the one a later reset must remove, and the tests of refused resets first
 * restore the demo account themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccount } from "../store/seed";
import { sendJson, signIn, startTestEmulators, type TestEmulators } from "../testSupport";

describe("admin routes", () => {
  let emulators: TestEmulators;
  const admin = (path: string) => `${emulators.urls.admin}${path}`;
  // Turns a failed sign-in into false, so that tests can compare outcomes without catching. Any
  // rejection reads as false, not just a wrong password.
  const canSignIn = (phone: string, password: string) =>
    signIn(emulators.urls.backend, phone, password).then(
      () => true,
      () => false,
    );
  const newAccount = {
    phoneNumber: "+251922000111",
    password: "first-password",
    firstName: "Hana",
    lastName: "Tesfaye",
  };

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("answers health", async () => {
    expect(await (await fetch(admin("/admin/health"))).json()).toEqual({ ok: true });
  });

  it("adds an account that can sign in, and refuses the same phone number twice", async () => {
    const added = await sendJson(admin("/admin/accounts"), "POST", newAccount);
    expect(added.status).toBe(201);
    const { pid } = (await added.json()) as { pid: string };
    // The same `pid` from both servers shows that the account made here is the one the backend
    // signs in.
    expect(
      (await signIn(emulators.urls.backend, newAccount.phoneNumber, newAccount.password)).pid,
    ).toBe(pid);
    // The first name differs while the phone number stays, so the 409 rests on the number and not
    // on an identical body.
    const again = await sendJson(admin("/admin/accounts"), "POST", {
      ...newAccount,
      firstName: "X",
    });
    expect(again.status).toBe(409);
  });

  // The last two rows use numbers that no account has, so a 400 cannot be mixed up with the
  // refusal of a duplicate.
  it.each<[string, unknown]>([
    ["a phone number in local form", { ...newAccount, phoneNumber: "0922000111" }],
    ["no last name", { phoneNumber: "+251922000112", password: "p", firstName: "A" }],
    ["a number for the email", { ...newAccount, phoneNumber: "+251922000113", email: 5 }],
  ])("refuses an account with %s", async (_case, body) => {
    expect((await sendJson(admin("/admin/accounts"), "POST", body)).status).toBe(400);
  });

  // Both passwords are tried, since a change that merely added the new one would pass half of
  // this. The demo account keeps the changed password until a later reset.
  it("changes a password, so the old one is refused", async () => {
    const change = { phoneNumber: demoAccount.phoneNumber, password: "changed-password" };
    expect((await sendJson(admin("/admin/accounts/password"), "PUT", change)).status).toBe(204);
    expect(await canSignIn(demoAccount.phoneNumber, demoAccount.password)).toBe(false);
    expect(await canSignIn(demoAccount.phoneNumber, change.password)).toBe(true);
  });

  it("answers 404 for the password of an unknown phone number", async () => {
    const change = { phoneNumber: "+251933333333", password: "x" };
    expect((await sendJson(admin("/admin/accounts/password"), "PUT", change)).status).toBe(404);
  });

  it("reset to the empty seed removes every account and fault", async () => {
    // The path pattern takes in every path of the maps server, its health route included. If the
    // fault outlived the reset, the health request at the end would be dropped instead of
    // answering 200.
    await sendJson(admin("/admin/faults"), "POST", { target: "maps", path: "/*", kind: "drop" });
    expect((await sendJson(admin("/admin/reset"), "POST", { seed: "empty" })).status).toBe(204);
    expect(await canSignIn(demoAccount.phoneNumber, demoAccount.password)).toBe(false);
    // This account was added by an earlier test and its password never changed, so its refusal
    // comes from the reset.
    expect(await canSignIn(newAccount.phoneNumber, newAccount.password)).toBe(false);
    expect((await fetch(`${emulators.urls.maps}/health`)).status).toBe(200);
  });

  it.each<[string, RequestInit]>([
    ["no body", { method: "POST" }],
    // What a form or a script on a page of another origin may send without a preflight.
    [
      "a form of another origin",
      {
        method: "POST",
        headers: {
          "Content-Type": "application/x-www-form-urlencoded",
          Origin: "https://attacker.example",
        },
        body: "seed=empty",
      },
    ],
    ["plain text", { method: "POST", headers: { "Content-Type": "text/plain" }, body: "{}" }],
  ])("refuses a reset with %s and keeps the data", async (_case, init) => {
    // A proper reset first, because the test before left no accounts. The demo account must exist
    // for its later sign-in to show that data was kept: had the form's `seed=empty` been obeyed,
    // that sign-in would fail.
    await sendJson(admin("/admin/reset"), "POST", {});
    expect((await fetch(admin("/admin/reset"), init)).status).toBe(415);
    expect(await canSignIn(demoAccount.phoneNumber, demoAccount.password)).toBe(true);
  });

  it("reset with an empty object brings back the demo account alone, with its own password", async () => {
    // Gives the reset something to remove; without it, the demo account standing alone would prove
    // nothing.
    await sendJson(admin("/admin/accounts"), "POST", newAccount);
    expect((await sendJson(admin("/admin/reset"), "POST", {})).status).toBe(204);
    expect(await canSignIn(demoAccount.phoneNumber, demoAccount.password)).toBe(true);
    expect(await canSignIn(newAccount.phoneNumber, newAccount.password)).toBe(false);
  });

  it("refuses an unknown seed", async () => {
    // The body is proper JSON, so the type check lets it through and the value itself is refused:
    // 400 here, against 415 for the wrong content types above. A near miss such as `orders` for
    // `demoOrders` is not silently replaced by the default seed.
    expect((await sendJson(admin("/admin/reset"), "POST", { seed: "orders" })).status).toBe(400);
  });
});
