/*
 * Two account calls come from one factory. Each call to `provenCall` fixes the statuses that count
 * as success and a function turning the typed input into a path and body; the function it returns
 * adds the token header and hands everything to `callBackend`.
 */
import type { BackendClient, BackendRequest } from "./client/BackendClient";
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

export interface PasswordReset {
  readonly userPassword: string;
  readonly phoneNumber: string;
}

/**
 * A public POST that carries the Firebase ID token proving the caller holds
 * the phone number; a success has no value to read.
 */
function provenCall<T>(
  success: readonly number[],
  request: (input: T) => { readonly path: string; readonly body: BackendRequest["body"] },
) {
  // `T` is inferred from the annotated parameter of `request`, so each call accepts only its own
  // input type. The token is a separate argument and stays out of the body.
  return (
    client: BackendClient,
    feedback: UiFeedback,
    input: T,
    idToken: string,
  ): Promise<Result<void>> =>
    callBackend(
      client,
      feedback,
      { method: "POST", ...request(input), headers: { Authorization: ` Bearer ${idToken}` } },
      { success, read: () => undefined },
    );
}

/**
 * Both 200 and 201 count as success. `street` and `city` are flat in the input but nested under
 * `address` in the body.
 */
export const createUserCall = provenCall([200, 201], (account: NewAccount) => ({
  path: "/public/user-authenticate/create-user",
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
}));

/**
 * Unlike account creation, only 200 is listed as success here.
 */
export const resetPasswordCall = provenCall([200], (change: PasswordReset) => ({
  path: "/public/user-password-reset",
  body: { userPassword: change.userPassword, phoneNumber: change.phoneNumber },
}));
