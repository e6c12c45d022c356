import type { AccountStore } from "./accounts";
import type { TokenIssuer } from "./tokens";

/** What the backend's route modules share. */
export interface BackendContext {
  accounts: AccountStore;
  tokens: TokenIssuer;
}
