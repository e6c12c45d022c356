/*
 * Exercises the sign-in, its saved copy, sign-out, the device position and the profile writes of
 * GeneralProvider against scripted answers and in-memory stores. A test scripts the backend's
 * answers in the order the requests will use them, then compares the result with what was sent,
 * saved, shown in banners and logged. The two stores and the provider's callbacks write to one
 * log, which is how order across them can be checked. Tests that involve the time limit run on
 * fake timers and must advance them before awaiting the outcome.
 */
import type { FailureKind } from "../models/Failure";
import {
  authAnswerJson,
  FakeLocation,
  json,
  type LocationScript,
  MemoryStore,
  position,
  profileJson,
  type ScriptStep,
  scriptedBackend,
} from "../testing/fakes";
import { GeneralProvider } from "./GeneralProvider";
import { SavedData } from "./SavedData";

/**
 * Steps are consumed one per request, so a flow that also loads the profile needs a second step
 * after its first. The stores start empty and the provider has read nothing from them yet.
 */
function setup(steps: ScriptStep[] = [], location: LocationScript = {}) {
  const log: string[] = [];
  const credentials = new MemoryStore("credentials", log);
  const preferences = new MemoryStore("preferences", log);
  const { client, feedback, fetch } = scriptedBackend(...steps);
  const fakeLocation = new FakeLocation(location);
  const provider = new GeneralProvider({
    backend: client,
    feedback,
    saved: new SavedData(credentials, preferences),
    location: fakeLocation,
    onSignedIn: () => log.push("signed in"),
    onSignedOut: () => log.push("signed out"),
    onAccountDeleted: (itemImageUrl) => log.push(`account data removed, photo ${itemImageUrl}`),
  });
  // What isButtonEnabled was at each notification.
  const notified: boolean[] = [];
  // The length of this list is also the number of notifications, which the isAuth test relies on.
  provider.subscribe(() => notified.push(provider.isButtonEnabled));
  return {
    provider,
    credentials,
    preferences,
    feedback,
    fetch,
    log,
    location: fakeLocation,
    notified,
  };
}

