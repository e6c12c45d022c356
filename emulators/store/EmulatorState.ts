/*
 * Opens the data folder and builds the stores that the emulator servers share. The folder is
 * prepared first, then the database is opened in it, the signing secret is found or made, and a
 * database not yet marked as seeded is filled. A reset empties and refills the same database, so
 * the store objects handed out earlier stay in use.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { AccountStore } from "../backend/accounts/AccountStore";
import { TokenIssuer } from "../backend/accounts/TokenIssuer";
import { FaultStore } from "../http/faults";
import type { EmulatorOptions } from "../options";
import { type Db, isSeeded, markSeeded, openDatabase, wipeAllTables } from "./db";
import { applySeed, type SeedKind } from "./seed";

/** Everything the emulators keep, shared by their servers. */
export interface EmulatorState {
  accounts: AccountStore;
  tokens: TokenIssuer;
  faults: FaultStore;
  /** Wipes every store and fills them again. */
  reset(seed: SeedKind): Promise<void>;
  close(): void;
}

const databaseFile = "backend.sqlite";
const secretFile = "token-secret";

function prepareDataDir(options: EmulatorOptions): string {
  const dir = resolve(options.dataDir);
  // A fresh start also deletes the kept secret, so unless one is configured, tokens signed before
  // no longer verify.
  if (options.fresh) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The configured secret, or one made on first start and kept beside the data it signs for. */
function tokenSecret(dir: string, configured: string | undefined): string {
  if (configured !== undefined) return configured;
  const file = join(dir, secretFile);
  // Trimming drops a line break that an editor may have added to the file, which would change the
  // key.
  if (existsSync(file)) return readFileSync(file, "utf8").trim();
  // The 32 random bytes become 43 URL-safe characters, in a file that only its owner may read or
  // write.
  const secret = randomBytes(32).toString("base64url");
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

export async function openState(options: EmulatorOptions): Promise<EmulatorState> {
  const dir = prepareDataDir(options);
  const db: Db = openDatabase(join(dir, databaseFile));
  const accounts = new AccountStore(db, options.clock);
  const tokens = new TokenIssuer(
    tokenSecret(dir, options.tokenSecret),
    options.tokenTtlSeconds,
    options.clock,
  );
  const faults = new FaultStore();

  const fill = async (seed: SeedKind): Promise<void> => {
    // The mark comes after the seed, so a seed that throws leaves a new database unmarked and the
    // next start tries again.
    await applySeed(accounts, seed);
    markSeeded(db);
  };
  if (!isSeeded(db)) await fill(options.seed);

  return {
    accounts,
    tokens,
    faults,
    async reset(seed) {
      // Faults are held apart from the database, so wiping the tables would not clear them.
      faults.clear();
      wipeAllTables(db);
      await fill(seed);
    },
    close: () => db.close(),
  };
}
