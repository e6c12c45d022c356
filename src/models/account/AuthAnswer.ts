/*
 * Reduces the backend's sign-in answer to the few fields the app keeps, and fails with a
 * JsonReadError when one of them is missing or not a text.
 */
import { JsonReadError, readObject, requireString, requireStringList } from "../json";

/** The sign-in answer: what the app keeps of it. */
export interface AuthAnswer {
  readonly firstName: string;
  readonly username: string;
  readonly token: string;
  readonly pid: string;
  readonly role: string;
}

export const AuthAnswer = {
  fromJson(value: unknown): AuthAnswer {
    const json = readObject(value, "sign-in answer");
    const roles = requireStringList(json, "roles");
    const role = roles[0];
    // An empty list passes the list check, since it holds no item of a wrong type; its first
    // element is then undefined.
    if (role === undefined) throw new JsonReadError('"roles" must hold at least one text.');
    return {
      firstName: requireString(json, "firstName"),
      username: requireString(json, "username"),
      token: requireString(json, "token"),
      pid: requireString(json, "pid"),
      role,
    };
  },
};
