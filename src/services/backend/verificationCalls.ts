import type { BackendClient } from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import type { Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

/** Whether an account uses the number; the answer's status alone tells. */
export type PhoneCheck = "registered" | "notRegistered";

/** Any status but 200 and 404 is a failure with `errorMessage` in a banner. */
export function phoneNumberCheckCall(
  client: BackendClient,
  feedback: UiFeedback,
  phoneNumber: string,
): Promise<Result<PhoneCheck>> {
  return callBackend(
    client,
    feedback,
    { method: "POST", path: "/public/phone-number-check", body: { phoneNumber } },
    {
      success: [200, 404],
      read: (answer) => (answer.status === 200 ? "registered" : "notRegistered"),
    },
  );
}
