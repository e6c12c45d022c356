import type { TaskState } from "../../../lib/Task";
import { Failure, type FailureKind, lostConnection } from "../../../models/Failure";

/** An operation's outcome the user is told about: its value, or a failure with its text. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T>(kind: FailureKind, text: string): Result<T> {
  return { ok: false, failure: new Failure(kind, text) };
}

/** Whether a request has ended in a failure for want of a connection. */
export function endedOffline(state: TaskState<Result<unknown>> | undefined): boolean {
  return state?.status === "done" && !state.value.ok && lostConnection(state.value.failure.kind);
}
