/*
 * Simulates phone-number sign-in for the app's web side, turning plugin calls into HTTP requests
 * and the replies into call results or events. Signing in takes two steps: a code request yields a
 * verification ID through an event, and confirming that ID with the code stores the signed-in
 * user. The emulator address, the resend flag and the user live in the closure of one
 * `firebaseAuthentication` call, so each simulated plugin starts signed out. `useEmulator` has to
 * come first, because until then each server request fails as a network error.
 */
import { JavaException, javaHttp } from "./javaHttp";
import type { NativeBridge, PluginCall, SimulatedPlugin } from "./nativeBridge";

const pluginId = "FirebaseAuthentication";

/**
 * The Firebase Android SDK's exceptions for the Auth service's error words: the code the
 * plugin reports ("auth/…", from the SDK's ERROR_… code) and the SDK's message.
 */
const authErrors: Readonly<Record<string, { code: string; message: string }>> = {
  INVALID_PHONE_NUMBER: {
    code: "auth/invalid-phone-number",
    message:
      "The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format. E.164 phone numbers are written in the format [+][country code][subscriber number including area code].",
  },
  INVALID_CODE: {
    code: "auth/invalid-verification-code",
    message:
      "The verification code from SMS/TOTP is invalid. Please check and enter the correct verification code again.",
  },
  INVALID_SESSION_INFO: {
    code: "auth/invalid-verification-id",
    message: "The verification ID used to create the phone auth credential is invalid.",
  },
  SESSION_EXPIRED: {
    code: "auth/session-expired",
    message: "The sms code has expired. Please re-send the verification code to try again.",
  },
  TOO_MANY_ATTEMPTS_TRY_LATER: {
    code: "auth/too-many-requests",
    message:
      "We have blocked all requests from this device due to unusual activity. Try again later.",
  },
  QUOTA_EXCEEDED: {
    code: "auth/quota-exceeded",
    message: "The sms quota for this project has been exceeded.",
  },
};

/** FirebaseNetworkException: not an auth exception, so the plugin gives it no code. */
const networkError = new Error(
  "A network error (such as timeout, interrupted connection or unreachable host) has occurred.",
);

/**
 * Carries a plugin error code beside the message, so `rejectWith` can tell a refusal by the Auth
 * service from other failures, which are rejected without a code.
 */
class AuthException extends Error {
  constructor(
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }
}

interface SignedIn {
  readonly uid: string;
  readonly phoneNumber: string;
  readonly idToken: string;
  readonly isNewUser: boolean;
}

/**
 * @capacitor-firebase/authentication's Android side for phone numbers, as its sources read:
 * the phone handler exists only when the app's config lists "phone"; a code request
 * resolves at once and reports through the phoneCodeSent / phoneVerificationFailed events
 * (kept until a listener comes); the SDK's calls go to the Auth emulator once `useEmulator`
 * has named it, and to Google's servers, which this machine cannot reach, before that.
 */
