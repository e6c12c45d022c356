/*
 * Registers three POST routes on the Fastify app: a phone number lookup, the opening of an account
 * and a password reset. Bodies arrive as unknown and pass through field readers before a handler
 * uses them. Creating and resetting both make their store change inside a callback given to
 * context.phoneProofs.spend along with the phone number, while the lookup asks context.throttle
 * instead. Refusals are thrown as HttpError.
 */
import type { FastifyInstance } from "fastify";
import { HttpError } from "../../http/httpError";
import { readObject, readText } from "../../http/json";
import type { BackendContext } from "../BackendContext";
import { readAddress, readName, readNewPassword, readPhoneNumber } from "./accountFields";
import { type DoneAnswer, profileRecord, type UserProfileRecord } from "./profileRoutes";
import { throttled } from "./throttled";

export interface PhoneNumberCheckRequest {
  phoneNumber: string;
}

export interface CreateUserRequest {
  firstName: string;
  lastName: string;
  /**
   * Carries the phone number: it is read with readPhoneNumber, matched against the proof and
   * stored as the account's phoneNumber.
   */
  userName: string;
  userPassword: string;
  email: string;
  address: { street: string; city: string };
}

export interface PasswordResetRequest {
  userPassword: string;
  phoneNumber: string;
}

export const registeredPhoneMessage = "This phone number is registered already.";
const unknownPhoneMessage = "No account has this phone number.";

// "verifiedEmail" and "isEmailVerified" are not read: the service verifies no e-mail.
function readCreateUserRequest(body: unknown): CreateUserRequest {
  const fields = readObject(body);
  return {
    firstName: readName(fields, "firstName"),
    lastName: readName(fields, "lastName"),
    userName: readPhoneNumber(fields, "userName"),
    userPassword: readNewPassword(fields, "userPassword"),
    email: readText(fields, "email"),
    address: readAddress(fields, "address"),
  };
}

function readPasswordResetRequest(body: unknown): PasswordResetRequest {
  const fields = readObject(body);
  return {
    userPassword: readNewPassword(fields, "userPassword"),
    phoneNumber: readPhoneNumber(fields, "phoneNumber"),
  };
}

/** The public calls that open an account or recover one, by a proven phone number. */
export function registrationRoutes(app: FastifyInstance, context: BackendContext): void {
  // Any text is looked up as it stands: the check only tells whether it is taken.
  app.post("/public/phone-number-check", async (request, reply): Promise<DoneAnswer> => {
    const phoneNumber = readText(readObject(request.body), "phoneNumber");
    // Asked after the body is read, so a body the readers refuse ends the request before it
    // reaches the throttle.
    const admission = context.throttle.admitPhoneCheck(request.ip);
    // throttled sets Retry-After on the reply and returns the error without throwing it, hence the
    // throw here. A wait of 1500 ms is announced as 2 seconds.
    if (!admission.admitted) throw throttled(reply, admission.waitMs);
    if (context.accounts.findByPhone(phoneNumber) === undefined) {
      throw new HttpError(404, unknownPhoneMessage);
    }
    return { message: "An account has this phone number." };
  });

  app.post("/public/user-authenticate/create-user", async (request): Promise<UserProfileRecord> => {
    const user = readCreateUserRequest(request.body);
    return context.phoneProofs.spend(request, user.userName, async () => {
      const account = await context.accounts.create({
        phoneNumber: user.userName,
        password: user.userPassword,
        firstName: user.firstName,
        lastName: user.lastName,
        email: user.email,
        ...user.address,
      });
      // Thrown inside the callback, so spend sees a rejected promise rather than a finished
      // profile when the number is taken.
      if (account === undefined) throw new HttpError(409, registeredPhoneMessage);
      return profileRecord(account);
    });
  });

  app.post("/public/user-password-reset", async (request): Promise<DoneAnswer> => {
    const { userPassword, phoneNumber } = readPasswordResetRequest(request.body);
    return context.phoneProofs.spend(request, phoneNumber, async () => {
      // A false result becomes a 404 inside the callback, so the success message is returned only
      // after setPassword has reported a change.
      if (!(await context.accounts.setPassword(phoneNumber, userPassword))) {
        throw new HttpError(404, unknownPhoneMessage);
      }
      return { message: "Password reset; sign in with the new password." };
    });
  });
}
