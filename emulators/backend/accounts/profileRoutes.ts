import type { FastifyInstance } from "fastify";
import { badRequest, HttpError } from "../../http/httpError";
import { type JsonObject, readObject, readText } from "../../http/json";
import type { BackendContext } from "../BackendContext";
import { signedInAccount } from "../signedInAccount";
import type { Account } from "./AccountStore";
import { readAddress, readName, readNewPassword } from "./accountFields";

export interface AddressRecord {
  id: number;
  street: string;
  city: string;
  createdOn: string;
  updatedOn: string;
}

export interface UserProfileRecord {
  userPublicId: string;
  firstName: string;
  lastName: string;
  userName: string;
  /** Always empty: the stored hash never leaves the service. */
  userPassword: "";
  email: string;
  address: AddressRecord;
  verifiedEmail: null;
  emailVerified: boolean;
}

export interface UpdateProfileRequest {
  firstName: string;
  lastName: string;
  userName: string;
  email: string;
  address: { street: string; city: string };
}

export interface UpdatePasswordRequest {
  userName: string;
  password: string;
}

/** A confirmation for calls whose answer the app does not read. */
export interface DoneAnswer {
  message: string;
}

export function profileRecord(account: Account): UserProfileRecord {
  const { address } = account;
  return {
    userPublicId: account.pid,
    firstName: account.firstName,
    lastName: account.lastName,
    userName: account.phoneNumber,
    userPassword: "",
    email: account.email,
    address: {
      id: address.id,
      street: address.street,
      city: address.city,
      createdOn: address.createdOn,
      updatedOn: address.updatedOn,
    },
    verifiedEmail: null,
    emailVerified: false,
  };
}

// The phone number is the sign-in name and changes only with a new SMS proof, which no
// signed-in call carries; a body naming another number is refused rather than applied.
function requireOwnPhoneNumber(fields: JsonObject, account: Account): void {
  if (readText(fields, "userName") !== account.phoneNumber) {
    throw badRequest('"userName" must be the signed-in account\'s phone number.');
  }
}

// "verifiedEmail" and "isEmailVerified" come back as the profile gave them; the service
// verifies no e-mail, so they are not read.
function readUpdateProfileRequest(body: unknown, account: Account): UpdateProfileRequest {
  const fields = readObject(body);
  requireOwnPhoneNumber(fields, account);
  return {
    firstName: readName(fields, "firstName"),
    lastName: readName(fields, "lastName"),
    userName: account.phoneNumber,
    email: readText(fields, "email"),
    address: readAddress(fields, "address"),
  };
}

function readUpdatePasswordRequest(body: unknown, account: Account): UpdatePasswordRequest {
  const fields = readObject(body);
  requireOwnPhoneNumber(fields, account);
  return { userName: account.phoneNumber, password: readNewPassword(fields, "password") };
}

export function profileRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get(
    "/profile/user-profile",
    async (request): Promise<UserProfileRecord> => profileRecord(signedInAccount(request, context)),
  );

  app.put("/profile/update-profile", async (request): Promise<UserProfileRecord> => {
    const account = signedInAccount(request, context);
    const change = readUpdateProfileRequest(request.body, account);
    return profileRecord(
      context.accounts.updateProfile(account.pid, {
        firstName: change.firstName,
        lastName: change.lastName,
        email: change.email,
        ...change.address,
      }),
    );
  });

  app.post("/profile/update-password", async (request): Promise<DoneAnswer> => {
    const account = signedInAccount(request, context);
    const { password } = readUpdatePasswordRequest(request.body, account);
    // Hashing yields to other requests; the account may have been deleted meanwhile.
    if (!(await context.accounts.setPassword(account.phoneNumber, password))) {
      throw new HttpError(403, "Access Denied");
    }
    return { message: "Password changed; sign in again." };
  });

  app.delete("/profile/user-profile", async (request): Promise<DoneAnswer> => {
    const account = signedInAccount(request, context);
    context.accounts.delete(account.pid);
    return { message: "Account deleted." };
  });
}
