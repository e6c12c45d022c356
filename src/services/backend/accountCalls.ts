import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { AuthAnswer } from "../../models/account/AuthAnswer";
import { UserDetailsModel } from "../../models/account/UserDetailsModel";
import { readObject } from "../../models/json";
import { failureColor } from "../../style/colors";
import { answerJson, type BackendClient, type SessionHeaders } from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import { failure, type Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

/** The backend's words for refused credentials; the start screen recognises them. */
export const refusedCredentialsMessage =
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
      read: (answer) => AuthAnswer.fromJson(answerJson(answer)),
      otherStatus: (answer) => {
        const json = answerJson(answer);
        if (answer.status === 500 && messageOf(json) === refusedCredentialsMessage) {
          feedback.banner(
            failureColor,
            tr("Phone Number or Password is incorrect!"),
            tr("Error"),
            "top",
          );
          return failure(refusedCredentialsMessage);
        }
        feedback.banner(failureColor, tr(Constants.errorMessage), tr("Error"), "top");
        return failure(tr(Constants.errorMessage));
      },
    },
  );
}

function messageOf(json: unknown): unknown {
  try {
    return readObject(json, "error answer").message;
  } catch {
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
      timeoutFailure: tr(Constants.errorMessage),
      read: (answer) => UserDetailsModel.fromJson(answerJson(answer)),
      otherStatus: () => failure(tr(Constants.errorMessage)),
    },
  );
}
