import { AllOrdersModel } from "../../models/orders/AllOrdersModel";
import { parseJsonKeepingDoubles } from "../../models/orders/parseJsonKeepingDoubles";
import type { BackendClient, SessionHeaders } from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import { failure, type Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

const ordersListPath = "/user/orders-list?page=0&size=10&sort=createdOn,desc";

/** The failure of an orders load answered with another status than 200; no banner is shown. */
const ordersLoadFailedText = "error occured";

/**
 * The ten newest orders. Only the time-out, no-connection and unreadable-answer
 * banners are shown; any other status, 403 included, fails quietly.
 */
export function fetchAllOrdersCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
): Promise<Result<AllOrdersModel>> {
  return callBackend(
    client,
    feedback,
    { method: "GET", path: ordersListPath, session: { ...session, pidHeaderName: "Pid" } },
    {
      success: [200],
      read: (answer) => AllOrdersModel.fromJson(parseJsonKeepingDoubles(answer.text)),
      otherStatus: () => failure("refused", ordersLoadFailedText),
    },
  );
}

/** Cancels a requested order; only 204 counts, and 403 sends the user to sign in again. */
export function cancelOrderCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
  orderId: number,
): Promise<Result<void>> {
  return callBackend(
    client,
    feedback,
    { method: "DELETE", path: `/user/order-delete/${orderId}`, session },
    { success: [204], checks403: true, read: () => undefined },
  );
}
