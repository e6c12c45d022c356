import { Constants } from "../../../config/Constants";
import { tr } from "../../../i18n/tr";
import type { Failure, FailureKind } from "../../../models/Failure";
import { JsonReadError } from "../../../models/json";
import {
  type BackendAnswer,
  type BackendClient,
  type BackendRequest,
  ConnectionFailed,
  RequestTimedOut,
  UnreadableAnswer,
} from "./BackendClient";
import { failure, type Result, success } from "./Result";
import type { BannerPosition, UiFeedback } from "./UiFeedback";

export interface CallRules<T> {
  /** Statuses that count as success. */
  readonly success: readonly number[];
  /** Signed-in calls that check for 403 send the user to sign in again. */
  readonly checks403?: boolean;
  readonly bannerPos?: BannerPosition;
  /** Reads a successful answer. */
  readonly read: (answer: BackendAnswer) => T;
  /** An unreadable answer fails without a banner, with the reading error's text. */
  readonly quietUnreadable?: boolean;
  /** A call that treats other statuses its own way; by default a banner and `errorMessage`. */
  readonly otherStatus?: (answer: BackendAnswer) => Result<T>;
  /** The failure after the time-out banner; a time-out with `timeoutMessage` by default. */
  readonly timeoutFailure?: Failure;
}

/**
 * One backend call by the common outcome table: success goes on with the
 * answer; 403 (where checked) restarts the sign-in; 429 asks the user to wait; other statuses, time-outs
 * and broken connections show their banner and end as a failure value. An
 * answer that cannot be read (cut off, unknown charset, not the expected JSON)
 * shows `errorMessage` too, so no failure passes in silence; any other error
 * is a fault of the app and passes on.
 */
export async function callBackend<T>(
  client: BackendClient,
  feedback: UiFeedback,
  request: BackendRequest,
  rules: CallRules<T>,
): Promise<Result<T>> {
  const pos = rules.bannerPos ?? "top";
  const fail = (kind: FailureKind, shown: string): Result<T> => {
    feedback.banner("failure", shown, tr("Error"), pos);
    return failure(kind, shown);
  };
  let answer: BackendAnswer;
  try {
    answer = await client.send(request);
  } catch (error) {
    if (error instanceof RequestTimedOut) {
      const timedOut = fail("timeout", tr(Constants.timeoutMessage));
      return rules.timeoutFailure ? { ok: false, failure: rules.timeoutFailure } : timedOut;
    }
    if (error instanceof ConnectionFailed) {
      return fail("unreachable", tr(Constants.unreachableMessage));
    }
    if (error instanceof UnreadableAnswer) return unreadable(error);
    throw error;
  }
  if (answer.status === 403 && rules.checks403) {
    feedback.sessionExpired();
    return failure("refused", tr(Constants.errorMessage));
  }
  // A throttled caller is told to wait, whatever the call makes of other statuses.
  if (answer.status === 429) return fail("throttled", tr(Constants.tooManyAttemptsMessage));
  try {
    if (rules.success.includes(answer.status)) return success(rules.read(answer));
    if (rules.otherStatus) return rules.otherStatus(answer);
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof JsonReadError) return unreadable(error);
    throw error;
  }
  return fail("refused", tr(Constants.errorMessage));

  function unreadable(error: Error): Result<T> {
    if (rules.quietUnreadable) return failure("unreadable", error.message);
    return fail("unreadable", tr(Constants.errorMessage));
  }
}
