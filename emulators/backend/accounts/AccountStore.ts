/*
 * Keeps customer accounts in two SQL tables, one row in each per account, and hands them out as
 * nested Account objects. Writes that touch both tables run in a transaction, and the methods that
 * return an account read it back through the shared join, so callers see what was stored.
 * Passwords are hashed before any SQL runs, and only the hash is kept. Times come from the
 * injected clock and are stored as ISO text in UTC.
 */
import { randomInt } from "node:crypto";
import type { Db } from "../../store/db";
import { hashPassword } from "./passwords";

export interface AccountAddress {
  id: number;
  street: string;
  city: string;
  createdOn: string;
  updatedOn: string;
}

export interface Account {
  pid: string;
  phoneNumber: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  email: string;
  address: AccountAddress;
  /** Raised by every password change; tokens of an older generation are refused. */
  tokenGeneration: number;
}

export interface NewAccount {
  phoneNumber: string;
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  street: string;
  city: string;
}

/**
 * Carrying the hash instead of the password is what lets insert run without awaiting anything.
 */
export type HashedNewAccount = Omit<NewAccount, "password"> & { passwordHash: string };

/** What the customer may change on the profile. */
export interface ProfileChange {
  firstName: string;
  lastName: string;
  email: string;
  street: string;
  city: string;
}

/**
 * One row of selectAccount; these names must match its columns and aliases, since the row type is
 * asserted and not checked at run time.
 */
