import { errorMessage } from "./faultRows";
import {
  banner,
  expect,
  loginButton,
  passwordInput,
  profileTabContent,
  signInOnProfileTab,
  tab,
  test,
  waitForShell,
} from "./fixtures";

test("a sign-in the phone cannot save says so, stays signed out and can be tried again", async ({
  page,
}) => {
  await page.goto("/");
  await waitForShell(page);
  // The phone's storage is full from here on.
  await page.evaluate(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
  });
  await signInOnProfileTab(page);
  await expect(banner(page)).toContainText(errorMessage);
  await expect(loginButton(profileTabContent(page))).toBeEnabled();
  await expect(passwordInput(page)).not.toHaveValue("");
  await tab(page, "Home").click();
  await expect(page.getByTestId("home.signed-out")).toBeVisible();
});
