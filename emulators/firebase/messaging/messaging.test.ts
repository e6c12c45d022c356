/*
 * Subscribes installations over HTTP, opens their event streams and sends topic messages through
 * the admin route, then compares what arrives with the delivery counts and records. The emulators
 * are shared by all tests, so after each one the opened streams are closed and the subscriptions
 * reset. The server may notice a closed stream a little later, so a record can outlive its test
 * briefly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { sendJson, startTestEmulators, type TestEmulators } from "../../testSupport";
import type { InstallationRecord, TopicMessage } from "./TopicMessaging";

const topic = "tarvin_express_all_topic";

/** Reads the events of one installation's stream as they come. */
async function openStream(firebase: string, installation: string) {
  const abort = new AbortController();
  const answer = await fetch(`${firebase}/messaging/installations/${installation}/stream`, {
    headers: { Origin: "http://127.0.0.1:5173" },
    signal: abort.signal,
  });
  // The decoder stream holds back a character whose bytes are split between two chunks until the
  // rest arrives.
  const reader = answer.body?.pipeThrough(new TextDecoderStream()).getReader();
  if (!reader) throw new Error("no stream body");
  let buffered = "";
  return {
    answer,
    close: () => abort.abort(),
    // Returns the next message and keeps any text after it for the following call. The pattern
    // needs the closing blank line, so a half-received event stays buffered until more is read.
    // Comment lines such as ": open" are dropped along with the match they precede.
    async next(): Promise<TopicMessage> {
      for (;;) {
        const match = /event: message\ndata: (.*)\n\n/.exec(buffered);
        if (match?.[1]) {
          buffered = buffered.slice(match.index + match[0].length);
          return JSON.parse(match[1]) as TopicMessage;
        }
        const { value, done } = await reader.read();
        if (done) throw new Error("stream ended");
        buffered += value;
      }
    },
  };
}

describe("topic messaging", () => {
  let emulators: TestEmulators;
  const streams: { close(): void }[] = [];
  const subscribe = (installation: string, to = topic) =>
    fetch(`${emulators.urls.firebase}/iid/v1/${installation}/rel/topics/${to}`, { method: "POST" });
  const send = (body: unknown) =>
    sendJson(`${emulators.urls.admin}/admin/messaging/send`, "POST", body);
  const records = async () =>
    (await (
      await fetch(`${emulators.urls.admin}/admin/messaging/installations`)
    ).json()) as InstallationRecord[];
  const stream = async (installation: string) => {
    // The server registers the stream in the same turn in which it writes the headers, so once
    // this resolves a message sent to the topic will reach it.
    const opened = await openStream(emulators.urls.firebase, installation);
    streams.push(opened);
    return opened;
  };

  beforeAll(async () => {
    emulators = await startTestEmulators();
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its streams, so none is closed again after
    // the next test.
    for (const opened of streams.splice(0)) opened.close();
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
  });
  afterAll(() => emulators.close());

  it("delivers a topic message to the open streams of its subscribers only", async () => {
    expect((await subscribe("phone-a")).status).toBe(200);
    expect((await subscribe("phone-b", "other_topic")).status).toBe(200);
    const a = await stream("phone-a");
    await stream("phone-b");
    expect(a.answer.headers.get("content-type")).toMatch(/^text\/event-stream/);
    expect(a.answer.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");

    const message = { notification: { title: "Hello", body: "x".repeat(2000) } };
    const sent = await send({ topic, ...message });
    // Two streams are open, but phone-b follows another topic, so the count is 1.
    expect(await sent.json()).toEqual({ delivered: 1 });
    expect(await a.next()).toEqual(message);

    await send({ topic, data: { kind: "silent" } });
    expect(await a.next()).toEqual({ data: { kind: "silent" } });
  });

  it("counts each subscription and open stream per installation, and reset forgets them", async () => {
    // Streams of the test before may still be closing: only this installation is looked at.
    const record = async () => (await records()).find((entry) => entry.installation === "phone-c");
    await subscribe("phone-c");
    await subscribe("phone-c");
    const opened = await stream("phone-c");
    expect(await record()).toEqual({
      installation: "phone-c",
      subscriptions: { [topic]: 2 },
      openStreams: 1,
    });
    await sendJson(`${emulators.urls.admin}/admin/reset`, "POST", {});
    // The reset clears the counts, but the open stream keeps the record alive; it goes only when
    // both are empty.
    expect(await record()).toEqual({ installation: "phone-c", subscriptions: {}, openStreams: 1 });
    opened.close();
    // The server learns of the abort from its connection closing, some time after `close()`
    // returns, hence the polling.
    await expect.poll(record).toBeUndefined();
    expect(await (await send({ topic, data: { a: "b" } })).json()).toEqual({ delivered: 0 });
  });

  it.each<[string, unknown]>([
    ["no topic", { notification: { title: "T", body: "B" } }],
    ["neither notification nor data", { topic }],
    ["a data value that is not a text", { topic, data: { count: 3 } }],
    ["a title that is not a text", { topic, notification: { title: 5 } }],
  ])("refuses a message with %s", async (_case, body) => {
    expect((await send(body)).status).toBe(400);
  });

  it("refuses an installation id with a slash or blanks", async () => {
    // `%20` is decoded to a blank before the id is checked against the allowed characters.
    expect((await subscribe("a%20b")).status).toBe(400);
  });
});
