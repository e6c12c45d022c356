export type BannerPosition = "top" | "bottom";

/** What a banner tells: a finished action, a failure, or a plain message. */
export type BannerTone = "success" | "failure" | "message";

/** What the services and state objects may ask of the screen, without knowing it. */
export interface UiFeedback {
  banner(tone: BannerTone, message: string, title: string, pos: BannerPosition): void;
  /** The sign-in is no longer valid: back to the start screen to sign in again. */
  sessionExpired(): void;
}
