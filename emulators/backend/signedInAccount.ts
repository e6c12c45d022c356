import type { FastifyRequest } from "fastify";
import { HttpError } from "../http/httpError";
import type { Account } from "./accounts/AccountStore";
import type { BackendContext } from "./BackendContext";
import { bearerToken, headerText } from "./bearerToken";

const forbidden = (): HttpError => new HttpError(403, "Access Denied");

/**
 * The account a signed-in call acts for: a valid, unexpired token whose subject is the
 * "pid" header and a known account, issued since the account's last password change.
 * Anything else is refused with 403, which the app answers by signing in again.
 */
export function signedInAccount(request: FastifyRequest, context: BackendContext): Account {
  const token = bearerToken(request);
  const pid = headerText(request, "pid");
  if (token === undefined || pid === undefined) throw forbidden();
  const check = context.tokens.check(token);
  if (!check.valid || check.pid !== pid) throw forbidden();
  const account = context.accounts.findByPid(pid);
  if (account === undefined || account.tokenGeneration !== check.generation) throw forbidden();
  return account;
}
