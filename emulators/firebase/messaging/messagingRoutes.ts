import type { FastifyInstance } from "fastify";
import { badRequest } from "../../http/httpError";
import type { TopicMessaging } from "./TopicMessaging";

const idPattern = /^[\w.-]{1,128}$/;

function readId(value: string, what: string): string {
  if (!idPattern.test(value))
    throw badRequest(`The ${what} must be letters, digits, "-", "_" or ".".`);
  return value;
}

// A comment line every so often keeps proxies and idle timers from closing the stream.
const keepAliveMs = 15_000;

/** The app's side of topic messaging: subscribe an installation, and its message stream. */
export function messagingRoutes(app: FastifyInstance, messaging: TopicMessaging): void {
  // Shaped like the instance-id call that subscribes a registration token to a topic.
  app.post<{ Params: { installation: string; topic: string } }>(
    "/iid/v1/:installation/rel/topics/:topic",
    async (request) => {
      const installation = readId(request.params.installation, "installation");
      messaging.subscribe(installation, readId(request.params.topic, "topic"));
      return {};
    },
  );

  // Server-Sent Events: one "message" event per delivered topic message.
  app.get<{ Params: { installation: string } }>(
    "/messaging/installations/:installation/stream",
    (request, reply) => {
      const installation = readId(request.params.installation, "installation");
      reply.hijack();
      const raw = reply.raw;
      // The hijacked answer is written by hand, so it carries the CORS headers itself.
      const corsHeaders = Object.entries(reply.getHeaders()).filter(
        (entry): entry is [string, string | number | string[]] => entry[1] !== undefined,
      );
      raw.writeHead(200, {
        ...Object.fromEntries(corsHeaders),
        "Content-Type": "text/event-stream; charset=utf-8",
        "Cache-Control": "no-cache",
        Connection: "keep-alive",
      });
      raw.write(": open\n\n");
      const disconnect = messaging.connect(installation, (message) => {
        raw.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
      });
      const keepAlive = setInterval(() => raw.write(": keep-alive\n\n"), keepAliveMs);
      request.raw.on("close", () => {
        clearInterval(keepAlive);
        disconnect();
      });
    },
  );
}
