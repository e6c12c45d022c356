import { type JsonValue, readObject, requireBoolean, requireString } from "../json";
import { Address } from "./Address";

/**
 * The signed-in user's profile as the backend returns it. Its "userPassword"
 * is checked to be a text but never kept: the app has no use for it.
 */
export interface UserDetailsModel {
  readonly userPublicId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userName: string;
  readonly email: string;
  readonly address: Address;
  readonly verifiedEmail: JsonValue;
  readonly emailVerified: boolean;
}

export const UserDetailsModel = {
  fromJson(value: unknown): UserDetailsModel {
    const json = readObject(value, "profile");
    requireString(json, "userPassword");
    return {
      userPublicId: requireString(json, "userPublicId"),
      firstName: requireString(json, "firstName"),
      lastName: requireString(json, "lastName"),
      userName: requireString(json, "userName"),
      email: requireString(json, "email"),
      address: Address.fromJson(json.address),
      // Parsed JSON, so a JSON value whatever its type.
      verifiedEmail: (json.verifiedEmail ?? null) as JsonValue,
      emailVerified: requireBoolean(json, "emailVerified"),
    };
  },

  toJson(user: UserDetailsModel) {
    return {
      userPublicId: user.userPublicId,
      firstName: user.firstName,
      lastName: user.lastName,
      userName: user.userName,
      userPassword: "",
      email: user.email,
      address: Address.toJson(user.address),
      verifiedEmail: user.verifiedEmail,
      emailVerified: user.emailVerified,
    };
  },
};
