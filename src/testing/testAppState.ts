/*
 * Builds an AppState from the factories a test supplies and fills the remaining slots with ones
 * that throw, naming the part.
 */
import { AppState, type AppStateFactories } from "../state/AppState";

/**
 * Returns the thrower, so the error comes when a factory is called, not while the defaults are
 * built.
 */
const unused = (what: string) => () => {
  throw new Error(`This test does not use ${what}.`);
};

/** An AppState whose parts a test does not name fail loudly when used. */
export function testAppState(make: Partial<AppStateFactories>): AppState {
  // Spread last, the test's own factories replace the throwing ones.
  return new AppState({
    general: unused("GeneralProvider"),
    orders: unused("OrderProvider"),
    itemPhotos: unused("ItemPhotos"),
    prices: unused("PriceQuotes"),
    updateCheck: unused("UpdateCheck"),
    orderDraft: unused("AddOrderState"),
    phoneVerification: unused("PhoneVerificationController"),
    registration: unused("AccountRegistration"),
    language: unused("LanguageChoice"),
    statusNotices: unused("StatusNotices"),
    connectivity: unused("Connectivity"),
    ...make,
  });
}