interface AccountRow {
  pid: string;
  phone_number: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  email: string;
  token_generation: number;
  address_id: number;
  street: string;
  city: string;
  address_created_on: string;
  address_updated_on: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS accounts (
  pid TEXT PRIMARY KEY,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  token_generation INTEGER NOT NULL DEFAULT 0,
  created_on TEXT NOT NULL,
  updated_on TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_pid TEXT NOT NULL UNIQUE REFERENCES accounts(pid) ON DELETE CASCADE,
  street TEXT NOT NULL,
  city TEXT NOT NULL,
  created_on TEXT NOT NULL,
  updated_on TEXT NOT NULL
);
`;

/**
 * An inner join, so an account without an address row would not be found at all; insert therefore
 * writes both. The aliases keep the address's id and times apart from the account's columns.
 */
const selectAccount = `
SELECT a.pid, a.phone_number, a.password_hash, a.first_name, a.last_name, a.email,
       a.token_generation, d.id AS address_id, d.street, d.city,
       d.created_on AS address_created_on, d.updated_on AS address_updated_on
FROM accounts a JOIN addresses d ON d.account_pid = a.pid`;

const pidAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
const pidLength = 30;

/**
 * randomInt excludes its upper bound, so with 62 characters the index runs from 0 to 61.
 */
function newPid(): string {
  let pid = "";
  for (let i = 0; i < pidLength; i++) pid += pidAlphabet[randomInt(pidAlphabet.length)];
  return pid;
}

function toAccount(row: AccountRow): Account {
  return {
    pid: row.pid,
    phoneNumber: row.phone_number,
    passwordHash: row.password_hash,
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    address: {
      id: row.address_id,
      street: row.street,
      city: row.city,
      createdOn: row.address_created_on,
      updatedOn: row.address_updated_on,
    },
    tokenGeneration: row.token_generation,
  };
}

/** Data folders written before tokens could be revoked lack the generation column. */
function addTokenGeneration(db: Db): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the column has to be looked
  // for and added separately.
  const columns = db.prepare<[], { name: string }>(
    "SELECT name FROM pragma_table_info('accounts')",
  );
  // SQLite adds a NOT NULL column only with a non-null default; rows already there start at
  // generation 0, like new accounts.
  if (!columns.all().some(({ name }) => name === "token_generation")) {
    db.exec("ALTER TABLE accounts ADD COLUMN token_generation INTEGER NOT NULL DEFAULT 0");
  }
}

/** The backend's customer accounts, each with one address. */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {
    // The schema goes first, because the ALTER TABLE that may follow needs the accounts table to
    // exist.
    db.exec(schema);
    addTokenGeneration(db);
  }

  findByPhone(phoneNumber: string): Account | undefined {
    const row = this.db
      .prepare<[string], AccountRow>(`${selectAccount} WHERE a.phone_number = ?`)
      .get(phoneNumber);
    return row && toAccount(row);
  }

  findByPid(pid: string): Account | undefined {
    const row = this.db.prepare<[string], AccountRow>(`${selectAccount} WHERE a.pid = ?`).get(pid);
    return row && toAccount(row);
  }

  /** Undefined when the phone number is already registered. */
  async create(input: NewAccount): Promise<Account | undefined> {
    const { password, ...account } = input;
    // The slow hash is awaited here, outside the transaction, whose callback is synchronous.
    return this.insert({ ...account, passwordHash: await hashPassword(password) });
  }

  /** As create, with the password hashed beforehand, so that it can join a transaction. */
  insert(input: HashedNewAccount): Account | undefined {
    const { passwordHash } = input;
    const pid = newPid();
    const now = new Date(this.clock()).toISOString();
    // Both rows are written or neither, so a failing address insert leaves no account behind.
    const created = this.db.transaction(() => {
      const inserted = this.db
        .prepare(
          `INSERT INTO accounts (pid, phone_number, password_hash, first_name, last_name, email,
             created_on, updated_on)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (phone_number) DO NOTHING`,
        )
        .run(
          pid,
          input.phoneNumber,
          passwordHash,
          input.firstName,
          input.lastName,
          input.email,
          now,
          now,
        );
      // No changed row means the phone number was taken. Stopping here matters, as an address for
      // the new pid would refer to an account that does not exist. A clash on pid is not covered
      // by the ON CONFLICT clause and throws.
      if (inserted.changes === 0) return false;
      this.db
        .prepare(
          `INSERT INTO addresses (account_pid, street, city, created_on, updated_on)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(pid, input.street, input.city, now, now);
      return true;
    })();
    // Read back to pick up the address id and the token generation, which the database assigns.
    return created ? this.findByPid(pid) : undefined;
  }

  /** Revokes the account's tokens too. False when no account has this phone number. */
  async setPassword(phoneNumber: string, password: string): Promise<boolean> {
    const passwordHash = await hashPassword(password);
    // One statement changes the hash and the generation together: an account at generation 3 moves
    // to 4, and tokens carrying 3 no longer match it.
    const changed = this.db
      .prepare(
        `UPDATE accounts SET password_hash = ?, token_generation = token_generation + 1,
           updated_on = ? WHERE phone_number = ?`,
      )
      .run(passwordHash, new Date(this.clock()).toISOString(), phoneNumber);
    return changed.changes > 0;
  }

  /**
   * Leaves the phone number, password and token generation alone, so issued tokens keep matching.
   * For an unknown pid both updates change nothing, and the read afterwards throws.
   */
  updateProfile(pid: string, change: ProfileChange): Account {
    const now = new Date(this.clock()).toISOString();
    this.db.transaction(() => {
      this.db
        .prepare(
          "UPDATE accounts SET first_name = ?, last_name = ?, email = ?, updated_on = ? WHERE pid = ?",
        )
        .run(change.firstName, change.lastName, change.email, now, pid);
      this.db
        .prepare("UPDATE addresses SET street = ?, city = ?, updated_on = ? WHERE account_pid = ?")
        .run(change.street, change.city, now, pid);
    })();
    const account = this.findByPid(pid);
    if (account === undefined) throw new Error(`No account ${pid} to update.`);
    return account;
  }

  /** Its address goes with it. False when there was no such account. */
  delete(pid: string): boolean {
    // The address row is removed by ON DELETE CASCADE, which SQLite applies only while foreign
    // keys are enabled on the connection.
    return this.db.prepare("DELETE FROM accounts WHERE pid = ?").run(pid).changes > 0;
  }
}
