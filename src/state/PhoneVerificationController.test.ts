/*
 * Plays out sends, countdowns and sign-ins of `PhoneVerificationController` against a fake phone
 * auth, on a fake clock. `setUp` attaches callbacks that write to one `seen` list, so a test can
 * check both what was reported and in which order. A test then starts a send with `startSend`,
 * fires the auth's events by hand through `auth.last`, and only afterwards awaits `sent`, which
 * settles once such an event or a failed start ends the send. Time moves only when a test advances
 * it.
 */
import { PhoneAuthError } from "../services/ports/PhoneAuth";
import { FakePhoneAuth } from "../testing/FakePhoneAuth";
import {
  type PhoneVerificationCallbacks,
  PhoneVerificationController,
} from "./PhoneVerificationController";

function setUp() {
  const auth = new FakePhoneAuth();
  const controller = new PhoneVerificationController({ auth, phoneNumber: () => "+251911234567" });
  const seen: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    onCodeSent: () => seen.push("codeSent"),
    onSignedIn: (auto) => seen.push(`signedIn ${auto}`),
    onAuthError: (error) => seen.push(`authError ${error.code}`),
    onError: (error) => seen.push(`error ${String(error)}`),
  };
  controller.attach(callbacks);
  let notifications = 0;
  controller.subscribe(() => {
    notifications += 1;
  });
  // `notifications` is returned as a function because the count goes on changing; a plain number
  // would stay at the value it had here.
  return { auth, controller, seen, callbacks, notifications: () => notifications };
}

/** Starts a send and lets it reach the verification start. */
async function startSend(
  controller: PhoneVerificationController,
  shown = () => true,
): Promise<{ sent: Promise<boolean> }> {
  // Not awaited here: `sendCode` first waits on a zero-delay timer, and under fake timers that
  // fires only once the clock is advanced below.
  const sent = controller.sendCode(shown);
  await vi.advanceTimersByTimeAsync(0);
  // Wrapped, so that awaiting the start does not await the whole send.
  return { sent };
}

