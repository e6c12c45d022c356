/*
 * Lets a caller change over HTTP what the store listing lookup answers: PUT parses the body and
 * puts the listing under the application id from the path, DELETE removes it, and both answer 204
 * with no body.
 */
import type { FastifyInstance } from "fastify";
import { readObject, readOptionalText, readText } from "../http/json";
import type { PublishedListing, StoreListings } from "./StoreListings";

/**
 * Left-out release notes become an empty string, so a listing carries text in both fields.
 */
export function readPublishedListing(body: unknown): PublishedListing {
  const fields = readObject(body);
  return {
    version: readText(fields, "version"),
    releaseNotes: readOptionalText(fields, "releaseNotes") ?? "",
  };
}

/** Routes for tests and people: publish a version of an application, or take it down. */
export function playStoreAdminRoutes(app: FastifyInstance, listings: StoreListings): void {
  app.put<{ Params: { appId: string } }>("/admin/play-store/:appId", async (request, reply) => {
    listings.set(request.params.appId, readPublishedListing(request.body));
    return reply.code(204).send();
  });

  app.delete<{ Params: { appId: string } }>("/admin/play-store/:appId", async (request, reply) => {
    listings.remove(request.params.appId);
    return reply.code(204).send();
  });
}
