/*
 * Registers the admin HTTP calls on a Fastify app, partly by handing the app to other route
 * modules and partly with the handlers written here. Each handler that takes a body runs it
 * through a reader first, so the shared EmulatorState is touched only with typed values. The
 * handlers then wait for the state's work to finish before replying, with 201 when something was
 * created and 204 otherwise. The sent SMS codes arrive as a separate object, which the reset has
 * to clear by its own call.
 */
import type { FastifyInstance } from "fastify";
import { readPhoneNumber } from "../backend/accounts/accountFields";
import { registeredPhoneMessage } from "../backend/accounts/registrationRoutes";
import { orderAdminRoutes } from "../backend/orders/orderAdminRoutes";
import { orderStatusAdminRoutes } from "../backend/orders/orderStatusAdminRoutes";
import type { EmulatorState } from "../EmulatorState";
import { messagingAdminRoutes } from "../firebase/messaging/messagingAdminRoutes";
import type { SentSmsCodes } from "../firebase/SentSmsCodes";
import { smsCodeAdminRoutes } from "../firebase/smsCodeAdminRoutes";
import { readFaultRequest } from "../http/faults";
import { healthRoute } from "../http/healthRoute";
import { HttpError } from "../http/httpError";
import { readObject, readOptionalText, readOptionalWord, readText } from "../http/json";
import { playStoreAdminRoutes } from "../playStore/playStoreAdminRoutes";
import { type SeedKind, seedKinds } from "../store/seed";

export interface ResetRequest {
  seed?: SeedKind;
}

export interface AddAccountRequest {
  phoneNumber: string;
  password: string;
  firstName: string;
  lastName: string;
  email?: string;
  street?: string;
  city?: string;
}

export interface SetPasswordRequest {
  phoneNumber: string;
  password: string;
}

/**
 * An absent or null body reads as an empty object, so the seed is left out and the reset handler
 * falls back to "demo".
 */
function readResetRequest(body: unknown): ResetRequest {
  const seed = readOptionalWord(readObject(body ?? {}), "seed", seedKinds);
  return seed === undefined ? {} : { seed };
}

/**
 * Fills in what the body may omit, because the account store takes a string for every field:
 * without street and city, the account gets "" and "Addis Ababa".
 */
function readAddAccountRequest(body: unknown): Required<AddAccountRequest> {
  const fields = readObject(body);
  return {
    phoneNumber: readPhoneNumber(fields, "phoneNumber"),
    password: readText(fields, "password"),
    firstName: readText(fields, "firstName"),
    lastName: readText(fields, "lastName"),
    email: readOptionalText(fields, "email") ?? "",
    street: readOptionalText(fields, "street") ?? "",
    city: readOptionalText(fields, "city") ?? "Addis Ababa",
  };
}

function readSetPasswordRequest(body: unknown): SetPasswordRequest {
  const fields = readObject(body);
  return {
    phoneNumber: readPhoneNumber(fields, "phoneNumber"),
    password: readText(fields, "password"),
  };
}

/** Routes for tests and people to set the emulated world up. */
export function adminRoutes(
  app: FastifyInstance,
  state: EmulatorState,
  smsCodes: SentSmsCodes,
): void {
  healthRoute(app, "/admin/health");
  smsCodeAdminRoutes(app, smsCodes);
  messagingAdminRoutes(app, state.messaging);
  playStoreAdminRoutes(app, state.storeListings);
  orderAdminRoutes(app, state);
  orderStatusAdminRoutes(app, state);

  // The steps run one after another, and the 204 goes out only when all have finished; a step that
  // throws skips those after it.
  app.post("/admin/reset", async (request, reply) => {
    const { seed = "demo" } = readResetRequest(request.body);
    await state.reset(seed);
    // A port a refusal closed listens again before the next test starts.
    await state.faults.settled();
    await smsCodes.forgetSent();
    return reply.code(204).send();
  });

  // Only the pid is sent back, as the created account also carries the password hash.
  app.post("/admin/accounts", async (request, reply) => {
    const account = await state.accounts.create(readAddAccountRequest(request.body));
    if (account === undefined) throw new HttpError(409, registeredPhoneMessage);
    return reply.code(201).send({ pid: account.pid });
  });

  app.put("/admin/accounts/password", async (request, reply) => {
    const { phoneNumber, password } = readSetPasswordRequest(request.body);
    if (!(await state.accounts.setPassword(phoneNumber, password))) {
      throw new HttpError(404, "No account has this phone number.");
    }
    return reply.code(204).send();
  });

  // The id comes from registering the fault, but the caller gets it only after settled() resolves.
  app.post("/admin/faults", async (request, reply) => {
    const id = state.faults.add(readFaultRequest(request.body));
    await state.faults.settled();
    return reply.code(201).send({ id });
  });

  app.delete("/admin/faults", async (_request, reply) => {
    state.faults.clear();
    await state.faults.settled();
    return reply.code(204).send();
  });
}
