import type { Argb } from "../../../style/colors";

export type BannerPosition = "top" | "bottom";

/** What the services and state objects may ask of the screen, without knowing it. */
export interface UiFeedback {
  banner(color: Argb, message: string, title: string, pos: BannerPosition): void;
  /** The sign-in is no longer valid: back to the start screen to sign in again. */
  sessionExpired(): void;
}
