/*
 * Describes two backend calls, sign-in and reading the user's profile, and hands them to
 * callBackend, which sends them and sorts the outcome. What is set here is just what differs per
 * call: the path, the statuses that count as success, the reader for the answer and the treatment
 * of other statuses. Sign-in shows its own banners for those statuses, whereas the profile call
 * returns the failure without one.
 */
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { AuthAnswer } from "../../models/account/AuthAnswer";
import { UserDetailsModel } from "../../models/account/UserDetailsModel";
import { Failure } from "../../models/Failure";
import { readObject } from "../../models/json";
import {
  answerJson,
  type BackendAnswer,
  type BackendClient,
  type SessionHeaders,
} from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import { failure, type Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

/** The backend's words for refused credentials, which the sign-in fails with. */
const refusedCredentialsMessage =
  "Generic exception cause by:phone number or/and password is not correct.";

export function authenticateCall(
  client: BackendClient,
  feedback: UiFeedback,
  userName: string,
  password: string,
): Promise<Result<AuthAnswer>> {
  return callBackend(
    client,
    feedback,
    {
      method: "POST",
      path: "/public/user-authenticate/authenticate",
      body: { userName, password },
    },
    {
      success: [200, 201],
      // AuthAnswer also rejects JSON it cannot use, such as an answer with an empty roles list;
      // that ends as an unreadable answer, not as a sign-in.
      read: (answer) => AuthAnswer.fromJson(answerJson(answer)),
      otherStatus: (answer) => {
        // The status is tested first, so the body is parsed just for a 500. The same message under
        // a 400 falls through to the generic failure.
        if (answer.status === 500 && messageOf(answer) === refusedCredentialsMessage) {
          feedback.banner(
            "failure",
            tr("Phone Number or Password is incorrect!"),
            tr("Error"),
            "top",
          );
          // The failure keeps the backend's untranslated words while the banner is translated, so
          // callers should tell this case by its kind.
          return failure("credentialsRefused", refusedCredentialsMessage);
        }
        feedback.banner("failure", tr(Constants.errorMessage), tr("Error"), "top");
        return failure("refused", tr(Constants.errorMessage));
      },
    },
  );
}

// An error page that is not JSON is just another status.
function messageOf(answer: BackendAnswer): unknown {
  try {
    return readObject(answerJson(answer), "error answer").message;
  } catch {
    // No refusal text equals undefined, so an HTML page or an empty body takes the generic branch.
    return undefined;
  }
}

export function userProfileCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
): Promise<Result<UserDetailsModel>> {
  return callBackend(
    client,
    feedback,
    { method: "GET", path: "/profile/user-profile", session },
    {
      success: [200],
      checks403: true,
      bannerPos: "bottom",
      // The profile screen shows a time-out, after its banner, as the generic failure.
      timeoutFailure: new Failure("refused", tr(Constants.errorMessage)),
      read: (answer) => UserDetailsModel.fromJson(answerJson(answer)),
      // The 403 is taken by checks403 before this is reached; a 404 or 500 arrives here and gets
      // no banner.
      otherStatus: () => failure("refused", tr(Constants.errorMessage)),
    },
  );
}
