/** The logo shows for two seconds before the screen that follows it. */
export const logoMillis = 2000;

// The page paints the logo before any script runs, so the first start screen
// counts its two seconds from that paint; later ones (after "Refresh" or an
// expired sign-in) from their own start.
let firstStart = true;

function millisLeftToShow(): number {
  if (!firstStart) return logoMillis;
  firstStart = false;
  const paint = performance.getEntriesByName("first-contentful-paint")[0];
  const shownFor = paint ? performance.now() - paint.startTime : 0;
  return Math.max(0, logoMillis - shownFor);
}

/** How the sign-in under the logo ended, as far as the screen that follows cares. */
export type SignInOutcome =
  { readonly ok: true } | { readonly ok: false; readonly failure: { readonly text: string } };

/** A shell drawn ahead under the logo (the navigator's handle of it). */
export interface ShellAhead {
  wake(): void;
  replaceAll(): void;
  drop(): void;
}

/** What the start screen does at each step; the sequence says when. */
export interface LogoSteps<Saved> {
  /** Banners wait for the screen that follows; the answer ends the wait, showing them or not. */
  readonly holdBanners: () => (show: boolean) => void;
  readonly savedCredentials: () => Promise<Saved | null>;
  readonly signIn: (saved: Saved | null) => Promise<SignInOutcome>;
  /** Draws the shell hidden with its effects held, and loads the faces it will draw with. */
  readonly drawShellAhead: (signedIn: boolean) => ShellAhead;
  /** `null`: an answer that could not be read. */
  readonly showFailure: (text: string | null) => void;
}

/**
 * The start under the logo, in four steps: the saved credentials are read and the sign-in
 * sent; once they are read, the shell is drawn ahead; once signed in, it runs its start and
 * lays itself out; when the logo's time is up, it is shown (or the failure) and the banners
 * follow a frame later. The logo's two seconds leave the page idle, so all but the last
 * step run under it. Answers the stop, for a start screen gone before its timer.
 */
export function startUnderTheLogo<Saved>(steps: LogoSteps<Saved>): () => void {
  const endBannerHold = steps.holdBanners();
  const credentials = steps.savedCredentials().catch(() => null);
  const signIn = credentials.then((saved) => steps.signIn(saved));

  // Drawn once the request is out, so that the reading of the credentials does not wait
  // behind it; the saved credentials (or none) say which shell's faces are likely.
  let gone = false;
  let shell: ShellAhead | null = null;
  void credentials.then((saved) => {
    if (!gone) shell = steps.drawShellAhead(saved !== null);
  });

  // Signed in (or with nothing to sign in with), the shell runs its start under the logo;
  // the timer then only has it painted.
  signIn.then(
    (outcome) => {
      if (outcome.ok) shell?.wake();
    },
    // Read when the timer fires; until then a failure is not unhandled.
    () => undefined,
  );

  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    void signIn
      .then(
        (outcome) => {
          if (outcome.ok) shell?.replaceAll();
          else steps.showFailure(outcome.failure.text);
        },
        // Nothing to sign in with, but a way to retry.
        () => steps.showFailure(null),
      )
      // The banner follows in the frame after the screen, which then paints alone.
      .then(() => requestAnimationFrame(() => setTimeout(() => endBannerHold(true), 0)));
  }, millisLeftToShow());

  return () => {
    gone = true;
    clearTimeout(timer);
    // Gone before its timer (an expired sign-in starts over): its outcome is not shown.
    if (!fired) endBannerHold(false);
    shell?.drop();
  };
}
