/*
 * Tests the account calls of three modules together: registration and password reset, profile
 * changes, and the phone number check. One table pins what each call sends, a second what each
 * status leads to, and a last one shows that the phone check decides by status alone. All go
 * through `run`, which starts a call against a scripted backend and returns its recorders with the
 * pending result.
 */
import {
  json,
  type RecordingFeedback,
  type ScriptStep,
  scriptedBackend,
} from "../../testing/fakes";
import type { BackendClient } from "./client/BackendClient";
import type { Result } from "./client/Result";
import { deleteProfileCall, updatePasswordCall, updateProfileCall } from "./profileCalls";
import { createUserCall, resetPasswordCall } from "./registrationCalls";
import { phoneNumberCheckCall } from "./verificationCalls";

const session = { token: "tok-1", pid: "pid-9" };
/**
 * The e-mail and address are empty on purpose: the expected body shows them sent as empty strings,
 * not left out.
 */
const account = {
  firstName: "Hana",
  lastName: "Girma",
  userName: "+251944556677",
  userPassword: "hana-pass1",
  email: "",
  street: "",
  city: "",
};

/**
 * Gives calls with different parameters one shape, so that a table row can hold any of them with
 * its own arguments bound. `unknown` admits both the calls without a value and the phone check,
 * which returns a text.
 */
type Call = (client: BackendClient, feedback: RecordingFeedback) => Promise<Result<unknown>>;

/**
 * `outcome` is the promise itself, not its result. Await it before reading `fetch` or `feedback`,
 * since until then the call may not have sent or shown anything.
 */
function run(call: Call, ...steps: ScriptStep[]) {
  const { fetch, client, feedback } = scriptedBackend(...steps);
  return { fetch, feedback, outcome: call(client, feedback) };
}

describe("the account calls send", () => {
  // Columns are the title, the call, the path, the exact body text and the headers. Bodies are
  // compared as JSON text, so the order of the keys matters as well as their values; `undefined`
  // stands for a request without a body. The first two calls carry the id token and no pid, the
  // other three the session's token and pid.
  it.each<[string, Call, string, string | undefined, Record<string, string>]>([
    [
      "create-user with the proof of the number, an empty address and the e-mail twice",
      (c, f) => createUserCall(c, f, account, "id-token"),
      "/public/user-authenticate/create-user",
      '{"firstName":"Hana","lastName":"Girma","userName":"+251944556677","userPassword":"hana-pass1","email":"","address":{"street":"","city":""},"verifiedEmail":"","isEmailVerified":false}',
      { "Content-Type": "application/json", Authorization: " Bearer id-token" },
    ],
    [
      "the reset with the proof of the number",
      (c, f) =>
        resetPasswordCall(
          c,
          f,
          { userPassword: "fresh-pass9", phoneNumber: "+251911234567" },
          "id-token",
        ),
      "/public/user-password-reset",
      '{"userPassword":"fresh-pass9","phoneNumber":"+251911234567"}',
      { "Content-Type": "application/json", Authorization: " Bearer id-token" },
    ],
    [
      "the profile update with the loaded e-mail verification values",
      (c, f) =>
        updateProfileCall(c, f, session, {
          firstName: "Abebech",
          lastName: "Kebede",
          userName: "+251911234567",
          email: "new@example.com",
          street: "Piassa",
          city: "Adama",
          verifiedEmail: "2024-01-01",
          isEmailVerified: true,
        }),
      "/profile/update-profile",
      '{"firstName":"Abebech","lastName":"Kebede","userName":"+251911234567","email":"new@example.com","address":{"street":"Piassa","city":"Adama"},"verifiedEmail":"2024-01-01","isEmailVerified":true}',
      { "Content-Type": "application/json", Authorization: " Bearer tok-1", pid: "pid-9" },
    ],
    [
      "the password change without the current password",
      (c, f) => updatePasswordCall(c, f, session, "+251911234567", "changed-99"),
      "/profile/update-password",
      '{"userName":"+251911234567","password":"changed-99"}',
      { "Content-Type": "application/json", Authorization: " Bearer tok-1", pid: "pid-9" },
    ],
    [
      "the deletion without a body",
      (c, f) => deleteProfileCall(c, f, session),
      "/profile/user-profile",
      undefined,
      { "Content-Type": "application/json", Authorization: " Bearer tok-1", pid: "pid-9" },
    ],
  ])("%s", async (_case, call, path, body, headers) => {
    // A plain 200 suits every row, create-user included, although that call takes 201 as well.
    const { fetch, outcome } = run(call, json({}));
    await expect(outcome).resolves.toEqual({ ok: true, value: undefined });
    // This is a partial match: the HTTP method is not compared, and a header beyond the listed
    // ones would pass.
    expect(fetch.sent[0]).toMatchObject({ url: `http://backend.test${path}`, body, headers });
  });
});

describe("the account calls' statuses", () => {
  // The last column is the expected outcome: true for success, false for a failure with the error
  // banner, and "expired" for a failure that restarts the sign-in without one. The two 201 rows
  // show that the success statuses differ by call: create-user accepts it, the reset refuses it.
  it.each<[string, Call, ScriptStep, boolean | "expired"]>([
    ["create-user takes 201", (c, f) => createUserCall(c, f, account, "t"), json({}, 201), true],
    [
      "create-user refused for a missing proof",
      (c, f) => createUserCall(c, f, account, "t"),
      json({ message: "no proof" }, 401),
      false,
    ],
    [
      "the reset does not take 201",
      (c, f) => resetPasswordCall(c, f, { userPassword: "p", phoneNumber: "n" }, "t"),
      json({}, 201),
      false,
    ],
    [
      "a 403 on the deletion restarts the sign-in",
      (c, f) => deleteProfileCall(c, f, session),
      json({}, 403),
      "expired",
    ],
  ])("%s", async (_case, call, step, expected) => {
    const { feedback, outcome } = run(call, step);
    const result = await outcome;
    // "expired" is a failure too, so only a literal true expects `ok`. For the 403 row the three
    // checks read: not ok, one expiry, no banners.
    expect(result.ok).toBe(expected === true);
    expect(feedback.expired).toBe(expected === "expired" ? 1 : 0);
    expect(feedback.banners.map((b) => b.message)).toEqual(
      expected === false ? ["Error occured! Please try again."] : [],
    );
  });

  // A 404 is a successful answer here, meaning that the number is not registered. The row with an
  // HTML body would fail if the call tried to parse it as JSON.
  it.each<[ScriptStep, string]>([
    [json({}, 200), "registered"],
    [json({}, 404), "notRegistered"],
    [{ status: 404, body: "<html>" }, "notRegistered"],
  ])("the phone check reads the status alone", async (step, value) => {
    const { outcome } = run((c, f) => phoneNumberCheckCall(c, f, "+251911234567"), step);
    await expect(outcome).resolves.toEqual({ ok: true, value });
  });
});
