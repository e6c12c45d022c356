import type { FastifyInstance } from "fastify";
import { badRequest, HttpError } from "../../http/httpError";
import type { BackendContext } from "../BackendContext";
import { signedInAccount } from "../signedInAccount";
import type { StoredOrder } from "./OrderStore";
import { readOrderRequest } from "./readOrderRequest";
import { serviceWallClock } from "./serviceWallClock";

export interface PlacedOrderAnswer {
  id: number;
  deliveryStatus: string;
  createdOn: string;
}

// Long enough for a UUID or a similar random key, short enough to refuse junk.
const idempotencyKeyPattern = /^[\x21-\x7e]{8,128}$/;

function readIdempotencyKey(raw: unknown): string | undefined {
  if (raw === undefined) return undefined;
  if (typeof raw !== "string" || !idempotencyKeyPattern.test(raw)) {
    throw badRequest('"Idempotency-Key" must be 8 to 128 visible characters.');
  }
  return raw;
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest("The body is not JSON.");
  }
}

const answer = (order: StoredOrder): PlacedOrderAnswer => ({
  id: order.id,
  deliveryStatus: order.deliveryStatus,
  createdOn: serviceWallClock(order.createdOn),
});

export function orderRoutes(app: FastifyInstance, context: BackendContext): void {
  app.register(async (scope) => {
    // The body is stored as the app wrote it, so it is kept as text and parsed here.
    scope.removeContentTypeParser("application/json");
    scope.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) =>
      done(null, body),
    );

    scope.post("/user/order", async (request): Promise<PlacedOrderAnswer> => {
      const account = signedInAccount(request, context);
      const key = readIdempotencyKey(request.headers["idempotency-key"]);
      const body = typeof request.body === "string" ? request.body : "";
      const summary = readOrderRequest(readJson(body));
      const outcome = context.orders.place(account.pid, body, summary, key);
      if (outcome.kind === "keyReused") {
        throw new HttpError(422, "This Idempotency-Key was used for another order.");
      }
      return answer(outcome.order);
    });
  });
}
