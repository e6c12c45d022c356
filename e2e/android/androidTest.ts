import { test as base, expect } from "../fixtures";
import { AndroidPhone } from "./androidPhone";

/**
 * The app as an Android phone runs it. Each test fails when the app called a plugin method
 * that the simulated Java side does not answer: a gap the simulation must close first.
 */
export const test = base.extend<{ phone: AndroidPhone }>({
  phone: [
    async ({ page, baseURL }, use) => {
      const phone = await AndroidPhone.open(page, baseURL ?? "");
      await use(phone);
      expect(phone.bridge.unanswered).toEqual([]);
    },
    // Every page of these tests is the phone's web view, whether a test reads the phone or not.
    { auto: true },
  ],
});

export { expect };
