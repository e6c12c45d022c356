import type { FastifyInstance } from "fastify";
import type { BackendContext } from "../BackendContext";
import { signedInAccount } from "../signedInAccount";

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
  /** The stored hash, as the service sends it; never the password. */
  userPassword: string;
  email: string;
  address: AddressRecord;
  verifiedEmail: null;
  emailVerified: boolean;
}

export function profileRoutes(app: FastifyInstance, context: BackendContext): void {
  app.get("/profile/user-profile", async (request): Promise<UserProfileRecord> => {
    const account = signedInAccount(request, context);
    const { address } = account;
    return {
      userPublicId: account.pid,
      firstName: account.firstName,
      lastName: account.lastName,
      userName: account.phoneNumber,
      userPassword: account.passwordHash,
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
  });
}
