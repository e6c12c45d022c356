import type { BackendClient } from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import type { Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

/** The new account's texts, sent exactly as typed. */
export interface NewAccount {
  readonly firstName: string;
  readonly lastName: string;
  readonly userName: string;
  readonly userPassword: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
}

/** The Firebase ID token that proves the caller holds the phone number. */
function proofHeaders(idToken: string) {
  return { Authorization: ` Bearer ${idToken}` };
}

export function createUserCall(
  client: BackendClient,
  feedback: UiFeedback,
  account: NewAccount,
  idToken: string,
): Promise<Result<void>> {
  return callBackend(
    client,
    feedback,
    {
      method: "POST",
      path: "/public/user-authenticate/create-user",
      headers: proofHeaders(idToken),
      body: {
        firstName: account.firstName,
        lastName: account.lastName,
        userName: account.userName,
        userPassword: account.userPassword,
        email: account.email,
        address: { street: account.street, city: account.city },
        verifiedEmail: account.email,
        isEmailVerified: false,
      },
    },
    { success: [200, 201], read: () => undefined },
  );
}

export function resetPasswordCall(
  client: BackendClient,
  feedback: UiFeedback,
  change: { readonly userPassword: string; readonly phoneNumber: string },
  idToken: string,
): Promise<Result<void>> {
  return callBackend(
    client,
    feedback,
    {
      method: "POST",
      path: "/public/user-password-reset",
      headers: proofHeaders(idToken),
      body: { userPassword: change.userPassword, phoneNumber: change.phoneNumber },
    },
    { success: [200], read: () => undefined },
  );
}
