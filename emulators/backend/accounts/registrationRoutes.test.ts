/*
 * Tests registration and password reset, the two calls that need a phone proof: an ID token from
 * the Auth emulator, sent as a bearer token. The first suite obtains its proofs once and shares
 * them, so its order matters: the refusals must leave a proof unspent for the successful call that
 * follows, and the duplicate registration needs the account opened just before. The second suite
 * looks at the life of a proof, which carries one successful change and is then refused. Each
 * suite starts its own emulators.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccount } from "../../store/seed";
import {
  getProfile,
  phoneIdToken,
  sendJson,
  signIn,
  startTestEmulators,
  type TestEmulators,
} from "../../testSupport";
import { registeredPhoneMessage } from "./registrationRoutes";

// Numbers of this file alone: the Auth emulator is shared by the whole test run.
const newNumber = "+251911000101";
/**
 * Stays without an account throughout, so it can stand for an unknown number both in the number
 * check and in the reset.
 */
const otherNumber = "+251911000102";
/**
 * Used by one test alone, because its proofs are spent there and the times of a number's proofs
 * matter.
 */
const onceNumber = "+251911000103";
const unspentNumber = "+251911000104";

/**
 * A complete registration that is valid as it stands, so a case spoils one field through the
 * overrides. A field overridden with undefined is dropped by JSON.stringify and is missing from
 * the request, which is how the case without an address works.
 */
const createUserBody = (userName: string, overrides: Record<string, unknown> = {}) => ({
  firstName: "Selam 🌸",
  lastName: "Bekele",
  userName,
  userPassword: "first-secret",
  email: "",
  address: { street: "", city: "" },
  verifiedEmail: "",
  isEmailVerified: false,
  ...overrides,
});

/**
 * Waits into the next second: ID tokens carry their times in whole seconds, so one issued
 * in the same second as the last proof of its number is that same, spent token.
 */
const nextSecond = () => new Promise((resolve) => setTimeout(resolve, 1001 - (Date.now() % 1000)));

/** The token with its claims changed; the emulator's tokens are unsigned, so it still reads. */
function withClaims(idToken: string, change: Record<string, unknown>): string {
  const [head, payload] = idToken.split(".");
  const claims = JSON.parse(Buffer.from(payload ?? "", "base64url").toString("utf8"));
  // The changes are spread last and win over the original claims. A claim set to undefined
  // disappears from the JSON, so { phone_number: undefined } gives a token that names no number.
  const changed = Buffer.from(JSON.stringify({ ...claims, ...change })).toString("base64url");
  // The dot at the end leaves the signature part empty but keeps the three parts of a token.
  return `${head}.${changed}.`;
}

