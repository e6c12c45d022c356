import type { FastifyInstance } from "fastify";
import type { EmulatorState } from "../../EmulatorState";
import { badRequest, HttpError } from "../../http/httpError";
import { readObject, readWord } from "../../http/json";
import { moveOrder } from "./moveOrder";
import { deliveryStatuses } from "./OrderHistory";

/** The service side moving an order on, for tests and for someone trying the app. */
export function orderStatusAdminRoutes(app: FastifyInstance, state: EmulatorState): void {
  app.put("/admin/orders/:id/status", async (request, reply) => {
    const raw = readObject(request.params).id;
    const id = typeof raw === "string" && /^\d{1,15}$/.test(raw) ? Number(raw) : Number.NaN;
    if (Number.isNaN(id)) throw badRequest('"id" must be a whole number.');
    const status = readWord(readObject(request.body), "deliveryStatus", deliveryStatuses);
    if (!(await moveOrder(state, id, status))) throw new HttpError(404, "No order has this id.");
    return reply.code(204).send();
  });
}
