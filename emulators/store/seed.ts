import type { HashedNewAccount, NewAccount } from "../backend/accounts/AccountStore";
import { hashPassword } from "../backend/accounts/passwords";

/**
 * What a fresh data folder, or a reset, is filled with: "demoOrders" is the demo account
 * with a year of past orders, "demo" the account alone.
 */
export type SeedKind = "demo" | "demoOrders" | "empty";

export const seedKinds: readonly SeedKind[] = ["demo", "demoOrders", "empty"];

/** The one account of the demo seed; tests and the start banner name it from here. */
export const demoAccount: Readonly<NewAccount> = {
  phoneNumber: "+251911234567",
  password: "demo1234",
  firstName: "Abebe",
  lastName: "Kebede",
  email: "abebe@example.com",
  street: "Bole Road",
  city: "Addis Ababa",
};

/** The seed's accounts, hashed ahead so that writing them can be one transaction. */
export async function seedAccounts(seed: SeedKind): Promise<HashedNewAccount[]> {
  if (seed === "empty") return [];
  const { password, ...account } = demoAccount;
  return [{ ...account, passwordHash: await hashPassword(password) }];
}
