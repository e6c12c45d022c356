import { Failure, type FailureKind } from "../../../models/Failure";

/** An operation's outcome the user is told about: its value, or a failure with its text. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T>(kind: FailureKind, text: string): Result<T> {
  return { ok: false, failure: new Failure(kind, text) };
}
