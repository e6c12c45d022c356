/*
 * Sends the signed-in user's profile changes to the backend: new details, a new password, or the
 * deletion of the account. Each function builds its request and hands it to callBackend with one
 * shared set of rules, so all three treat statuses alike. Success carries no value; a caller
 * learns only that the change was accepted.
 */
import type { JsonValue } from "../../models/json";
import type { BackendClient, SessionHeaders } from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import type { Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

/** The edited profile; the e-mail verification values are the loaded profile's. */
export interface ProfileUpdate {
  readonly firstName: string;
  readonly lastName: string;
  readonly userName: string;
  readonly email: string;
  /**
   * Street and city are flat here but travel nested under `address` in the request body.
   */
  readonly street: string;
  readonly city: string;
  /**
   * Typed as any JSON value because it is passed on unchanged, not interpreted.
   */
  readonly verifiedEmail: JsonValue;
  readonly isEmailVerified: boolean;
}

/**
 * Shared by the three calls below, so a change here alters them all. Only 200 succeeds: a 201 or
 * 204 would end with the error banner. `read` ignores the answer, so an empty or non-JSON body
 * does not turn a 200 into a failure.
 */
const rules = { success: [200], checks403: true, read: () => undefined } as const;

export function updateProfileCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
  update: ProfileUpdate,
): Promise<Result<void>> {
  // The body is built field by field, so extra properties on the object passed in are not sent.
  return callBackend(
    client,
    feedback,
    {
      method: "PUT",
      path: "/profile/update-profile",
      session,
      body: {
        firstName: update.firstName,
        lastName: update.lastName,
        userName: update.userName,
        email: update.email,
        address: { street: update.street, city: update.city },
        verifiedEmail: update.verifiedEmail,
        isEmailVerified: update.isEmailVerified,
      },
    },
    rules,
  );
}

/** The backend is not sent the current password: the device compared it with the saved one. */
export function updatePasswordCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
  userName: string,
  password: string,
): Promise<Result<void>> {
  return callBackend(
    client,
    feedback,
    { method: "POST", path: "/profile/update-password", session, body: { userName, password } },
    rules,
  );
}

/**
 * Success only reports the deletion; nothing held on the device is cleared here, which is left to
 * the caller.
 */
export function deleteProfileCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
): Promise<Result<void>> {
  return callBackend(
    client,
    feedback,
    { method: "DELETE", path: "/profile/user-profile", session },
    rules,
  );
}
