/*
 * Checks the push set-up against an in-memory `Push` that records its requests in order and keeps
 * its listeners in a set. The token cases compare both the answer and the recorded calls, so a
 * token asked for without a signed-in user would show. The notification case delivers messages by
 * hand and collects what reaches `show`.
 */
import { describe, expect, it } from "vitest";
import { Task } from "../../lib/Task";
import type { Push, PushMessage } from "../ports/Push";
import { allUsersTopic, getDeviceToken, notification, type ShownPush } from "./pushMessaging";

class FakePush implements Push {
  readonly calls: string[] = [];
  readonly listeners = new Set<(message: PushMessage) => void>();
  subscribeFails = false;
  deviceToken: string | null = "device-token";

  async requestPermission(): Promise<void> {
    this.calls.push("permission");
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
    // The request is recorded before it fails, so a failed subscription still counts as asked for.
    if (this.subscribeFails) throw new Error("offline");
  }
  async token(): Promise<string | null> {
    this.calls.push("token");
    return this.deviceToken;
  }
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}

const signedIn = (value: boolean) => () => new Task(Promise.resolve(value));

describe("getDeviceToken", () => {
  it.each<[string, () => Task<boolean> | null, string, string[]]>([
    ["signed in", signedIn(true), "device-token", [`subscribe ${allUsersTopic}`, "token"]],
    ["signed out", signedIn(false), "", [`subscribe ${allUsersTopic}`]],
    ["before any sign-in check", () => null, "", [`subscribe ${allUsersTopic}`]],
  ])("subscribes, and gets the token only when %s", async (_case, authFuture, token, calls) => {
    const push = new FakePush();
    expect(await getDeviceToken({ push, isMounted: () => true, authFuture })).toBe(token);
    expect(push.calls).toEqual(calls);
  });

  it("goes on without push when the subscription fails", async () => {
    const push = new FakePush();
    push.subscribeFails = true;
    // Two fallbacks meet here: the failed subscription is swallowed, then the signed-in path asks
    // for the token, gets null and turns it into the empty text.
    push.deviceToken = null;
    const context = { push, isMounted: () => true, authFuture: signedIn(true) };
    expect(await getDeviceToken(context)).toBe("");
  });
});

describe("notification", () => {
  it("shows messages with a title and a body while the screen is there", async () => {
    const push = new FakePush();
    const shown: ShownPush[] = [];
    let mounted = true;
    const stop = await notification(
      { push, isMounted: () => mounted, authFuture: signedIn(false) },
      (message) => shown.push(message),
    );
    // No "token" entry, because the sign-in answers false. The permission comes first although it
    // is not awaited: the fake records it as soon as it is called.
    expect(push.calls).toEqual(["permission", `subscribe ${allUsersTopic}`]);

    push.deliver({ title: "Order news", body: "x".repeat(2000) });
    push.deliver({ title: null, body: null });
    push.deliver({ title: "Only a title", body: null });
    // An empty title is falsy, so the listener drops this message just as it drops one with null.
    push.deliver({ title: "", body: "Only a body" });
    expect(shown).toEqual([{ title: "Order news", body: "x".repeat(2000) }]);

    // The listener asks `isMounted` anew for each message, so changing the variable silences it
    // while it is still registered.
    mounted = false;
    push.deliver({ title: "Late", body: "After the screen went" });
    expect(shown).toHaveLength(1);
    stop();
    expect(push.listeners.size).toBe(0);
  });
});
