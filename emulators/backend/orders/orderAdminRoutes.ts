import type { FastifyInstance } from "fastify";
import type { RealtimeDatabase } from "../../firebase/realtime/RealtimeDatabase";
import { valueProblem } from "../../firebase/realtime/realtimeValues";
import type { StorageBucket } from "../../firebase/storage/StorageBucket";
import { badRequest, HttpError } from "../../http/httpError";
import { readObject, readText, readWord } from "../../http/json";
import type { AccountStore } from "../accounts/AccountStore";
import { type PricingStore, type Tariff, vehicleKinds } from "../pricing/PricingStore";
import type { OrderStore } from "./OrderStore";

export type SetTariffRequest = Tariff;

export interface StoredOrderRecord {
  id: number;
  deliveryStatus: string;
  createdOn: string;
  /** The request body exactly as the app sent it. */
  body: string;
}

export interface RealtimeValue {
  value: unknown;
}

export interface StoredPhotoRecord {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  /** The user the photo's metadata names, whom the rules let at it. */
  owner: string | null;
  /** What a download address carries; tests download by it, as the courier does. */
  downloadToken: string;
}

/**
 * Reads a number usable as a price or distance. Zero passes; a missing key, a numeric string such
 * as "5", a fraction, a negative number or one beyond the safe integer range is refused with the
 * key's name in the message.
 */
function readWhole(fields: Readonly<Record<string, unknown>>, key: string): number {
  const value = fields[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest(`"${key}" must be a whole number of at least 0.`);
  }
  return value;
}

function readTariff(body: unknown): Tariff {
  const fields = readObject(body);
  // Checked by type, so the string "true" or the number 1 is refused rather than coerced.
  if (typeof fields.active !== "boolean") throw badRequest('"active" must be true or false.');
  return {
    initialDistance: readWhole(fields, "initialDistance"),
    initialPrice: readWhole(fields, "initialPrice"),
    pricePerKm: readWhole(fields, "pricePerKm"),
    active: fields.active,
  };
}

function readRealtimePath(query: unknown): string {
  // Splitting on "/" means a leading, trailing or doubled slash yields an empty key:
  // "express_orders/pid-1/2" passes, while "/express_orders" and "express_orders//2" are refused.
  const path = readText(readObject(query), "path");
  // The keys the database refuses; an empty key would address the parent.
  if (path.split("/").some((key) => key === "" || /[.#$[\]]/.test(key))) {
    throw badRequest('"path" must be keys joined by "/", such as express_orders/<pid>.');
  }
  return path;
}

/** What these routes read and set up. */
export interface OrderAdminTargets {
  pricing: Pick<PricingStore, "set">;
  accounts: Pick<AccountStore, "findByPhone">;
  orders: Pick<OrderStore, "ofAccount">;
  realtime: Pick<RealtimeDatabase, "read" | "write">;
  storage: Pick<StorageBucket, "giveUnownedTo" | "list">;
}

/** Routes for tests around placing orders: tariffs, stored orders, the realtime node, photos. */
export function orderAdminRoutes(app: FastifyInstance, targets: OrderAdminTargets): void {
  app.put("/admin/pricing/:kind", async (request, reply) => {
    // Limits the route parameter to the known vehicle kinds, so a tariff cannot be stored under
    // another word.
    const kind = readWord(readObject(request.params), "kind", vehicleKinds);
    // The tariff is read in full before set is called, so a body with one bad field leaves the
    // stored tariff as it was.
    targets.pricing.set(kind, readTariff(request.body));
    return reply.code(204).send();
  });

  app.get("/admin/orders", async (request): Promise<StoredOrderRecord[]> => {
    const phoneNumber = readText(readObject(request.query), "phoneNumber");
    const account = targets.accounts.findByPhone(phoneNumber);
    // An unknown number is a 404, which keeps it apart from a known customer without orders, who
    // gets an empty list.
    if (account === undefined) throw new HttpError(404, "No account has this phone number.");
    // Orders come oldest first, by id. The account's pid, the price and the distance are left out
    // of the record; the raw body is passed on as a string, not parsed.
    return targets.orders.ofAccount(account.pid).map((order) => ({
      id: order.id,
      deliveryStatus: order.deliveryStatus,
      createdOn: order.createdOn,
      body: order.body,
    }));
  });

  app.get(
    "/admin/realtime",
    async (request): Promise<RealtimeValue> => ({
      value: await targets.realtime.read(readRealtimePath(request.query)),
    }),
  );

  // Writes as the service side does when an order moves on.
  app.put("/admin/realtime", async (request, reply) => {
    const fields = readObject(request.body);
    // Tests for the key rather than the value, so an explicit null, false or 0 gets past this
    // check and only an absent "value" is reported as missing.
    if (!("value" in fields)) throw badRequest('"value" is missing.');
    const problem = valueProblem(fields.value);
    if (problem !== undefined) throw badRequest(problem);
    // The path is checked while the arguments are evaluated, so a bad path, like a bad value
    // above, is refused before anything is written. The 204 is sent once the write has finished.
    await targets.realtime.write(readRealtimePath(request.query), fields.value);
    return reply.code(204).send();
  });

  app.put("/admin/storage/owner", async (request, reply) => {
    targets.storage.giveUnownedTo(readText(readObject(request.body), "owner"));
    return reply.code(204).send();
  });

  // Maps the bucket's listing to plain records; a photo without metadata, or without an owner in
  // it, is reported with owner null, so the field is present in every record.
  app.get(
    "/admin/storage",
    async (): Promise<StoredPhotoRecord[]> =>
      targets.storage
        .list()
        .map(({ bucket, name, contentType, size, customMetadata, downloadToken }) => ({
          bucket,
          name,
          contentType,
          size,
          owner: customMetadata?.owner ?? null,
          downloadToken,
        })),
  );
}