describe("GeneralProvider.authenticate", () => {
  it("saves the answer, sets the session, starts the profile and tells the sign-in", async () => {
    // The backend names no charset, so a UTF-8 name arrives as its bytes read one per character.
    const { provider, credentials, preferences, feedback, fetch, log } = setup([
      json(
        authAnswerJson({
          firstName: "Abébe",
          username: "+251911223344",
          roles: ["ROLE_USER", "ROLE_X"],
        }),
      ),
      json(profileJson()),
    ]);
    const result = await provider.authenticate("0911223344", "secret");

    expect(result.ok).toBe(true);
    expect(Object.fromEntries(credentials.values)).toEqual({
      savedUserName: "+251911223344",
      savedPassword: "secret",
      savedToken: "tok-1",
    });
    // The name is stored undecoded: é is the bytes C3 A9 in UTF-8, so it is kept as two
    // characters. ROLE_X is absent from the saved roles.
    expect(Object.fromEntries(preferences.values)).toEqual({
      savedFirstName: "Ab\u00c3\u00a9be",
      savedPID: "pid-9",
      savedRoles: "ROLE_USER",
    });
    // Only the banner gets the name through convertUTF8Safe, which joins the two characters back
    // into é.
    expect(feedback.banners).toEqual([
      { tone: "success", message: "Abébe", title: "Welcome ", pos: "top" },
    ]);
    expect([provider.token, provider.pid]).toEqual(["tok-1", "pid-9"]);
    // Signed in as soon as it returns; the saved token is not read back.
    expect(provider.authFuture?.state).toEqual({ status: "done", value: true });
    // Store entries such as "credentials.remove savedToken" contain a dot, so the filter leaves
    // just what the callbacks logged.
    expect(log.filter((entry) => !entry.includes("."))).toEqual(["signed in"]);
    const profile = await provider.userDetailsFuture?.promise;
    expect(profile?.ok && profile.value.userPublicId).toBe("pid-9");
    // The profile request is the second one sent. It takes the token and pid from the provider's
    // fields, so authenticate has to set both before it calls userDetails.
    expect(fetch.sent[1]?.headers).toMatchObject({ Authorization: " Bearer tok-1", pid: "pid-9" });
  });

  it("a sign-in the phone cannot save says so, keeps nothing of it and stays signed out", async () => {
    const { provider, credentials, preferences, feedback, log } = setup([json(authAnswerJson())]);
    // Only the credentials store refuses. The preferences store still accepts the first name, pid
    // and roles, so saveSignIn has something to take back when it fails.
    vi.spyOn(credentials, "set").mockRejectedValue(new DOMException("full", "QuotaExceededError"));

    const result = await provider.authenticate("0911223344", "secret");

    expect(result.ok ? null : [result.failure.kind, result.failure.text]).toEqual([
      "notSaved",
      "Error occured! Please try again.",
    ]);
    expect(feedback.banners).toEqual([
      { tone: "failure", message: "Error occured! Please try again.", title: "Error", pos: "top" },
    ]);
    expect(credentials.values.size + preferences.values.size).toBe(0);
    // authenticate returns on the failed save before it assigns any of these, so they keep their
    // initial null.
    expect([provider.token, provider.pid, provider.authFuture]).toEqual([null, null, null]);
    // The early return skips the line that enables the button; the finally block does it instead.
    expect(provider.isButtonEnabled).toBe(true);
    expect(log).not.toContain("signed in");
  });

  describe("isButtonEnabled", () => {
    // The "hang" step never answers, so only the passing of the time limit can end that sign-in,
    // and fake timers spare the real wait.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<[string, ScriptStep, "ok" | "failure" | "thrown"]>([
      ["success", json(authAnswerJson()), "ok"],
      [
        "refused credentials",
        json(
          { message: "Generic exception cause by:phone number or/and password is not correct." },
          500,
        ),
        "failure",
      ],
      ["another status", json({}, 404), "failure"],
      ["time limit passed", "hang", "failure"],
      ["no connection", new TypeError("Failed to fetch"), "failure"],
      ["an answer that is not JSON", { status: 200, body: "<html>" }, "failure"],
    ])("is false while signing in and true after %s", async (_case, step, outcome) => {
      const { provider, notified, credentials, preferences, log } = setup([
        step,
        json(profileJson()),
      ]);
      // Both handlers are attached before the clock moves, so a rejection would be caught and
      // compared as "thrown" instead of surfacing as an unhandled one. An expected failure
      // resolves with ok false and so gives "failure".
      const run = provider.authenticate("0911223344", "secret").then(
        (result) => (result.ok ? "ok" : "failure"),
        () => "thrown",
      );
      // No await is needed first: authenticate runs synchronously up to its first await, and
      // buttonChange(false) comes before that.
      expect(provider.isButtonEnabled).toBe(false);
      expect(notified).toEqual([false]);
      // Advancing asynchronously also lets pending promises run between timers, so the rows
      // without a time limit finish here too.
      await vi.advanceTimersByTimeAsync(15_000);

      expect(await run).toBe(outcome);
      expect(provider.isButtonEnabled).toBe(true);
      // Only the last value is compared because the count differs by path. A failure gives false,
      // true; a success notifies once itself and again when the profile task settles.
      expect(notified.at(-1)).toBe(true);
      // A failed request returns before saveSignIn, so neither store was written and authFuture
      // was never set.
      if (outcome !== "ok") {
        expect(credentials.values.size + preferences.values.size).toBe(0);
        expect(provider.authFuture).toBeNull();
        expect(log).not.toContain("signed in");
      }
    });
  });
});

describe("GeneralProvider.checkLogin", () => {
  // The columns are the case name, what each store holds, and whether that counts as signed in.
  // Half a session does not.
  it.each<[string, Record<string, string>, Record<string, string>, boolean]>([
    ["token and pid", { savedToken: "t" }, { savedPID: "p" }, true],
    ["token without pid", { savedToken: "t" }, {}, false],
    ["pid without token", {}, { savedPID: "p" }, false],
    ["nothing", {}, {}, false],
  ])("with %s saved yields %s", async (_case, inCredentials, inPreferences, signedIn) => {
    const { provider, credentials, preferences, fetch } = setup();
    for (const [key, value] of Object.entries(inCredentials)) credentials.values.set(key, value);
    for (const [key, value] of Object.entries(inPreferences)) preferences.values.set(key, value);
    expect(await provider.checkLogin()).toBe(signedIn);
    // checkLogin assigns whatever it read even when it answers false: with only a token saved,
    // token is "t" and pid is null.
    expect([provider.token, provider.pid]).toEqual([
      inCredentials.savedToken ?? null,
      inPreferences.savedPID ?? null,
    ]);
    // The check looks at the device alone; the backend is not asked whether the token still holds.
    expect(fetch.sent).toEqual([]);
  });

  it("isAuth notifies at once, and again when the check is known", async () => {
    const { provider, notified } = setup();
    provider.isAuth();
    // This one comes from isAuth itself, before the stores have answered, so that listeners can
    // draw the pending state.
    expect(notified).toHaveLength(1);
    expect(provider.authFuture?.state.status).toBe("pending");
    expect(await provider.authFuture?.promise).toBe(false);
    // The second comes from the callback that track gives the task, run when the task settles.
    expect(notified).toHaveLength(2);
  });
});