describe("registration and password reset", () => {
  let emulators: TestEmulators;
  // Shared by the refusal cases, the 400 cases and at last the successful registration, which
  // spends it. This works only as long as refused calls leave a proof usable.
  let newNumberProof: string;
  let demoProof: string;
  const backend = (path: string) => `${emulators.urls.backend}${path}`;
  // Without a proof the Authorization header is left out altogether rather than sent empty, which
  // is what the "no proof" case needs.
  const post = (path: string, body: unknown, proof?: string) =>
    fetch(backend(path), {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        ...(proof === undefined ? {} : { Authorization: ` Bearer ${proof}` }),
      },
      body: JSON.stringify(body),
    });
  // Any rejection of signIn becomes false, so a false answer does not say why the sign-in failed.
  const canSignIn = (phone: string, password: string) =>
    signIn(emulators.urls.backend, phone, password).then(
      () => true,
      () => false,
    );

  beforeAll(async () => {
    emulators = await startTestEmulators();
    [newNumberProof, demoProof] = await Promise.all([
      phoneIdToken(emulators.urls.auth, newNumber),
      phoneIdToken(emulators.urls.auth, demoAccount.phoneNumber),
    ]);
  });
  afterAll(() => emulators.close());

  describe("phone number check", () => {
    // The lookup takes the text as it is: the empty text and the local form count as unknown
    // numbers and get 404, not 400.
    it.each([
      ["a registered number", demoAccount.phoneNumber, 200],
      ["an unknown number", otherNumber, 404],
      ["an empty text", "", 404],
      ["the registered number in local form", "0911234567", 404],
    ])("answers %s with %i", async (_case, phoneNumber, status) => {
      const answer = await sendJson(backend("/public/phone-number-check"), "POST", { phoneNumber });
      expect(answer.status).toBe(status);
    });

    // Unlike an unknown text, a value of the wrong type is a malformed request, hence 400 and not
    // 404.
    it("refuses a number that is not a text", async () => {
      const answer = await sendJson(backend("/public/phone-number-check"), "POST", {
        phoneNumber: 251911234567,
      });
      expect(answer.status).toBe(400);
    });
  });

  describe("phone proof", () => {
    // Both bodies are valid and name the same number, so the refusals below can come only from the
    // proof.
    const calls = [
      ["create-user", "/public/user-authenticate/create-user", createUserBody(newNumber)],
      [
        "user-password-reset",
        "/public/user-password-reset",
        { userPassword: "never-set", phoneNumber: newNumber },
      ],
    ] as const;
    // The proofs are functions because beforeAll has not yet run when this table is read. The
    // pattern beside each is matched against the message, so a token refused for a different
    // reason than the intended one fails the test.
    const refusals: [string, () => string | undefined, RegExp][] = [
      ["no proof", () => undefined, /missing/],
      ["a token that is not a token", () => "not-a-token", /invalid \(auth\/argument-error\)/],
      [
        "an expired token",
        () => {
          // The token is made to look issued two hours ago with a life of one hour, so it ran out
          // an hour ago. Moving all three times together keeps the claims consistent with each
          // other.
          const past = Math.floor(Date.now() / 1000) - 7200;
          return withClaims(newNumberProof, { iat: past, auth_time: past, exp: past + 3600 });
        },
        /invalid \(auth\/id-token-expired\)/,
      ],
      [
        "a token of another Firebase project",
        () =>
          withClaims(newNumberProof, {
            aud: "demo-other",
            iss: "https://securetoken.google.com/demo-other",
          }),
        /invalid \(auth\/argument-error\)/,
      ],
      [
        "a token of a user Firebase does not know",
        () => withClaims(newNumberProof, { sub: "no-such-user", user_id: "no-such-user" }),
        /invalid \(auth\/user-not-found\)/,
      ],
      ["the proof of another number", () => demoProof, /another phone number/],
      [
        "a token that proves no number",
        () => withClaims(newNumberProof, { phone_number: undefined }),
        /another phone number/,
      ],
    ];

    // Every refusal runs against both calls: seven cases on two routes make fourteen tests.
    describe.each(calls)("%s", (_name, path, body) => {
      it.each(refusals)("refuses %s with 401 naming why", async (_case, proof, why) => {
        const answer = await post(path, body, proof());
        expect(answer.status).toBe(401);
        const refusal = (await answer.json()) as { status: number; message: string; path: string };
        expect(refusal).toMatchObject({ status: 401, error: "Unauthorized", path });
        expect(refusal.message).toMatch(why);
      });
    });

    // Runs after the refusals above and looks for traces of them: "never-set" is the password
    // their reset bodies carried, and the number must still have no account.
    it("leaves nothing changed after a refusal", async () => {
      expect(await canSignIn(newNumber, "never-set")).toBe(false);
      const check = await sendJson(backend("/public/phone-number-check"), "POST", {
        phoneNumber: newNumber,
      });
      expect(check.status).toBe(404);
    });
  });

  describe("create-user", () => {
    const path = "/public/user-authenticate/create-user";

    // The proof sent along is genuine, so the body is at fault. The first case also names a number
    // other than the proven one and still gets 400 instead of 401: a malformed body is reported
    // before the numbers are compared.
    it.each<[string, Record<string, unknown>]>([
      ["a number in local form", createUserBody("0911000101")],
      ["a blank first name", createUserBody(newNumber, { firstName: "  " })],
      ["a five-character password", createUserBody(newNumber, { userPassword: "12345" })],
      ["no address", createUserBody(newNumber, { address: undefined })],
      ["an address that is a text", createUserBody(newNumber, { address: "Bole" })],
    ])("refuses %s with 400", async (_case, body) => {
      const answer = await post(path, body, newNumberProof);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ status: 400, message: expect.any(String) });
    });

    it("opens an account on the proven number that signs in and reads back as sent", async () => {
      // This call spends newNumberProof, so later tests on the number need a new one.
      const answer = await post(path, createUserBody(newNumber), newNumberProof);
      expect(answer.status).toBe(200);
      expect(await answer.json()).toMatchObject({ userName: newNumber, userPassword: "" });

      // Signing in shows that the password was stored, and the profile then shows that the emoji
      // and the empty texts came through unchanged.
      const { token, pid } = await signIn(emulators.urls.backend, newNumber, "first-secret");
      const profile = await getProfile(emulators.urls.backend, {
        Authorization: ` Bearer ${token}`,
        pid,
      });
      expect(await profile.json()).toMatchObject({
        firstName: "Selam 🌸",
        lastName: "Bekele",
        userName: newNumber,
        userPassword: "",
        email: "",
        address: { street: "", city: "" },
      });
    });

    it("refuses a number that is registered already with 409", async () => {
      // The last proof of this number was spent by the registration above. Without the wait, the
      // new token could be the same one, and the answer would be 401 for a used proof instead of
      // 409.
      await nextSecond();
      const proof = await phoneIdToken(emulators.urls.auth, newNumber);
      const answer = await post(path, createUserBody(newNumber), proof);
      expect(answer.status).toBe(409);
      expect(await answer.json()).toMatchObject({ message: registeredPhoneMessage });
    });
  });

  describe("user-password-reset", () => {
    const path = "/public/user-password-reset";

    it("sets the new password and revokes the tokens issued before", async () => {
      // This token has to be issued before the reset, as the end of the test shows that it no
      // longer works.
      const before = await signIn(
        emulators.urls.backend,
        demoAccount.phoneNumber,
        demoAccount.password,
      );
      const answer = await post(
        path,
        { userPassword: "after-reset", phoneNumber: demoAccount.phoneNumber },
        demoProof,
      );
      // The successful reset spends demoProof, the proof obtained for the demo account before the
      // tests.
      expect(answer.status).toBe(200);
      expect(await canSignIn(demoAccount.phoneNumber, demoAccount.password)).toBe(false);
      expect(await canSignIn(demoAccount.phoneNumber, "after-reset")).toBe(true);
      const oldToken = await getProfile(emulators.urls.backend, {
        Authorization: ` Bearer ${before.token}`,
        pid: before.pid,
      });
      expect(oldToken.status).toBe(403);
    });

    it("answers 404 for a proven number that has no account", async () => {
      // The proof itself is good, so the call gets as far as looking for the account, and the
      // missing account is what it reports.
      const proof = await phoneIdToken(emulators.urls.auth, otherNumber);
      const answer = await post(
        path,
        { userPassword: "whatever", phoneNumber: otherNumber },
        proof,
      );
      expect(answer.status).toBe(404);
    });

    // demoProof was already spent by the reset above, yet the answer is 400 and not 401, so the
    // password is checked before the proof is found to be used.
    it("refuses a five-character password with 400", async () => {
      const answer = await post(
        path,
        { userPassword: "12345", phoneNumber: demoAccount.phoneNumber },
        demoProof,
      );
      expect(answer.status).toBe(400);
    });
  });
});

