import type { FastifyInstance } from "fastify";
import { badRequest } from "../../http/httpError";
import type { BackendContext } from "../BackendContext";
import { signedInAccount } from "../signedInAccount";
import type { StoredOrder } from "./OrderStore";
import { checkOrderPrice } from "./orderPrice";
import { readOrderRequest } from "./readOrderRequest";
import { serviceWallClock } from "./serviceWallClock";

export interface PlacedOrderAnswer {
  id: number;
  deliveryStatus: string;
  createdOn: string;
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

    // As the service does, every request stores an order: it keeps no idempotency keys,
    // and an "Idempotency-Key" header is ignored like any other it does not know.
    scope.post("/user/order", async (request): Promise<PlacedOrderAnswer> => {
      const account = signedInAccount(request, context);
      const body = typeof request.body === "string" ? request.body : "";
      const summary = readOrderRequest(readJson(body));
      checkOrderPrice(summary, context.pricing.get(summary.vehicleType));
      return answer(context.orders.place(account.pid, body, summary));
    });
  });
}