describe("GeneralProvider.logOut", () => {
  it("clears the session and removes all eleven keys in order, written or not", async () => {
    const { provider, credentials, preferences, log } = setup([
      json(authAnswerJson()),
      json(profileJson()),
    ]);
    await provider.authenticate("0911223344", "secret");
    await provider.userDetailsFuture?.promise;
    // authenticate does not write this key. Sign-out has to remove it all the same, because it
    // goes through signOutKeys and not through what this run saved.
    preferences.values.set("savedEmail", "left over by an older version");
    // Emptied in place, since the stores and callbacks hold this same array. It drops the entries
    // of the sign-in so that the list below can be compared whole.
    log.length = 0;

    await provider.logOut();

    // "signed out" comes first because onSignedOut runs before the first removal. The removals are
    // awaited one by one, so their order is that of signOutKeys and alternates between the two
    // stores.
    expect(log).toEqual([
      "signed out",
      "preferences.remove savedFirstName",
      "credentials.remove savedUserName",
      "credentials.remove savedPassword",
      "preferences.remove savedEmail",
      "credentials.remove savedToken",
      "preferences.remove savedPhoneNumber",
      "preferences.remove savedPID",
      "preferences.remove savedStreet",
      "preferences.remove savedRoles",
      "preferences.remove savedApprovedAgent",
      "preferences.remove notification_items",
    ]);
    expect(credentials.values.size + preferences.values.size).toBe(0);
    expect([provider.token, provider.pid, provider.userDetailsFuture]).toEqual([null, null, null]);
    // logOut ends with a fresh isAuth, which reads the emptied stores and so settles as false.
    expect(await provider.authFuture?.promise).toBe(false);
  });
});

describe("GeneralProvider.logOut with a failing store", () => {
  it("removes every other key and still signs out", async () => {
    const { provider, credentials, preferences, log } = setup();
    credentials.values.set("savedToken", "t");
    preferences.values.set("savedPID", "p");
    preferences.values.set("savedRoles", "ROLE_USER");
    // Taken before the spy replaces the method, and bound so that it still works on this store
    // when called as a plain function.
    const remove = preferences.remove.bind(preferences);
    vi.spyOn(preferences, "remove").mockImplementation(async (key) => {
      // This is the first key sign-out removes, so a loop that stopped at the first error would
      // leave the other ten behind.
      if (key === "savedFirstName") throw new Error("The store is locked.");
      await remove(key);
    });

    await expect(provider.logOut()).resolves.toBeUndefined();

    // Eleven keys less the one that throws before it reaches the real remove, which does the
    // logging.
    expect(log.filter((entry) => entry.includes(".remove"))).toHaveLength(10);
    expect([...credentials.values.keys(), ...preferences.values.keys()]).toEqual([]);
    expect(await provider.authFuture?.promise).toBe(false);
  });
});

describe("GeneralProvider.signInAgain", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const saved = { userName: "+251911223344", password: "secret" };
  // A 500 with this message counts as credentialsRefused, the one failure after which signInAgain
  // forgets what was saved. The 502 row below ends as refused and keeps it.
  const refusal = json(
    { message: "Generic exception cause by:phone number or/and password is not correct." },
    500,
  );

  // The third column is the expected failure, null for an ok result; the fourth tells whether the
  // saved pair survives. Refused credentials give null with false: the user goes on signed out, so
  // the outcome is ok although no sign-in happened.
  it.each<[string, ScriptStep, [FailureKind, string] | null, boolean]>([
    ["a success", json(authAnswerJson()), null, true],
    ["refused credentials, which are forgotten", refusal, null, false],
    ["a time-out", "hang", ["timeout", "Network is timedout! please try again."], true],
    [
      "no connection",
      new TypeError("Failed to fetch"),
      ["unreachable", "Network is unreachable! Please check your internet connection."],
      true,
    ],
    ["another status", json({}, 502), ["refused", "Error occured! Please try again."], true],
    [
      "an answer that cannot be read",
      { status: 200, body: "<html>" },
      ["unreadable", "Error occured! Please try again."],
      true,
    ],
  ])("after %s", async (_case, step, failed, keepsSaved) => {
    const { provider, credentials } = setup([step, json(profileJson())]);
    credentials.values.set("savedUserName", saved.userName);
    credentials.values.set("savedPassword", saved.password);
    const outcome = provider.signInAgain(saved);
    // The call is left unawaited until the clock has moved; awaiting it first would block for ever
    // on the "hang" row.
    await vi.advanceTimersByTimeAsync(15_000);
    const result = await outcome;

    expect(result.ok ? null : [result.failure.kind, result.failure.text]).toEqual(failed);
    expect(await provider.savedCredentials()).toEqual(keepsSaved ? saved : null);
  });

  it("with nothing saved goes on signed out and sends nothing", async () => {
    const { provider, fetch } = setup();
    // Null returns before authenticate is reached, so no banner or button change happens either.
    expect(await provider.signInAgain(null)).toEqual({ ok: true, value: undefined });
    expect(fetch.sent).toEqual([]);
  });
});

