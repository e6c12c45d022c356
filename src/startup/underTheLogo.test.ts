/*
 * Runs the start sequence on fake timers, with steps that write into one list, so that the order
 * of sign-in, shell, failure and banners is compared as a whole. The table cases look at the list
 * just before the logo's time is up, at that moment and shortly after. The other tests stop the
 * sequence before its timer and check what is dropped or not drawn.
 */
import { type LogoSteps, logoMillis, type SignInOutcome, startUnderTheLogo } from "./underTheLogo";

type Saved = { readonly password: string };

function steps(credentials: () => Promise<Saved | null>, signIn: () => Promise<SignInOutcome>) {
  const events: string[] = [];
  const logo: LogoSteps<Saved> = {
    holdBanners: () => {
      events.push("banners held");
      // The flag passed when the hold ends is recorded too: true shows the banners, false drops
      // them.
      return (show) => events.push(show ? "banners shown" : "banners dropped");
    },
    savedCredentials: credentials,
    signIn: (saved) => {
      events.push(`sign-in ${saved === null ? "without" : "with"} credentials`);
      return signIn();
    },
    drawShellAhead: (signedIn) => {
      events.push(`shell drawn, ${signedIn ? "signed-in" : "signed-out"} faces`);
      return {
        wake: () => events.push("shell woken"),
        replaceAll: () => events.push("shell shown"),
        drop: () => events.push("shell dropped"),
      };
    },
    showFailure: (text) => events.push(`failure: ${text ?? "unreadable"}`),
  };
  return { events, logo };
}

const saved = async () => ({ password: "pw" });
const signedIn = async (): Promise<SignInOutcome> => ({ ok: true });

beforeEach(() => {
  // Only what the sequence waits on is faked; promises stay real and settle during the async
  // advances.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("startUnderTheLogo", () => {
  it.each<[string, () => Promise<Saved | null>, () => Promise<SignInOutcome>, string[]]>([
    [
      "signed in with saved credentials",
      saved,
      signedIn,
      [
        "sign-in with credentials",
        "shell drawn, signed-in faces",
        "shell woken",
        "shell shown",
        "banners shown",
      ],
    ],
    [
      "credentials that cannot be read",
      () => Promise.reject(new Error("sealed")),
      signedIn,
      [
        "sign-in without credentials",
        "shell drawn, signed-out faces",
        "shell woken",
        "shell shown",
        "banners shown",
      ],
    ],
    [
      "a refused sign-in",
      saved,
      async () => ({ ok: false, failure: { text: "Wrong password" } }),
      [
        "sign-in with credentials",
        "shell drawn, signed-in faces",
        "failure: Wrong password",
        "banners shown",
      ],
    ],
    [
      "an answer that cannot be read",
      saved,
      () => Promise.reject(new Error("not JSON")),
      [
        "sign-in with credentials",
        "shell drawn, signed-in faces",
        "failure: unreadable",
        "banners shown",
      ],
    ],
  ])(
    "%s: everything but the showing runs under the logo",
    async (_case, credentials, signIn, expected) => {
      const { events, logo } = steps(credentials, signIn);
      startUnderTheLogo(logo);
      await vi.advanceTimersByTimeAsync(logoMillis - 1);
      // Splits the list at the first thing the customer sees. For the saved credentials that is
      // index 3, so sign-in, drawing and waking must all be done a millisecond before the timer.
      const shownAt = expected.findIndex(
        (event) => event === "shell shown" || event.startsWith("failure"),
      );
      expect(events).toEqual(["banners held", ...expected.slice(0, shownAt)]);

      await vi.advanceTimersByTimeAsync(1);
      // The screen is the last event here, since the banners still need an animation frame and a
      // zero timeout after it.
      expect(events.at(-1)).toBe(expected[shownAt]);
      // The banners wait for the frame after the screen.
      await vi.advanceTimersByTimeAsync(100);
      expect(events).toEqual(["banners held", ...expected]);
    },
  );

  it("gone before its timer, it drops the shell and the held banners and shows nothing", async () => {
    const { events, logo } = steps(saved, signedIn);
    const stop = startUnderTheLogo(logo);
    // Halfway, the shell is already drawn and woken, because both steps hang on promises and not
    // on the timer.
    await vi.advanceTimersByTimeAsync(logoMillis / 2);
    stop();
    // Goes well past the moment the timer would have fired, to show that the stop cleared it.
    await vi.advanceTimersByTimeAsync(logoMillis);
    expect(events).toEqual([
      "banners held",
      "sign-in with credentials",
      "shell drawn, signed-in faces",
      "shell woken",
      "banners dropped",
      "shell dropped",
    ]);
  });

  it("gone before the credentials are read, it draws no shell", async () => {
    let read: (saved: Saved | null) => void = () => {};
    // The promise's executor runs as soon as the credentials are asked for, so `read` is the real
    // resolver by the time it is called below.
    const { events, logo } = steps(() => new Promise((resolve) => (read = resolve)), signedIn);
    const stop = startUnderTheLogo(logo);
    stop();
    // The credentials arrive after the stop, when the sequence already counts as gone. Null would
    // have asked for the signed-out faces, hence the event looked for.
    read(null);
    await vi.advanceTimersByTimeAsync(logoMillis);
    expect(events).not.toContain("shell drawn, signed-out faces");
  });
});
