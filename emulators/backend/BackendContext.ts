import type { AccountStore } from "./accounts/AccountStore";
import type { TokenIssuer } from "./accounts/TokenIssuer";

/** What the backend's route modules share. */
export interface BackendContext {
  accounts: AccountStore;
  tokens: TokenIssuer;
}
