import type { SessionHeaders } from "../services/backend/client/BackendClient";

/** The signed-in user as the calls that need a sign-in see it; `GeneralProvider` holds it. */
export interface Session {
  /** The pid held now; null when signed out. */
  readonly pid: string | null;
  /** The signed-in headers, reloaded from the device first. */
  session(): Promise<SessionHeaders>;
  /** The headers of the sign-in held now, without reading the device. */
  heldSession(): SessionHeaders;
}