export function firebaseAuthentication(
  bridge: () => NativeBridge,
  providers: readonly string[],
  ended: AbortSignal,
): SimulatedPlugin {
  let emulator: string | null = null;
  // Becomes true after the first successful code request and stays true for the life of this
  // plugin object; signing out does not reset it.
  let resendToken = false;
  let user: SignedIn | null = null;

  // Posts `body` to one account method and returns the parsed reply. Failures are thrown, so each
  // caller decides whether they become a rejection or an event.
  async function identityToolkit(method: string, body: object): Promise<Record<string, unknown>> {
    if (emulator === null) throw networkError;
    const url = new URL(
      `${emulator}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=android-api-key`,
    );
    let answer: Awaited<ReturnType<typeof javaHttp>>;
    try {
      answer = await javaHttp(
        url,
        "POST",
        { "Content-Type": "application/json" },
        Buffer.from(JSON.stringify(body)),
        ended,
      );
    } catch (error) {
      // A `JavaException` from the HTTP layer becomes the network error; anything else passes
      // through unchanged.
      if (error instanceof JavaException) throw networkError;
      throw error;
    }
    // Parsed before the status check because error replies are read as JSON too, for their
    // `error.message`.
    const parsed = JSON.parse(answer.body.toString("utf8")) as Record<string, unknown>;
    if (answer.status < 400) return parsed;
    const words = String((parsed.error as { message?: unknown } | undefined)?.message ?? "");
    // The error word may be followed by details after " : ", so "SESSION_EXPIRED : some detail" is
    // looked up as "SESSION_EXPIRED". A word missing from the table becomes `auth/internal-error`
    // with the whole text as its message.
    const known = authErrors[words.split(" : ")[0]?.trim() ?? ""];
    throw known
      ? new AuthException(known.code, known.message)
      : new AuthException("auth/internal-error", words);
  }

  const rejectWith = (call: PluginCall, error: unknown) => {
    const { message } = error instanceof Error ? error : new Error(String(error));
    call.reject(message, error instanceof AuthException ? error.code : undefined);
  };

  // Leaves out the ID token and the new-user flag: the token is handed out by `getIdToken`, the
  // flag by `confirmVerificationCode`.
  const userResult = (signedIn: SignedIn) => ({
    displayName: null,
    email: null,
    emailVerified: false,
    isAnonymous: false,
    metadata: {},
    phoneNumber: signedIn.phoneNumber,
    photoUrl: null,
    providerData: [
      { providerId: "phone", uid: signedIn.phoneNumber, phoneNumber: signedIn.phoneNumber },
    ],
    providerId: "firebase",
    tenantId: null,
    uid: signedIn.uid,
  });

  return {
    id: pluginId,
    methods: {
      useEmulator: (call) => {
        const host = call.options.host;
        if (typeof host !== "string") return call.reject("host must be provided.");
        const port = typeof call.options.port === "number" ? call.options.port : 9099;
        emulator = `http://${host}:${port}`;
        call.resolve();
      },
      signInWithPhoneNumber: (call) => {
        const phoneNumber = call.options.phoneNumber;
        if (typeof phoneNumber !== "string") return call.reject("phoneNumber must be provided.");
        if (!providers.includes("phone"))
          return call.reject(
            "Phone sign-in provider is not enabled. Make sure to add the provider to the 'providers' list in the Capacitor configuration.",
          );
        // The flag only gates the call; a resend then posts the same body as a first request.
        if (call.options.resendCode === true && !resendToken)
          return call.reject(
            "signInWithPhoneNumber must be called once before using the resendCode option.",
          );
        // The checks above must come before this, since they reject the call. From here on the
        // call is settled, so a failed request can be reported only as an event.
        call.resolve();
        identityToolkit("sendVerificationCode", { phoneNumber }).then(
          ({ sessionInfo }) => {
            resendToken = true;
            // The bridge is fetched when the event fires because `AndroidPhone` builds this plugin
            // while its bridge is still being constructed; calling `bridge()` during setup would
            // throw.
            bridge().notifyListeners(
              pluginId,
              "phoneCodeSent",
              { verificationId: sessionInfo },
              true,
            );
          },
          (error: unknown) =>
            bridge().notifyListeners(
              pluginId,
              "phoneVerificationFailed",
              { message: error instanceof Error ? error.message : String(error) },
              true,
            ),
        );
      },
      confirmVerificationCode: async (call) => {
        const { verificationId, verificationCode } = call.options;
        if (typeof verificationId !== "string")
          return call.reject("verificationId must be provided.");
        if (typeof verificationCode !== "string")
          return call.reject("verificationCode must be provided.");
        try {
          const answer = await identityToolkit("signInWithPhoneNumber", {
            sessionInfo: verificationId,
            code: verificationCode,
          });
          // Assigned only after the server accepts the code, so a failed confirmation leaves an
          // earlier user signed in.
          user = {
            uid: String(answer.localId),
            phoneNumber: String(answer.phoneNumber),
            idToken: String(answer.idToken),
            isNewUser: answer.isNewUser === true,
          };
          call.resolve({
            user: userResult(user),
            credential: { providerId: "phone" },
            additionalUserInfo: { isNewUser: user.isNewUser, providerId: "phone", profile: {} },
          });
        } catch (error) {
          rejectWith(call, error);
        }
      },
      // Being signed out is a normal answer here, a null user, whereas `getIdToken` rejects.
      getCurrentUser: (call) => call.resolve({ user: user === null ? null : userResult(user) }),
      getIdToken: (call) =>
        user === null
          ? call.reject("No user is signed in.")
          : call.resolve({ token: user.idToken }),
      signOut: (call) => {
        user = null;
        call.resolve();
      },
    },
  };
}
