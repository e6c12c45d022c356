import type { FastifyInstance } from "fastify";
import { HttpError } from "../../http/httpError";
import { readIdParameter, readObject, readWord } from "../../http/json";
import { moveOrder, type OrderMoveTargets } from "./moveOrder";
import { deliveryStatuses } from "./OrderStore";

/** The service side moving an order on, for tests and for someone trying the app. */
export function orderStatusAdminRoutes(app: FastifyInstance, targets: OrderMoveTargets): void {
  app.put("/admin/orders/:id/status", async (request, reply) => {
    const id = readIdParameter(request.params);
    const status = readWord(readObject(request.body), "deliveryStatus", deliveryStatuses);
    if (!(await moveOrder(targets, id, status))) throw new HttpError(404, "No order has this id.");
    return reply.code(204).send();
  });
}
