import { OrderModel } from "../../models/orderRequest/OrderModel";
import type { BackendClient, SessionHeaders } from "./client/BackendClient";
import { callBackend } from "./client/callBackend";
import type { Result } from "./client/Result";
import type { UiFeedback } from "./client/UiFeedback";

/**
 * Places the order. The key names this one draft across its tries; the backend
 * keeps no keys today and stores every request, so it is the caller that must not
 * send a second try blind after a lost answer.
 */
export function placeOrderCall(
  client: BackendClient,
  feedback: UiFeedback,
  session: SessionHeaders,
  order: OrderModel,
  idempotencyKey: string,
): Promise<Result<void>> {
  return callBackend(
    client,
    feedback,
    {
      method: "POST",
      path: "/user/order",
      session,
      body: OrderModel.toJson(order),
      headers: { "Idempotency-Key": idempotencyKey },
    },
    { success: [200], checks403: true, read: () => undefined },
  );
}
