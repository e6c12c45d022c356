import { AppState } from "./AppState";
import type { GeneralProvider } from "./GeneralProvider";
import { OrderProvider } from "./OrderProvider";

describe("AppState", () => {
  it("makes each state object on first use, once, and lets one reach the other", () => {
    const orders = vi.fn(() => new OrderProvider());
    const general = vi.fn((state: AppState) => {
      state.orderProvider.removeOrder();
      return {} as GeneralProvider;
    });
    const state = new AppState({ general, orders });
    expect(orders).not.toHaveBeenCalled();

    expect(state.generalProvider).toBe(state.generalProvider);
    expect(state.orderProvider).toBe(state.orderProvider);
    expect(general).toHaveBeenCalledTimes(1);
    expect(orders).toHaveBeenCalledTimes(1);
  });
});
