import type { FastifyInstance } from "fastify";
import { badRequest, HttpError } from "../../http/httpError";
import { readIdParameter, readObject } from "../../http/json";
import type { BackendContext } from "../BackendContext";
import { signedInAccount } from "../signedInAccount";
import { ordersPageText } from "./ordersPage";

function whole(
  query: Readonly<Record<string, unknown>>,
  key: string,
  fallback: number,
  max: number,
): number {
  const raw = query[key];
  if (raw === undefined) return fallback;
  const value = typeof raw === "string" && /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(value) || value > max) {
    throw badRequest(`"${key}" must be a whole number up to ${max}.`);
  }
  return value;
}

/** The customer's orders, newest first, and cancelling one while it is only requested. */
export function ordersListRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get("/user/orders-list", async (request, reply) => {
    const account = signedInAccount(request, context);
    const query = readObject(request.query);
    const page = whole(query, "page", 0, 10_000);
    const size = Math.max(1, whole(query, "size", 10, 100));
    // Only the newest-first order by creation time is served, as the app asks.
    const sorted = query.sort !== undefined;
    if (sorted && query.sort !== "createdOn,desc") {
      throw badRequest('"sort" must be createdOn,desc.');
    }
    const { orders, total } = context.orders.page(account.pid, page, size);
    return reply.type("application/json").send(ordersPageText(orders, total, page, size, sorted));
  });

  app.delete("/user/order-delete/:id", async (request, reply) => {
    const account = signedInAccount(request, context);
    const id = readIdParameter(request.params);
    const { outcome } = context.orders.cancel(account.pid, id);
    if (outcome === "refused") {
      throw new HttpError(409, "The order cannot be cancelled: it has moved on or is not yours.");
    }
    return reply.code(204).send();
  });
}
