/*
 * Gathers the stores and checks of the backend in one object, so that modules handed the same
 * context work on the same accounts, token issuer, throttle, proofs, prices and orders.
 */
import type { AccountStore } from "./accounts/AccountStore";
import type { AccountThrottle } from "./accounts/AccountThrottle";
import type { PhoneProofCheck } from "./accounts/PhoneProofCheck";
import type { TokenIssuer } from "./accounts/TokenIssuer";
import type { OrderStore } from "./orders/OrderStore";
import type { PricingStore } from "./pricing/PricingStore";

/** What the backend's route modules share. */
export interface BackendContext {
  accounts: AccountStore;
  tokens: TokenIssuer;
  throttle: AccountThrottle;
  phoneProofs: PhoneProofCheck;
  pricing: PricingStore;
  orders: OrderStore;
}
