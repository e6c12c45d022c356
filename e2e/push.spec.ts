/*
 * Sends topic messages to the running app and checks which of them appear as an in-app notice, for
 * how long and where. Each test first waits until the installation is subscribed and has an open
 * stream, because a message sent earlier would reach nobody. The later tests follow that same
 * installation through sign-in, reload and a lost connection by its subscription count and its
 * number of open streams.
 */
import { admin, appTopic } from "./admin";
import {
  expect,
  loginButton,
  openProfileTab,
  profileTitle,
  signInOnProfileTab,
  test,
  waitForShell,
} from "./fixtures";
import { countNoticesShown, notice, noticesShown, subscribedInstallation } from "./pushSteps";

test.describe("push messages in front", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so that the timer which hides the notice can be moved
    // forward by the tests.
    await page.clock.install();
    await page.goto("/");
    await waitForShell(page);
    await subscribedInstallation();
  });

  test("a signed-out app shows the title and body for 10 seconds", async ({ page }) => {
    await openProfileTab(page);
    await expect(loginButton(page)).toBeVisible();
    const sent = await admin.sendTopicMessage({
      notification: { title: "Rainy afternoon", body: "Deliveries may take a little longer." },
    });
    expect(sent.delivered).toBe(1);

    await expect(notice(page)).toContainText("Rainy afternoon");
    await expect(notice(page)).toContainText("Deliveries may take a little longer.");
    // Nine seconds leave the notice up; another two and a half make 11.5, past the ten it lasts.
    // The margins allow for the real time that passes between the steps.
    await page.clock.fastForward(9_000);
    await expect(notice(page)).toBeVisible();
    await page.clock.fastForward(2_500);
    await expect(notice(page)).toHaveCount(0);
  });

  test("a second message replaces the first; a data-only one shows nothing", async ({ page }) => {
    await admin.sendTopicMessage({ notification: { title: "First", body: "One" } });
    await admin.sendTopicMessage({ notification: { title: "Second", body: "Two" } });
    await expect(notice(page)).toContainText("Second");
    await expect(notice(page)).toHaveCount(1);
    await expect(page.getByText("First")).toHaveCount(0);

    // A tap dismisses the notice. The screen has to be empty before counting starts, so that only
    // later messages are counted.
    await notice(page).click();
    await expect(notice(page)).toHaveCount(0);
    await countNoticesShown(page);
    await admin.sendTopicMessage({ data: { orderId: "42" } });
    // A message with a title but no body is passed over just like the data-only one.
    await admin.sendTopicMessage({ notification: { title: "Title only" } });
    // Messages come in order: once this one shows, the two before it were passed over.
    await admin.sendTopicMessage({ notification: { title: "Third", body: "Three" } });
    await expect(notice(page)).toContainText("Third");
    expect(await noticesShown(page)).toBe(1);
  });

  // The sentence has 11 characters, so 182 repeats give 2,002, cut to 2,000. The unbroken word has
  // no spaces to wrap at and so tests the width.
  for (const [kind, body] of [
    ["words", "Long news. ".repeat(182).slice(0, 2000)],
    ["one unbroken word", "x".repeat(2000)],
  ] as const) {
    test(`a 2,000-character body of ${kind} keeps to the top and the tabs stay usable`, async ({
      page,
    }) => {
      await admin.sendTopicMessage({ notification: { title: "Long", body } });
      await expect(notice(page)).toContainText(body.slice(0, 20));
      const card = await notice(page).boundingBox();
      const tabs = await page.getByRole("tablist").boundingBox();
      // The card must end above half the height at which the tabs begin: with tabs at 800 it has
      // to end before 400. A missing box makes the expression null, which fails the check as well.
      expect(card && tabs && card.y + card.height < tabs.y / 2).toBe(true);
      expect(card && card.x >= 0 && card.x + card.width <= 390).toBe(true);

      // The tap reaches the tab, not the notice, which stays for its 10 seconds.
      await openProfileTab(page);
      await expect(loginButton(page)).toBeVisible();
      await expect(notice(page)).toBeVisible();
    });
  }
});

test("the subscription is renewed at each shell start and after sign-in", async ({ page }) => {
  await page.goto("/");
  await waitForShell(page);
  const installation = await subscribedInstallation();
  // The record is looked up afresh on each call, and a missing record or topic counts as 0, so the
  // function can be polled.
  const count = async () =>
    (await admin.messagingInstallations()).find((record) => record.installation === installation)
      ?.subscriptions[appTopic] ?? 0;
  expect(await count()).toBe(1);

  await signInOnProfileTab(page);
  await expect(profileTitle(page)).toBeVisible();
  // The sign-in adds one renewal to the one from the start.
  await expect.poll(count).toBe(2);

  // Signed in with saved credentials: the start's sign-in and the new shell renew it.
  await page.reload();
  await waitForShell(page);
  // Two more renewals on top of two make four, under the same installation, which therefore
  // outlives the reload.
  await expect.poll(count).toBe(4);
  await admin.sendTopicMessage({ notification: { title: "Signed in", body: "Still reached" } });
  await expect(notice(page)).toContainText("Still reached");
});

test("the message stream drops with its host and comes back: a message after it is shown", async ({
  page,
}) => {
  await page.goto("/");
  await waitForShell(page);
  const installation = await subscribedInstallation();
  await admin.fault({ target: "firebase", path: "/*", kind: "refuse" });
  const openStreams = async () =>
    (await admin.messagingInstallations()).find((record) => record.installation === installation)
      ?.openStreams;
  // The stream must be seen closed before the next message is sent. A missing record would give
  // undefined and not pass for 0.
  await expect.poll(openStreams).toBe(0);
  // Nothing keeps a message for an app whose stream is down.
  expect((await admin.sendTopicMessage({ notification: { title: "Lost" } })).delivered).toBe(0);

  await admin.clearFaults();
  // The app reconnects by itself, without a reload, so the wait is longer to leave room for its
  // retries.
  await expect.poll(openStreams, { timeout: 20_000 }).toBe(1);
  await admin.sendTopicMessage({ notification: { title: "Back again", body: "Still here." } });
  await expect(notice(page)).toContainText("Back again");
});
