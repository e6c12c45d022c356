import { readObject, requireBoolean, requireString } from "../json";
import { Address } from "./Address";

/** The signed-in user's profile as the backend returns it. */
export interface UserDetailsModel {
  readonly userPublicId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userName: string;
  readonly userPassword: string;
  readonly email: string;
  readonly address: Address;
  readonly verifiedEmail: unknown;
  readonly emailVerified: boolean;
}

export const UserDetailsModel = {
  fromJson(value: unknown): UserDetailsModel {
    const json = readObject(value, "profile");
    return {
      userPublicId: requireString(json, "userPublicId"),
      firstName: requireString(json, "firstName"),
      lastName: requireString(json, "lastName"),
      userName: requireString(json, "userName"),
      userPassword: requireString(json, "userPassword"),
      email: requireString(json, "email"),
      address: Address.fromJson(json.address),
      verifiedEmail: json.verifiedEmail ?? null,
      emailVerified: requireBoolean(json, "emailVerified"),
    };
  },

  toJson(user: UserDetailsModel) {
    return {
      userPublicId: user.userPublicId,
      firstName: user.firstName,
      lastName: user.lastName,
      userName: user.userName,
      userPassword: user.userPassword,
      email: user.email,
      address: Address.toJson(user.address),
      verifiedEmail: user.verifiedEmail,
      emailVerified: user.emailVerified,
    };
  },
};
