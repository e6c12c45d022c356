/*
 * Checks that AppState builds its objects lazily and keeps them, using mock factories whose call
 * counts show when a getter ran one. Nothing may be built before the first read, and a later read
 * must return the same object. The general factory asks the same AppState for orderProvider, so
 * one getter runs inside another.
 */
import { testOrderProvider } from "../testing/fakeOrders";
import type { AccountRegistration } from "./AccountRegistration";
import { AppState } from "./AppState";
import type { GeneralProvider } from "./GeneralProvider";
import type { PhoneVerificationController } from "./PhoneVerificationController";

describe("AppState", () => {
  it("makes each state object on first use, once, and lets one reach the other", () => {
    const orders = vi.fn(() => testOrderProvider());
    const general = vi.fn((state: AppState) => {
      state.orderProvider.removeOrder();
      return {} as GeneralProvider;
    });
    const phoneVerification = vi.fn(() => ({}) as PhoneVerificationController);
    const registration = vi.fn(() => ({}) as AccountRegistration);
    const state = new AppState({
      general,
      orders,
      phoneVerification,
      registration,
      itemPhotos: vi.fn(),
      prices: vi.fn(),
      updateCheck: vi.fn(),
      orderDraft: vi.fn(),
      language: vi.fn(),
      connectivity: vi.fn(),
      statusNotices: vi.fn(),
    });
    expect(orders).not.toHaveBeenCalled();
    expect(phoneVerification).not.toHaveBeenCalled();

    expect(state.generalProvider).toBe(state.generalProvider);
    expect(state.orderProvider).toBe(state.orderProvider);
    expect(general).toHaveBeenCalledTimes(1);
    // Read three times, once inside the general factory and twice above, yet built once.
    expect(orders).toHaveBeenCalledTimes(1);
    expect(state.phoneVerificationController).toBe(state.phoneVerificationController);
    expect(phoneVerification).toHaveBeenCalledTimes(1);
  });
});
