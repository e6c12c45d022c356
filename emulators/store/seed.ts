import type { AccountStore, NewAccount } from "../backend/accounts/AccountStore";

/** What a fresh data folder, or a reset, is filled with. */
export type SeedKind = "demo" | "empty";

export const seedKinds: readonly SeedKind[] = ["demo", "empty"];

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

export async function applySeed(accounts: AccountStore, seed: SeedKind): Promise<void> {
  if (seed === "demo") await accounts.create(demoAccount);
}
