/*
 * Builds the stores behind the emulators and hands them out as one object, so that all servers see
 * the same data. Accounts, pricing, orders and storage are built on one SQLite database in the
 * data folder; the faults, the throttle, messaging, the store listings and the realtime database
 * are not given it. Opening prepares the folder, builds the stores and fills the database if it
 * was never seeded or holds no rows. A reset goes through the same filling step, so both paths
 * leave the same kind of data.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { AccountStore } from "./backend/accounts/AccountStore";
import { AccountThrottle } from "./backend/accounts/AccountThrottle";
import { TokenIssuer } from "./backend/accounts/TokenIssuer";
import { OrderStore } from "./backend/orders/OrderStore";
import { seedOrderHistory } from "./backend/orders/orderHistorySeed";
import { PricingStore } from "./backend/pricing/PricingStore";
import { TopicMessaging } from "./firebase/messaging/TopicMessaging";
import { RealtimeDatabase } from "./firebase/realtime/RealtimeDatabase";
import { StorageBucket } from "./firebase/storage/StorageBucket";
import { FaultStore } from "./http/faults";
import type { EmulatorOptions } from "./options";
import { StoreListings } from "./playStore/StoreListings";
import {
  type Db,
  holdsNoRows,
  isSeeded,
  markSeeded,
  openDatabase,
  wipeAllTables,
} from "./store/db";
import { demoAccount, type SeedKind, seedAccounts } from "./store/seed";

/** Everything the emulators keep, shared by their servers. */
export interface EmulatorState {
  accounts: AccountStore;
  tokens: TokenIssuer;
  throttle: AccountThrottle;
  faults: FaultStore;
  pricing: PricingStore;
  orders: OrderStore;
  /** Serves once the Firebase stand-in listens; in memory only. */
  realtime: RealtimeDatabase;
  storage: StorageBucket;
  messaging: TopicMessaging;
  storeListings: StoreListings;
  /** Wipes every store and fills them again. */
  reset(seed: SeedKind): Promise<void>;
  close(): void;
}

const databaseFile = "backend.sqlite";
const secretFile = "token-secret";

function prepareDataDir(options: EmulatorOptions): string {
  const dir = resolve(options.dataDir);
  // A fresh start removes the whole folder, the token secret's file included, so a generated
  // secret is not carried over either.
  if (options.fresh) rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The configured secret, or one made on first start and kept beside the data it signs for. */
function tokenSecret(dir: string, configured: string | undefined): string {
  // A configured secret wins and nothing is written; the file is neither read nor made.
  if (configured !== undefined) return configured;
  const file = join(dir, secretFile);
  if (existsSync(file)) return readFileSync(file, "utf8").trim();
  // 32 random bytes become 43 base64url characters, which are plain text and survive the trimming
  // when read back.
  const secret = randomBytes(32).toString("base64url");
  // Mode 0o600 lets only the file's owner read and write it, on systems with such permissions.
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
  const throttle = new AccountThrottle(options.throttleFirstWaitMs, options.clock);
  const faults = new FaultStore();
  const pricing = new PricingStore(db);
  const orders = new OrderStore(db, options.clock);
  const realtime = new RealtimeDatabase(options.appOrigins);
  const storage = new StorageBucket(db, options.clock);
  const messaging = new TopicMessaging();
  const storeListings = new StoreListings();

  // One transaction: a crash midway leaves the old data, never an emptied store.
  const fill = async (seed: SeedKind): Promise<void> => {
    // Done before the transaction, whose callback runs straight through and cannot await.
    const seeded = await seedAccounts(seed);
    db.transaction(() => {
      wipeAllTables(db);
      for (const account of seeded) accounts.insert(account);
      // The lookup follows the inserts because the order history needs the stored account's `pid`.
      // A seed without the demo account gives undefined here, and no history is written.
      const demo = accounts.findByPhone(demoAccount.phoneNumber);
      if (seed === "demoOrders" && demo !== undefined) {
        seedOrderHistory({
          pid: demo.pid,
          orders,
          storage,
          clock: options.clock,
          storageOrigin: `http://127.0.0.1:${options.firebasePort}`,
          bucket: "local-bucket",
        });
      }
      // Runs for every seed, the empty one too, so even a store without accounts holds rows and is
      // not taken for one that was cut off.
      pricing.seedDefaults();
      // Inside the transaction, so the mark and the rows it vouches for are committed together or
      // not at all.
      markSeeded(db);
    })();
  };
  // An empty store is one whose filling was cut off (a seed always writes the tariffs).
  if (!isSeeded(db) || holdsNoRows(db)) await fill(options.seed);

  return {
    accounts,
    tokens,
    throttle,
    faults,
    pricing,
    orders,
    realtime,
    storage,
    messaging,
    storeListings,
    // Faults, throttle, messaging and listings are cleared before the database is refilled, and
    // the realtime database last. Should the filling fail, the database keeps its old rows
    // although the faults are already gone. The token issuer is left as it is, so the signing
    // secret outlives a reset.
    async reset(seed) {
      faults.clear();
      throttle.clear();
      messaging.reset();
      storeListings.reset();
      await fill(seed);
      await realtime.clear();
    },
    // Closes the database that four of the stores work on, so they cannot be used afterwards.
    close: () => db.close(),
  };
}
