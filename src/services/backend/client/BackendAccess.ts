import type { BackendClient } from "./BackendClient";
import type { UiFeedback } from "./UiFeedback";

/** What a screen needs to make its own backend calls: the client and the way to tell the user. */
export interface BackendAccess {
  readonly client: BackendClient;
  readonly feedback: UiFeedback;
}
