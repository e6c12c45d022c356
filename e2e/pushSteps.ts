import type { Page } from "@playwright/test";
import { admin, appTopic } from "./admin";
import { expect } from "./fixtures";

/** The running app's installation, once it has subscribed and opened its message stream. */
export async function subscribedInstallation(): Promise<string> {
  let installation = "";
  await expect
    .poll(async () => {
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