describe("GeneralProvider.determinePosition", () => {
  const here = position(9.02, 38.75);

  const deniedForever: [FailureKind, string] = [
    "locationDeniedForever",
    "Location permissions are permanently denied, we cannot request permissions.",
  ];
  // The last column counts the permission requests put to the user. Only "denied" leads to one;
  // "deniedForever" and a switched-off service return without asking.
  it.each<[string, LocationScript, [FailureKind, string] | null, number]>([
    [
      "location switched off",
      { enabled: false, permission: "denied" },
      ["locationOff", "Location services are disabled."],
      0,
    ],
    [
      "denied and still denied",
      { permission: "denied", answer: "denied" },
      ["locationDenied", "Location permissions are denied"],
      1,
    ],
    [
      "denied, then denied for ever",
      { permission: "denied", answer: "deniedForever" },
      deniedForever,
      1,
    ],
    ["denied for ever", { permission: "deniedForever" }, deniedForever, 0],
    ["denied, then granted", { permission: "denied", answer: "granted" }, null, 1],
    ["granted", { permission: "granted" }, null, 0],
  ])("%s", async (_case, script, failed, requests) => {
    const { provider, location } = setup([], { ...script, at: here });
    // The provider starts with a built-in position, not null, so a failure is checked by identity
    // with that object.
    const before = provider.currentPosition;
    const result = await provider.determinePosition();
    expect(location.requests).toBe(requests);
    if (failed === null) {
      expect(result).toEqual({ ok: true, value: here });
      expect(provider.currentPosition).toBe(here);
    } else {
      expect(result.ok ? null : [result.failure.kind, result.failure.text]).toEqual(failed);
      expect(provider.currentPosition).toBe(before);
    }
  });
});

describe("GeneralProvider.savedCredentials", () => {
  // Half a pair is useless for signing in, so either half alone must read as null.
  it.each<[string, Record<string, string>, boolean]>([
    ["both", { savedUserName: "+251911223344", savedPassword: "secret" }, true],
    ["only the user name", { savedUserName: "+251911223344" }, false],
    ["only the password", { savedPassword: "secret" }, false],
  ])("with %s saved", async (_case, saved, found) => {
    const { provider, credentials } = setup();
    for (const [key, value] of Object.entries(saved)) credentials.values.set(key, value);
    expect(await provider.savedCredentials()).toEqual(
      found ? { userName: "+251911223344", password: "secret" } : null,
    );
  });
});

describe("GeneralProvider.forgetSavedCredentials", () => {
  it("leaves nothing to sign in with, so the shell opens signed out", async () => {
    const { provider, credentials, preferences } = setup([
      json(authAnswerJson()),
      json(profileJson()),
    ]);
    await provider.authenticate("+251911223344", "secret");
    await provider.forgetSavedCredentials();

    expect(await provider.savedCredentials()).toBeNull();
    // checkLogin reads the stores again, so false here shows that the saved session is gone and
    // not just the fields in memory.
    expect(await provider.checkLogin()).toBe(false);
    expect(provider.token).toBeNull();
    expect([...credentials.values.keys()]).toEqual([]);
    // Only the pid is checked in this store: forgetSavedCredentials leaves the first name and
    // roles, which cannot sign anyone in.
    expect(preferences.values.has("savedPID")).toBe(false);
  });
});

