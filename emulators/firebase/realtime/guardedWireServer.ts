import type { Server } from "node:http";
import { ClientFrames, maxMessageLength } from "./ClientFrames";

// Any web page the customer opens can reach a loopback port, and firebase-server takes
// every upgrade and throws on messages it does not expect, out of a handler whose throw
// ends the process. So pages of other origins are refused before the upgrade, and each
// socket's frames are checked before the library's handler gets them.

/** The parts of one of firebase-server's sockets (ws 7) that the guard uses. */
interface LibrarySocket {
  listeners(event: "message"): ((...args: unknown[]) => void)[];
  removeAllListeners(event: "message"): unknown;
  on(event: "message", listener: (data: unknown) => void): unknown;
  close(code: number, reason: string): void;
}

/** firebase-server's hook for subclasses: called with each new socket. */
interface LibraryServer {
  handleConnection(socket: LibrarySocket): void;
}

interface UpgradeInfo {
  origin: string | undefined;
}

type LibraryClass<S> = new (options: { server: Server }, name: string, data: unknown) => S;
type GuardableClass = new (
  options: {
    server: Server;
    verifyClient: (info: UpgradeInfo, answer: (allowed: boolean, status?: number) => void) => void;
    maxPayload: number;
  },
  name: string,
  data: unknown,
) => LibraryServer;

/** The close code of a socket whose message the database cannot take. */
export const refusedMessageCode = 1008;
const failedMessageCode = 1011;

/**
 * A browser always names the page's origin; other clients (the SDK in Node, the service
 * side) name none, and could name any.
 */
export function isAppOrigin(origin: string | undefined, appOrigins: readonly string[]): boolean {
  return origin === undefined || appOrigins.includes(origin);
}

/** firebase-server as `Library` is, taking sockets from `appOrigins` and checked frames only. */
export function guardedWireServer<S>(
  Library: LibraryClass<S>,
  appOrigins: readonly string[],
): LibraryClass<S> {
  class GuardedWireServer extends (Library as unknown as GuardableClass) {
    constructor(options: { server: Server }, name: string, data: unknown) {
      super(
        {
          ...options,
          verifyClient: (info, answer) => answer(isAppOrigin(info.origin, appOrigins), 403),
          maxPayload: maxMessageLength,
        },
        name,
        data,
      );
    }

    override handleConnection(socket: LibrarySocket): void {
      super.handleConnection(socket);
      // The library's own handler, which now gets only whole, checked messages.
      const handlers = socket.listeners("message");
      socket.removeAllListeners("message");
      const frames = new ClientFrames();
      let closing = false;
      const close = (code: number, reason: string): void => {
        closing = true;
        socket.close(code, reason);
      };
      socket.on("message", (data) => {
        if (closing) return;
        const outcome = frames.take(String(data));
        if (outcome.kind === "refused") return close(refusedMessageCode, outcome.reason);
        if (outcome.kind === "pending") return;
        try {
          for (const handler of handlers) handler.call(socket, outcome.text);
        } catch {
          close(failedMessageCode, "The database could not take this message.");
        }
      });
    }
  }
  return GuardedWireServer as unknown as LibraryClass<S>;
}
