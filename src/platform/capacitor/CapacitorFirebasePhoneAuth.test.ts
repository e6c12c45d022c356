/*
 * Checks how CapacitorFirebasePhoneAuth turns a plugin's app-wide events and errors into answers
 * for the caller that started the verification. The fake plugin logs its calls and keeps the
 * listeners the class registers, and the recorder notes which caller heard what. Listeners are
 * registered when the plugin is first loaded, so a test has to await a call such as
 * verifyPhoneNumber before firing an event.
 */
import { PhoneAuthError, type PhoneVerificationEvents } from "../../services/ports/PhoneAuth";
import {
  CapacitorFirebasePhoneAuth,
  type NativePhoneAuthPlugin,
} from "./CapacitorFirebasePhoneAuth";

/** The plugin in memory: the test fires its app-wide events by hand. */
function fakePlugin() {
  // Sign-in, confirm and emulator calls share one list, so a test can check their order as well as
  // their content.
  const calls: unknown[] = [];
  const listeners: {
    codeSent?: (event: { verificationId: string }) => void;
    failed?: (event: { message: string }) => void;
    completed?: (event: unknown) => void;
  } = {};
  let confirmError: unknown = null;
  const plugin: NativePhoneAuthPlugin = {
    signInWithPhoneNumber: async (options) => {
      calls.push(options);
    },
    confirmVerificationCode: async (options) => {
      calls.push(options);
      // The call is logged before it throws, so a refused code still shows up in calls.
      if (confirmError) throw confirmError;
      return {};
    },
    idToken: async () => "native-token",
    connectToEmulator: async (options) => {
      calls.push({ connectToEmulator: options });
    },
    onCodeSent: async (listener) => {
      listeners.codeSent = listener;
    },
    onFailed: async (listener) => {
      listeners.failed = listener;
    },
    onCompleted: async (listener) => {
      listeners.completed = listener;
    },
  };
  return {
    plugin,
    calls,
    listeners,
    failConfirm: (error: unknown) => {
      confirmError = error;
    },
  };
}

function recorder() {
  const seen: unknown[] = [];
  const events: PhoneVerificationEvents = {
    codeSent: (id, token) => seen.push(["codeSent", id, token]),
    verificationFailed: (error) => seen.push(["failed", error.code]),
    verificationCompleted: (credential) => seen.push(["completed", credential]),
    codeAutoRetrievalTimeout: (id) => seen.push(["timeout", id]),
  };
  return { seen, events };
}

describe("CapacitorFirebasePhoneAuth", () => {
  it("maps the plugin's events to the start they belong to, and a token to a resend", async () => {
    const fake = fakePlugin();
    const auth = new CapacitorFirebasePhoneAuth(null, async () => fake.plugin);
    const first = recorder();
    await auth.verifyPhoneNumber("+251911234567", 60, null, first.events);
    fake.listeners.codeSent?.({ verificationId: "vid-1" });
    const second = recorder();
    // The 1 is the token the first codeSent handed out. The class only asks whether a token is
    // there, which becomes resendCode: true.
    await auth.verifyPhoneNumber("+251911234567", 60, 1, second.events);
    fake.listeners.codeSent?.({ verificationId: "vid-2" });
    // This goes to the second recorder alone, since each start replaces the one before. The code
    // in the event is not passed on; the caller gets only a device credential.
    fake.listeners.completed?.({ user: {}, verificationCode: "123456" });

    expect(fake.calls).toEqual([
      { phoneNumber: "+251911234567", resendCode: false, timeout: 60 },
      { phoneNumber: "+251911234567", resendCode: true, timeout: 60 },
    ]);
    expect(first.seen).toEqual([["codeSent", "vid-1", 1]]);
    // The token is 2 because sends are counted over the whole life of the object, not per start.
    expect(second.seen).toEqual([
      ["codeSent", "vid-2", 2],
      ["completed", { kind: "device" }],
    ]);
  });

  it("in an emulator build points the native side at the Auth emulator before anything else", async () => {
    const fake = fakePlugin();
    const auth = new CapacitorFirebasePhoneAuth("http://10.0.2.2:9099", async () => fake.plugin);
    await auth.verifyPhoneNumber("+251911234567", 60, null, recorder().events);
    await auth.verifyPhoneNumber("+251911234567", 60, 1, recorder().events);
    // Two starts but one connectToEmulator: the loaded plugin is kept, and connecting is part of
    // loading it.
    expect(fake.calls).toEqual([
      { connectToEmulator: { host: "10.0.2.2", port: 9099 } },
      { phoneNumber: "+251911234567", resendCode: false, timeout: 60 },
      { phoneNumber: "+251911234567", resendCode: true, timeout: 60 },
    ]);
  });

  // The code is read from the message's words. The first names a phone number and a format, so it
  // counts as a malformed number; the second names neither and falls to the general code.
  it.each([
    [
      "The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.",
      "invalid-phone-number",
    ],
    [
      "We have blocked all requests from this device due to unusual activity.",
      "verification-failed",
    ],
  ])("a failure event %j reports %s", async (message, code) => {
    const fake = fakePlugin();
    const auth = new CapacitorFirebasePhoneAuth(null, async () => fake.plugin);
    const { seen, events } = recorder();
    await auth.verifyPhoneNumber("+2519", 60, null, events);
    fake.listeners.failed?.({ message });
    expect(seen).toEqual([["failed", code]]);
  });

  it("a refused code is an invalid-verification-code; the device's own proof needs no call", async () => {
    const fake = fakePlugin();
    const auth = new CapacitorFirebasePhoneAuth(null, async () => fake.plugin);
    fake.failConfirm(
      Object.assign(new Error("The sms code has expired."), {
        code: "auth/invalid-verification-code",
      }),
    );
    // Kept as a promise rather than awaited, so that both the error's class and its code can be
    // checked on one rejection.
    const refused = auth.signInWithCredential({
      kind: "code",
      verificationId: "vid",
      smsCode: "1",
    });
    await expect(refused).rejects.toBeInstanceOf(PhoneAuthError);
    await expect(refused).rejects.toHaveProperty("code", "invalid-verification-code");
    await auth.signInWithCredential({ kind: "device" });
    // Only the typed code reached the plugin; the device credential returned before any call was
    // made.
    expect(fake.calls).toEqual([{ verificationId: "vid", verificationCode: "1" }]);
    await expect(auth.idToken()).resolves.toBe("native-token");
  });
});
