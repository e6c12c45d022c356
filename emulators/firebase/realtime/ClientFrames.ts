import { clientMessageProblem } from "./clientMessage";

// The SDK splits a long message into frames of 16384 characters and announces their number
// in a frame of its own; "0" alone keeps the connection alive.

/** The most a message may hold: what the database takes in one write from an SDK. */
export const maxMessageLength = 16 * 1024 * 1024;
const maxFrameLength = 16_384;
const maxFrameCount = Math.ceil(maxMessageLength / maxFrameLength);

export type FrameOutcome =
  { kind: "message"; text: string } | { kind: "pending" } | { kind: "refused"; reason: string };

/** One socket's frames, put together into checked messages. */
export class ClientFrames {
  private expected = 0;
  private parts: string[] = [];
  private length = 0;

  take(frame: string): FrameOutcome {
    if (this.expected === 0) {
      if (frame === "0") return { kind: "pending" };
      if (/^\d{1,5}$/.test(frame)) return this.announce(Number(frame));
      return whole(frame);
    }
    this.length += frame.length;
    if (this.length > maxMessageLength) return refused("The message is too long.");
    this.parts.push(frame);
    if (this.parts.length < this.expected) return { kind: "pending" };
    const text = this.parts.join("");
    this.expected = 0;
    this.parts = [];
    this.length = 0;
    return whole(text);
  }

  private announce(count: number): FrameOutcome {
    if (count < 2 || count > maxFrameCount) return refused("The frame count is out of range.");
    this.expected = count;
    return { kind: "pending" };
  }
}

const refused = (reason: string): FrameOutcome => ({ kind: "refused", reason });

function whole(text: string): FrameOutcome {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return refused("The message is not JSON.");
  }
  const problem = clientMessageProblem(message);
  return problem === undefined ? { kind: "message", text } : refused(problem);
}
