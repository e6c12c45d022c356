/*
 * Helpers for push tests: one waits until messages can arrive, the others find and count the
 * notices shown. Counting runs inside the page and keeps its total on the window, so it must be
 * started before the messages are sent and is lost on a reload.
 */
import type { Page } from "@playwright/test";
import { admin, appTopic } from "./admin";
import { expect } from "./fixtures";

/** The running app's installation, once it has subscribed and opened its message stream. */
export async function subscribedInstallation(): Promise<string> {
  let installation = "";
  await expect
    .poll(async () => {
      // Both conditions are needed: a subscription without an open stream receives nothing.
      const open = (await admin.messagingInstallations()).find(
        (record) => record.openStreams > 0 && (record.subscriptions[appTopic] ?? 0) > 0,
      );
      installation = open?.installation ?? "";
      return installation;
    })
    .not.toBe("");
  return installation;
}

export const notice = (page: Page) => page.getByTestId("in-app-notification");

type Counted = Window & { noticesShown?: number };

/** From now on, counts every in-app notification that appears, even one replaced at once. */
export async function countNoticesShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const counted = window as Counted;
    counted.noticesShown = 0;
    // The notice may be added inside a wrapper, so descendants are searched too.
    const isNotice = (node: Node) =>
      node instanceof Element &&
      (node.matches('[data-testid="in-app-notification"]') ||
        node.querySelector('[data-testid="in-app-notification"]') !== null);
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (isNotice(node)) counted.noticesShown = (counted.noticesShown ?? 0) + 1;
        });
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Undefined until countNoticesShown has run.
 */
export const noticesShown = (page: Page) => page.evaluate(() => (window as Counted).noticesShown);
