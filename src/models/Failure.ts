/**
 * What went wrong, for the screens that decide by it; the text beside it is
 * what the user is (or is to be) told.
 */
export type FailureKind =
  /** No answer within the time limit. */
  | "timeout"
  /** The connection failed or broke: no network, host not found, refused or reset. */
  | "unreachable"
  /** The backend answered, but not with what the call takes. */
  | "refused"
  /** The backend takes no more tries for now (429). */
  | "throttled"
  /** The backend refused the signed-in token (403): the user signs in again. */
  | "tokenRefused"
  /** The backend refused the phone number and password. */
  | "credentialsRefused"
  /** An answer that cannot be read. */
  | "unreadable"
  /** The phone could not keep what was to be saved on it. */
  | "notSaved"
  | "locationOff"
  | "locationDenied"
  | "locationDeniedForever";

/** A failure the user is told about: its kind and its text. */
export class Failure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly text: string,
  ) {
    super(text);
    this.name = "Failure";
  }
}

/** The request never got through, or its answer never came: it says nothing of what was asked. */
export function lostConnection(kind: FailureKind): boolean {
  return kind === "unreachable" || kind === "timeout";
}
