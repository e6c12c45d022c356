/*
 * Registers the sign-in route, which turns a phone number and password into a token. A request is
 * read, admitted by the throttle, matched to an account and then checked against a password hash,
 * in that order. A try is reported as succeeded only once the password has matched, so refused
 * tries stay counted.
 */
import type { FastifyInstance } from "fastify";
import { HttpError } from "../../http/httpError";
import { readObject, readText } from "../../http/json";
import type { BackendContext } from "../BackendContext";
import { hashPassword, verifyPassword } from "./passwords";
import { throttled } from "./throttled";

export interface AuthenticateRequest {
  userName: string;
  password: string;
}

export interface AuthenticateAnswer {
  firstName: string;
  username: string;
  token: string;
  pid: string;
  roles: string[];
}

export const refusedCredentialsMessage =
  "Generic exception cause by:phone number or/and password is not correct.";

/**
 * Both fields are read before the throttle is asked, so a malformed body fails without being
 * counted as a try.
 */
function readAuthenticateRequest(body: unknown): AuthenticateRequest {
  const fields = readObject(body);
  return { userName: readText(fields, "userName"), password: readText(fields, "password") };
}

// Checked against when the phone is unknown, so both refusals take the same time.
let unknownAccountHash: Promise<string> | undefined;

export function authRoutes(app: FastifyInstance, context: BackendContext): void {
  app.post(
    "/public/user-authenticate/authenticate",
    async (request, reply): Promise<AuthenticateAnswer> => {
      const { userName, password } = readAuthenticateRequest(request.body);
      // Nothing is awaited before this: each try is counted before the next is looked at.
      const admission = context.throttle.admitSignIn(userName, request.ip);
      if (!admission.admitted) throw throttled(reply, admission.waitMs);
      const account = context.accounts.findByPhone(userName);
      // The promise is kept, not its result, so requests that arrive while the hash is still being
      // computed share one computation.
      unknownAccountHash ??= hashPassword("");
      const stored = account?.passwordHash ?? (await unknownAccountHash);
      const passwordMatches = await verifyPassword(password, stored);
      // The account is tested as well as the password, so a password that happened to match the
      // substitute hash would still be refused.
      if (account === undefined || !passwordMatches) {
        throw new HttpError(500, refusedCredentialsMessage);
      }
      admission.succeeded();
      return {
        firstName: account.firstName,
        username: account.phoneNumber,
        token: context.tokens.issue(account.pid, account.tokenGeneration),
        pid: account.pid,
        roles: ["ROLE_USER"],
      };
    },
  );
}