describe("GeneralProvider's profile writes", () => {
  /** Signed in on the device only: each write must read the session from there. */
  function signedInOnDevice(...steps: ScriptStep[]) {
    // Writing to the stores directly leaves the provider's token and pid null. A write that used
    // heldSession without checkLogin would send empty strings.
    const world = setup(steps);
    world.credentials.values.set("savedToken", "tok-7");
    world.preferences.values.set("savedPID", "pid-7");
    return world;
  }

  const update = {
    firstName: "Abebe",
    lastName: "Kebede",
    userName: "+251911223344",
    email: "abebe@example.com",
    street: "Bole Road",
    city: "Addis Ababa",
    verifiedEmail: null,
    isEmailVerified: false,
  };

  it.each<[string, (provider: GeneralProvider) => Promise<unknown>, string, string]>([
    ["updateProfile", (p) => p.updateProfile(update), "PUT", "/profile/update-profile"],
    [
      "changePassword",
      (p) => p.changePassword("+251911223344", "fresh-pass9"),
      "POST",
      "/profile/update-password",
    ],
    ["deleteAccount", (p) => p.deleteAccount(), "DELETE", "/profile/user-profile"],
  ])("%s sends the saved session's headers", async (_case, write, method, path) => {
    // The second answer serves the profile reload after updateProfile; the other two writes send
    // one request.
    const { provider, fetch } = signedInOnDevice(json({}), json(profileJson()));
    await write(provider);
    expect(fetch.sent[0]).toMatchObject({ method, url: `http://backend.test${path}` });
    expect(fetch.sent[0]?.headers).toMatchObject({ Authorization: " Bearer tok-7", pid: "pid-7" });
  });

  it("a profile update reloads the profile and says so", async () => {
    const { provider, feedback, fetch } = signedInOnDevice(json({}), json(profileJson()));
    const before = provider.userDetailsFuture;
    expect((await provider.updateProfile(update)).ok).toBe(true);
    expect(provider.userDetailsFuture).not.toBe(before);
    await provider.userDetailsFuture?.promise;
    // The reload starts only after the update succeeded, so the PUT comes before the GET.
    expect(fetch.sent.map((sent) => sent.method)).toEqual(["PUT", "GET"]);
    expect(feedback.banners).toEqual([
      { tone: "success", message: "Profile Updated!", title: "Done", pos: "top" },
    ]);
  });

  // The last column counts banners. A 403 ends in updateProfile's own sessionExpired handler,
  // which shows none; the 500 shows one.
  it.each<[string, ScriptStep, string, number]>([
    ["a refused token", json({}, 403), "tokenRefused", 0],
    ["another status", json({}, 500), "refused", 1],
  ])(
    "a profile update answered with %s fails as %s, without a restart",
    async (_case, step, kind, banners) => {
      const { provider, feedback, fetch } = signedInOnDevice(step);
      const outcome = await provider.updateProfile(update);
      expect(outcome.ok ? null : outcome.failure.kind).toBe(kind);
      // The screen decides where the start screen goes.
      expect(feedback.expired).toBe(0);
      expect(feedback.banners).toHaveLength(banners);
      // A failed update returns before fetchUserDetail, so no reload follows.
      expect(fetch.sent).toHaveLength(1);
    },
  );

  it.each<[string, (provider: GeneralProvider) => Promise<unknown>]>([
    ["changePassword", (p) => p.changePassword("+251911223344", "fresh-pass9")],
    ["deleteAccount", (p) => p.deleteAccount()],
  ])("%s answered 403 restarts the whole app's sign-in", async (_case, write) => {
    // Unlike updateProfile, these two pass the app's own feedback on, so a 403 reaches its
    // sessionExpired.
    const { provider, feedback, log } = signedInOnDevice(json({}, 403));
    await write(provider);
    expect(feedback.expired).toBe(1);
    // For deleteAccount, a refusal must return before onAccountDeleted, or data of an account that
    // still exists would be removed.
    expect(log.join()).not.toContain("account data removed");
  });

  it("a deleted account says so and clears its data before signing out", async () => {
    const { provider, feedback, log } = signedInOnDevice(json({}));
    provider.itemImageUrl = "https://photos.test/item.jpg";
    log.length = 0;

    expect((await provider.deleteAccount()).ok).toBe(true);

    // deleteAccount does not wait for logOut, whose key removals may still be adding entries, so
    // only the first two are compared. Both are logged synchronously, the data removal before the
    // sign-out because it still needs the pid.
    expect(log.slice(0, 2)).toEqual([
      "account data removed, photo https://photos.test/item.jpg",
      "signed out",
    ]);
    // logOut clears the token before its first await, so it is already null when deleteAccount
    // resolves.
    expect(provider.token).toBeNull();
    expect(feedback.banners).toEqual([
      { tone: "success", message: "Account deleted!", title: "Done", pos: "top" },
    ]);
  });
});