describe("PhoneVerificationController", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts a sent code down from 60 to expiry, notifying every second", async () => {
    const { auth, controller, seen, notifications } = setUp();
    // Before the first send there is no countdown, so the code counts as expired while the time
    // left still reads the full 60.
    expect(controller.isCodeExpired).toBe(true);
    expect(controller.codeTimeLeft).toBe(60);

    const { sent } = await startSend(controller);
    expect(auth.starts[0]).toMatchObject({ phoneNumber: "+251911234567", timeoutSeconds: 60 });
    auth.last.codeSent("vid-1", 7);
    await expect(sent).resolves.toBe(true);
    expect(seen).toEqual(["codeSent"]);
    expect(controller.isCodeExpired).toBe(false);
    expect(controller.codeTimeLeft).toBe(60);

    const before = notifications();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.codeTimeLeft).toBe(59);
    // Both timers notify on each tick.
    expect(notifications() - before).toBe(2);
    // With the second already passed this makes 59 ticks, and 60 - 59 leaves 1. On the 60th tick
    // the countdown cancels itself before it notifies, so listeners told of 0 already find the
    // code expired.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(controller.codeTimeLeft).toBe(1);
    expect(controller.isCodeExpired).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.codeTimeLeft).toBe(0);
    expect(controller.isCodeExpired).toBe(true);
    const atExpiry = notifications();
    // Both countdowns have a limit of 60 ticks, so after expiry neither may notify again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(notifications()).toBe(atExpiry);
  });

  it("passes the resend token back, also from a new screen after clear", async () => {
    const { auth, controller, callbacks } = setUp();
    const { sent: first } = await startSend(controller);
    expect(auth.starts[0]?.resendToken).toBeNull();
    auth.last.codeSent("vid-1", 7);
    await first;
    // Lets the first code run out, because starting new timers replaces the old countdowns without
    // cancelling them.
    await vi.advanceTimersByTimeAsync(60_000);

    const { sent: resend } = await startSend(controller);
    expect(auth.starts[1]?.resendToken).toBe(7);
    auth.last.codeSent("vid-2", 8);
    await resend;

    // `clear` drops the countdowns, the id and the callbacks, hence the second `attach`, but keeps
    // the resend token: the third start must carry 8, from the latest `codeSent`.
    controller.clear();
    expect(controller.isCodeExpired).toBe(true);
    expect(controller.codeTimeLeft).toBe(60);
    expect(controller.verificationId).toBeNull();
    controller.attach(callbacks);
    await startSend(controller);
    expect(auth.starts[2]?.resendToken).toBe(8);
  });

  it("clear stops a running countdown and forgets the callbacks", async () => {
    const { auth, controller, seen } = setUp();
    const { sent } = await startSend(controller);
    auth.last.codeSent("vid-1", 1);
    await sent;
    await vi.advanceTimersByTimeAsync(10_000);
    controller.clear();
    expect(controller.isCodeExpired).toBe(true);
    // `clear` has set the id to null, so the code is refused before the auth is asked, and no
    // callback hears of it.
    await expect(controller.verifyCode("123456")).resolves.toBe(false);
    expect(auth.signIns).toEqual([]);
    expect(seen).toEqual(["codeSent"]);
  });

  it("a late report of a send from before clear reaches nobody, but ends that wait", async () => {
    const { auth, controller, seen, callbacks } = setUp();
    const { sent } = await startSend(controller);
    controller.clear();
    controller.attach(callbacks);
    seen.length = 0;
    // The send remembered the generation it started in, and `clear` has raised it since. The id,
    // the timers and the newly attached callbacks therefore stay untouched, but the wait is still
    // ended, or the caller of `sendCode` would hang.
    auth.last.codeSent("vid-old", 3);
    await expect(sent).resolves.toBe(true);
    expect(seen).toEqual([]);
    expect(controller.verificationId).toBeNull();
    expect(controller.isCodeExpired).toBe(true);
  });

  it("sends nothing when the screen is gone by the time the send starts", async () => {
    const { auth, controller } = setUp();
    // `isShown` is asked after the zero-delay wait and before the auth is called, so a false
    // answer leaves no start behind.
    await expect((await startSend(controller, () => false)).sent).resolves.toBe(false);
    expect(auth.starts).toEqual([]);
  });

  it("a wrong code reports invalid-verification-code and another code can be tried", async () => {
    const { auth, controller, seen } = setUp();
    await expect(controller.verifyCode("123456")).resolves.toBe(false);
    expect(seen).toEqual([]);

    const { sent } = await startSend(controller);
    auth.last.codeSent("vid-1", 1);
    await sent;
    // A refused code leaves `verificationId` in place, which is why the next try can succeed
    // without another send.
    await expect(controller.verifyCode("000000")).resolves.toBe(false);
    await expect(controller.verifyCode("123456")).resolves.toBe(true);
    expect(seen).toEqual(["codeSent", "authError invalid-verification-code", "signedIn false"]);
    expect(auth.signIns.at(-1)).toEqual({
      kind: "code",
      verificationId: "vid-1",
      smsCode: "123456",
    });
  });

  it("a verification the device completes signs in as auto-verified and ends the send's wait", async () => {
    const { auth, controller, seen } = setUp();
    const { sent } = await startSend(controller);
    // No `codeSent` comes first here: the send's result is that of the sign-in itself, and
    // `onCodeSent` is not called.
    auth.last.verificationCompleted({ kind: "device" });
    await expect(sent).resolves.toBe(true);
    expect(seen).toEqual(["signedIn true"]);
  });

  it("after an auto-retrieval time-out the reported id is the one a typed code uses", async () => {
    const { auth, controller } = setUp();
    const { sent } = await startSend(controller);
    auth.last.codeSent("vid-1", 1);
    await sent;
    // This event only replaces the stored id; it neither restarts the countdown nor reports
    // anything.
    auth.last.codeAutoRetrievalTimeout("vid-2");
    await controller.verifyCode("123456");
    expect(auth.signIns.at(-1)).toMatchObject({ verificationId: "vid-2" });
  });

  it.each<[string, (auth: FakePhoneAuth) => void, string[]]>([
    [
      "a reported failure, once",
      (auth) => auth.last.verificationFailed(new PhoneAuthError("invalid-phone-number")),
      ["authError invalid-phone-number"],
    ],
    [
      "a start that fails with an auth error",
      (auth) => {
        auth.startError = new PhoneAuthError("too-many-requests");
      },
      ["authError too-many-requests"],
    ],
    [
      "a start that fails otherwise",
      (auth) => {
        auth.startError = new RangeError("boom");
      },
      ["error RangeError: boom"],
    ],
  ])("%s ends the send with false", async (_case, act, expected) => {
    const { auth, controller, seen } = setUp();
    // The row's title decides when `act` runs, so rewording it can break the row. A start error
    // must be set before the send calls the auth, while a reported failure needs `auth.last`,
    // which the start provides.
    const startsWithError = _case.startsWith("a start");
    if (startsWithError) act(auth);
    const { sent } = await startSend(controller);
    if (!startsWithError) act(auth);
    await expect(sent).resolves.toBe(false);
    // `verificationFailed` also rejects the wait inside `sendCode`; the error is remembered there,
    // so the catch does not report the same one again.
    expect(seen).toEqual(expected);
    expect(controller.isCodeExpired).toBe(true);
  });

  it("a listener that throws during a tick does not stop the countdown", async () => {
    const { auth, controller } = setUp();
    const { sent } = await startSend(controller);
    auth.last.codeSent("vid-1", 1);
    await sent;
    // Added only after the code is sent: ticks swallow a listener's error, but the notices at the
    // start of a send and of its timers do not. Three ticks then leave 60 - 3 = 57.
    controller.subscribe(() => {
      throw new Error("listener");
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.codeTimeLeft).toBe(57);
  });
});
