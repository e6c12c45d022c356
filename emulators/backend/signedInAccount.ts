import type { FastifyRequest } from "fastify";
import { HttpError } from "../http/httpError";
import type { Account } from "./accounts/AccountStore";
import type { BackendContext } from "./BackendContext";

// The app sends " Bearer <token>"; the HTTP parser trims the leading blank anyway.
const bearer = /^\s*Bearer ([A-Za-z0-9_.-]+)\s*$/;

const forbidden = (): HttpError => new HttpError(403, "Access Denied");

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The account a signed-in call acts for: a valid, unexpired token whose subject is the
 * "pid" header and a known account. Anything else is refused with 403, which the app
 * answers by signing in again.
 */
export function signedInAccount(request: FastifyRequest, context: BackendContext): Account {
  const token = bearer.exec(headerText(request, "authorization") ?? "")?.[1];
  const pid = headerText(request, "pid");
  if (token === undefined || pid === undefined) throw forbidden();
  const check = context.tokens.check(token);
  if (!check.valid || check.pid !== pid) throw forbidden();
  const account = context.accounts.findByPid(pid);
  if (account === undefined) throw forbidden();
  return account;
}