describe("a phone proof", () => {
  let emulators: TestEmulators;
  const post = (path: string, body: unknown, proof: string) =>
    fetch(`${emulators.urls.backend}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: ` Bearer ${proof}` },
      body: JSON.stringify(body),
    });
  const createUser = (phoneNumber: string, proof: string) =>
    post("/public/user-authenticate/create-user", createUserBody(phoneNumber), proof);
  const reset = (phoneNumber: string, proof: string) =>
    post("/public/user-password-reset", { userPassword: "after-reset", phoneNumber }, proof);
  // Reduces an answer to its status and message, so that it can be compared with usedAlready in
  // one step. It reads the body, so it can be applied to an answer only once.
  const refusal = async (answer: Response) => [
    answer.status,
    ((await answer.json()) as { message: string }).message,
  ];
  const usedAlready = [401, "Phone number proof used already: verify the number again."];

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterAll(() => emulators.close());

  it("carries one registration or reset through, and a new SMS sign-in gives a new one", async () => {
    const proof = await phoneIdToken(emulators.urls.auth, onceNumber);
    expect((await createUser(onceNumber, proof)).status).toBe(200);
    // The proof is spent for both calls, whichever of them used it: registration used it up, and a
    // reset is now refused too.
    expect(await refusal(await reset(onceNumber, proof))).toEqual(usedAlready);
    // The number has an account by now, but the answer is 401 and not 409, so a used proof is
    // reported ahead of a registered number.
    expect(await refusal(await createUser(onceNumber, proof))).toEqual(usedAlready);

    // A new sign-in within the same second could give the same token again, which would be refused
    // as used.
    await nextSecond();
    const fresh = await phoneIdToken(emulators.urls.auth, onceNumber);
    expect((await reset(onceNumber, fresh)).status).toBe(200);
  });

  it("is not spent by a call that changed nothing", async () => {
    const proof = await phoneIdToken(emulators.urls.auth, unspentNumber);
    // The reset finds no account and changes nothing. The same proof must then still open one, so
    // a proof may be spent only when the change goes through.
    expect((await reset(unspentNumber, proof)).status).toBe(404);
    expect((await createUser(unspentNumber, proof)).status).toBe(200);
  });

  it("serves one of two calls sent with it at once", async () => {
    const proof = await phoneIdToken(emulators.urls.auth, demoAccount.phoneNumber);
    // Both calls are under way before either has answered. The check for a used proof and its
    // marking must therefore not let the second call slip in between.
    const answers = await Promise.all([
      reset(demoAccount.phoneNumber, proof),
      reset(demoAccount.phoneNumber, proof),
    ]);
    const outcomes = await Promise.all(answers.map(refusal));
    // Either call may win, so the statuses are sorted before they are compared. The default sort
    // compares them as text, which gives the right order for three-digit numbers.
    expect(outcomes.map(([status]) => status).sort()).toEqual([200, 401]);
    expect(outcomes).toContainEqual(usedAlready);
  });
});
