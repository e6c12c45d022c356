/*
 * Lets a topic message be sent and the installations' records be read over HTTP. A body is checked
 * completely and rebuilt field by field before `TopicMessaging` sees it, so a refused message
 * reaches no stream and unknown fields are not passed on.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../../http/httpError";
import { type JsonObject, readObject, readOptionalText, readText } from "../../http/json";
import type { TopicMessage, TopicMessaging } from "./TopicMessaging";

export interface SendTopicMessageRequest extends TopicMessage {
  topic: string;
}

export interface SendTopicMessageAnswer {
  /** How many running apps got it. */
  delivered: number;
}

function readData(fields: JsonObject): Record<string, string> | undefined {
  if (fields.data === undefined) return undefined;
  const data = readObject(fields.data);
  const entries = Object.entries(data);
  // This check is what makes the cast below true.
  if (entries.some(([, value]) => typeof value !== "string")) {
    throw badRequest('Every value of "data" must be a text.');
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

export function readSendTopicMessage(body: unknown): SendTopicMessageRequest {
  const fields = readObject(body);
  const request: SendTopicMessageRequest = { topic: readText(fields, "topic") };
  if (fields.notification !== undefined) {
    const notification = readObject(fields.notification);
    const title = readOptionalText(notification, "title");
    const text = readOptionalText(notification, "body");
    // Absent texts are left out instead of being set to undefined, so `{ title: "T" }` stays an
    // object with one key.
    request.notification = {
      ...(title === undefined ? {} : { title }),
      ...(text === undefined ? {} : { body: text }),
    };
  }
  const data = readData(fields);
  if (data !== undefined) request.data = data;
  // Only absence counts: an empty `data` object is still defined, so `{ topic: "t", data: {} }`
  // passes and is delivered.
  if (request.notification === undefined && request.data === undefined) {
    throw badRequest('A message needs "notification", "data" or both.');
  }
  return request;
}

/** Routes for tests and people: send a topic message, read the installations' records. */
export function messagingAdminRoutes(app: FastifyInstance, messaging: TopicMessaging): void {
  app.post("/admin/messaging/send", async (request): Promise<SendTopicMessageAnswer> => {
    // The topic only selects the receivers; the rest is what the apps get.
    const { topic, ...message } = readSendTopicMessage(request.body);
    return { delivered: messaging.sendToTopic(topic, message) };
  });

  app.get("/admin/messaging/installations", async () => messaging.records());
}
