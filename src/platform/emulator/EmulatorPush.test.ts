/*
 * Checks how one streamed text becomes a push message. Any JSON object yields a message, with null
 * for a title or body that is missing or not a string; null in place of the message is left for
 * text that holds no object.
 */
import { describe, expect, it } from "vitest";
import { readStreamedMessage } from "./EmulatorPush";

describe("readStreamedMessage", () => {
  it.each<[string, string, ReturnType<typeof readStreamedMessage>]>([
    ["a notification", '{"notification":{"title":"T","body":"B"}}', { title: "T", body: "B" }],
    ["data only", '{"data":{"orderId":"42"}}', { title: null, body: null }],
    [
      "a title that is not a text",
      '{"notification":{"title":5,"body":"B"}}',
      { title: null, body: "B" },
    ],
    ["a notification that is not an object", '{"notification":"T"}', { title: null, body: null }],
    ["text that is not JSON", "<html>", null],
    ["JSON that is not an object", "42", null],
    ["null", "null", null],
  ])("reads %s", (_case, data, expected) => {
    expect(readStreamedMessage(data)).toEqual(expected);
  });
});
