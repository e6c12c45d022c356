/*
 * Registers the object routes in a Fastify scope where bodies arrive as buffers and thrown errors
 * become JSON answers. A multipart upload is checked and stored within one request. A resumable
 * one is checked at its start, kept in memory under its upload id while chunks arrive, and handed
 * to the bucket on finalize. Reads and deletes look the object up first and judge the user
 * afterwards, so an absent object answers 404 whoever asks. Helpers refuse by throwing a
 * StorageError, whose code becomes the HTTP status.
 */
import { randomUUID } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { cappedBody } from "../../http/cappedBody";
import { authProjectId } from "../authEmulator";
import { verifyIdToken } from "../idTokens";
import { mayCreate, mayReadOrDelete, type NewPhoto } from "./photoRules";
import type { StorageBucket, StoredObject } from "./StorageBucket";

// The Storage REST protocol as the Firebase JS SDK speaks it after connectStorageEmulator:
// multipart and resumable uploads, metadata with a download token, download by token and
// delete. Every request but a download by token is judged by the conditions of
// storage.rules (photoRules.ts), with the user of the request's ID token.

/** Headers the SDK sends and reads; the browser needs them allowed and exposed. */
export const storageRequestHeaders = [
  "X-Goog-Upload-Protocol",
  "X-Goog-Upload-Command",
  "X-Goog-Upload-Header-Content-Length",
  "X-Goog-Upload-Header-Content-Type",
  "X-Goog-Upload-Offset",
  "X-Firebase-Storage-Version",
  "X-Firebase-GMPID",
  "X-Firebase-AppCheck",
  "Range",
];
export const storageAnswerHeaders = [
  "X-Goog-Upload-Status",
  "X-Goog-Upload-URL",
  "X-Goog-Upload-Size-Received",
  "X-Goog-Upload-Chunk-Granularity",
];

// Photos at full size may be large; the SDK sends resumable chunks of up to 32 MB.
const bodyLimit = 64 * 1024 * 1024;

/**
 * An upload between its start and its finalize. `size` is the announced total; `received` is the
 * summed length of `chunks` and so the offset the next chunk must name.
 */
interface ResumableUpload {
  bucket: string;
  name: string;
  contentType: string;
  customMetadata: Record<string, string> | null;
  size: number;
  chunks: Buffer[];
  received: number;
}

/**
 * Carries the HTTP status to answer with from any helper to the scope's error handler, which reads
 * it through statusOf.
 */
class StorageError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * An error that carries no status from 400 to 599 counts as 500, and the error handler then
 * withholds its message.
 */
function statusOf(error: unknown): number {
  if (error instanceof StorageError) return error.code;
  // Fastify's own refusals, such as a body over the limit.
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === "number" && status >= 400 && status < 600 ? status : 500;
}

/** The object resource of the JSON API, as the SDK's metadata reader expects it. */
function resource(object: StoredObject): Record<string, unknown> {
  // The last path segment, so that a/b/c.jpg is offered for saving as c.jpg.
  const fileName = object.name.split("/").pop() ?? object.name;
  return {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: "1",
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: "STANDARD",
    size: String(object.size),
    md5Hash: object.md5Hash,
    contentEncoding: "identity",
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
    ...(object.customMetadata === null ? {} : { metadata: object.customMetadata }),
    downloadTokens: object.downloadToken,
  };
}

/**
 * Node lowercases the names of incoming headers, so `name` must be given in lower case. A header
 * that arrives as a list counts as absent.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The request's URL is only a path with its query, so a placeholder base is needed to parse it.
 * The value comes back decoded; a key without a value gives an empty string, not undefined.
 */
function query(request: FastifyRequest, key: string): string | undefined {
  return new URL(request.url, "http://storage").searchParams.get(key) ?? undefined;
}

/**
 * An empty text reads as an empty object, so metadata may be left out. Arrays, null and bare
 * values get the same 400 as text that does not parse.
 */
function readMetadata(text: string): { contentType?: string; name?: string; metadata?: unknown } {
  try {
    const parsed: unknown = JSON.parse(text === "" ? "{}" : text);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return parsed;
  } catch {
    // answered below
  }
  throw new StorageError(400, "The object metadata is not a JSON object.");
}

/**
 * Turns each value into text, so {"n": 5} becomes {"n": "5"}. Absent metadata becomes null, which
 * mayCreate refuses because it names no owner.
 */
function customMetadata(value: unknown): Record<string, string> | null {
  if (typeof value !== "object" || value === null) return null;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, String(item)]));
}

/** Splits a multipart/related body into its metadata text and the object's bytes. */
function splitMultipart(body: Buffer, contentType: string): { metadata: string; data: Buffer } {
  // The backreference makes a closing quote pair with an opening one: boundary=abc and
  // boundary="abc" both give abc.
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (boundary === undefined) throw new StorageError(400, "The multipart body names no boundary.");
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from("\r\n\r\n");
  const parts: Buffer[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has none after it, so the loop ends there and what follows it is not
    // taken for a part.
    if (next === -1) break;
    // Each part runs from after the delimiter's line break to before the next one's.
    parts.push(body.subarray(start + delimiter.length + 2, next - 2));
    start = next;
  }
  // A part's headers end at its first blank line; later blank lines belong to the content and stay
  // in it. The first part is the metadata and the second the media. Their headers are skipped, so
  // the object's type has to come from the metadata.
  const [meta, media] = parts.map((part) => {
    const headerEnd = part.indexOf(separator);
    if (headerEnd === -1) throw new StorageError(400, "A multipart part has no headers.");
    return part.subarray(headerEnd + separator.length);
  });
  if (meta === undefined || media === undefined) {
    throw new StorageError(400, "The multipart body must hold metadata and media.");
  }
  // `data` is a view into the request body, not a copy.
  return { metadata: meta.toString("utf8"), data: media };
}

/** The uid of the request's ID token ("Firebase <token>"); none for no or a bad token. */
function requestUid(request: FastifyRequest): string | null {
  const token = /^Firebase (\S+)$/.exec(header(request, "authorization") ?? "")?.[1];
  if (token === undefined) return null;
  try {
    return verifyIdToken(token, authProjectId, Math.floor(Date.now() / 1000)).sub;
  } catch {
    // A token that fails verification counts as signed out, so the request meets the rules' 403
    // and not an error of its own.
    return null;
  }
}

const denied = () => new StorageError(403, "Permission denied.");

function objectPath(request: FastifyRequest): { bucket: string; name: string } {
  // Matches the raw URL because slashes inside an object name travel as %2F. For example,
  // /v0/b/b1/o/a%2Fb.jpg?alt=media gives the bucket b1 and the name a/b.jpg.
  const match = /^\/v0\/b\/([^/?]+)\/o\/([^?]+)/.exec(request.url);
  if (match?.[1] === undefined || match[2] === undefined) {
    throw new StorageError(400, "The address names no object.");
  }
  return { bucket: decodeURIComponent(match[1]), name: decodeURIComponent(match[2]) };
}

export function storageRoutes(app: FastifyInstance, bucket: StorageBucket): void {
  // Unfinished uploads by id. An entry leaves on finalize or when a chunk runs past the announced
  // size. The map lives in this process alone, so a restart forgets what was under way.
  const uploads = new Map<string, ResumableUpload>();

  const found = (bucketName: string, name: string): StoredObject => {
    const object = bucket.find(bucketName, name);
    if (object === undefined) throw new StorageError(404, "Not Found.");
    return object;
  };

  /** The object, when the request's user may read or delete it. */
  const owned = (request: FastifyRequest): StoredObject => {
    const { bucket: bucketName, name } = objectPath(request);
    const object = found(bucketName, name);
    if (!mayReadOrDelete(requestUid(request), object)) throw denied();
    return object;
  };

  // Only `create` is allowed: an object is never written over.
  const checkCreate = (request: FastifyRequest, bucketName: string, photo: NewPhoto) => {
    // The lookup is what protects an existing object, since bucket.put would replace it. A taken
    // name gets the same 403 as a failed condition.
    if (!mayCreate(requestUid(request), photo) || bucket.find(bucketName, photo.name)) {
      throw denied();
    }
  };

  // Stores nothing in the bucket yet. It answers with an address carrying the upload id, by which
  // the preParsing hook and the POST route find the upload again.
  const startResumable = (request: FastifyRequest, reply: FastifyReply, bucketName: string) => {
    const meta = readMetadata((request.body as Buffer).toString("utf8"));
    const name = query(request, "name") ?? meta.name;
    if (name === undefined || name === "")
      throw new StorageError(400, "The upload names no object.");
    // A missing header gives NaN, which is refused together with fractions and other text. Zero
    // passes and announces an empty object.
    const size = Number(header(request, "x-goog-upload-header-content-length"));
    if (!Number.isSafeInteger(size) || size < 0) {
      throw new StorageError(400, "The upload gives no content length.");
    }
    // The type in the metadata wins over the announced header. The last fallback matches none of
    // the allowed picture types, so an upload that names no type is refused by checkCreate.
    const photo = {
      name,
      contentType:
        meta.contentType ??
        header(request, "x-goog-upload-header-content-type") ??
        "application/octet-stream",
      customMetadata: customMetadata(meta.metadata),
      size,
    };
    // Judged by what it announces; the finished upload must hold exactly that.
    checkCreate(request, bucketName, photo);
    // The entry is made only once checkCreate has passed, because continueResumable goes by the id
    // and does not judge the user again.
    const id = randomUUID();
    uploads.set(id, { ...photo, bucket: bucketName, chunks: [], received: 0 });
    // Repeats the protocol and host the client used, so that the address leads back to this server
    // as the client reaches it.
    const origin = `${request.protocol}://${request.host}`;
    const url = `${origin}/v0/b/${encodeURIComponent(bucketName)}/o?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`;
    return reply
      .header("X-Goog-Upload-Status", "active")
      .header("X-Goog-Upload-URL", url)
      .header("X-Goog-Upload-Chunk-Granularity", String(256 * 1024))
      .send();
  };

  // One request may carry several commands: with "upload, finalize" the bytes are added first and
  // the upload is closed after. A query only reports the progress and leaves any other command in
  // the same request undone.
  const continueResumable = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const upload = uploads.get(id);
    if (upload === undefined) throw new StorageError(404, "No such upload.");
    const commands = (header(request, "x-goog-upload-command") ?? "")
      .split(",")
      .map((word) => word.trim());
    if (commands.includes("query")) {
      return reply
        .header("X-Goog-Upload-Status", "active")
        .header("X-Goog-Upload-Size-Received", String(upload.received))
        .send();
    }
    if (commands.includes("upload")) {
      // After 262144 received bytes the next chunk must name 262144. A chunk sent twice is
      // therefore refused instead of appended again, and a missing offset gives NaN, which equals
      // nothing.
      if (Number(header(request, "x-goog-upload-offset")) !== upload.received) {
        throw new StorageError(400, "The chunk does not start where the last one ended.");
      }
      // A body that is no buffer counts as an empty chunk, so a last request without bytes can
      // still finalize.
      const chunk = request.body instanceof Buffer ? request.body : Buffer.alloc(0);
      upload.chunks.push(chunk);
      upload.received += chunk.length;
    }
    if (!commands.includes("finalize")) {
      return reply.header("X-Goog-Upload-Status", "active").send();
    }
    // Removed before the size check, so a finalize that fails the check also ends the upload; its
    // id cannot be used again.
    uploads.delete(id);
    const data = Buffer.concat(upload.chunks);
    // The preParsing hook stops a chunk that goes over; this also catches an upload that ends
    // short, such as 200 bytes of an announced 300.
    if (data.length !== upload.size) {
      throw new StorageError(400, "The upload ended with another size than it announced.");
    }
    // put takes the size from `data` and ignores the spread's extra fields.
    const stored = bucket.put({ ...upload, data });
    return reply.header("X-Goog-Upload-Status", "final").send(resource(stored));
  };

  // A registered scope keeps its parsers, error handler and hook to itself, so the app's other
  // routes keep theirs.
  app.register(async (scope) => {
    // Bodies are bytes here (media, multipart, metadata), whatever they are labelled.
    scope.removeAllContentTypeParsers();
    // The limit is given here because the app's own body limit would otherwise apply to these
    // uploads.
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit }, (_request, body, done) =>
      done(null, body),
    );
    scope.setErrorHandler(async (error, _request, reply) => {
      const code = statusOf(error);
      // The text of an unexpected error stays out of the answer; refusals keep theirs.
      const message = error instanceof Error && code !== 500 ? error.message : "Internal error.";
      return reply.code(code).send({ error: { code, message } });
    });
    // A chunk brings at most what its upload has still to come, as announced at its start.
    scope.addHook("preParsing", async (request, _reply, payload) => {
      const id = query(request, "upload_id");
      const upload = id === undefined ? undefined : uploads.get(id);
      // An unknown id passes through unbounded by its upload; the POST route then answers it with
      // 404.
      if (id === undefined || upload === undefined) return payload;
      // With 300 KiB announced and 256 KiB received, 44 KiB may still come. The bound acts while
      // the body streams in, before it is gathered into a buffer.
      return cappedBody(payload, upload.size - upload.received, () => {
        uploads.delete(id);
        return new StorageError(400, "The chunk goes past the size the upload announced.");
      });
    });

    scope.post("/v0/b/:bucket/o", async (request, reply) => {
      const bucketName = (request.params as { bucket: string }).bucket;
      const resumableId = query(request, "upload_id");
      // The upload id is looked at first, since later chunks come to this same route through the
      // address startResumable gave out.
      if (resumableId !== undefined) return continueResumable(request, reply, resumableId);
      const protocol = header(request, "x-goog-upload-protocol");
      if (protocol === "resumable") return startResumable(request, reply, bucketName);
      if (protocol !== "multipart") throw new StorageError(400, "Unknown upload protocol.");
      const { metadata, data } = splitMultipart(
        request.body as Buffer,
        header(request, "content-type") ?? "",
      );
      const meta = readMetadata(metadata);
      const name = query(request, "name") ?? meta.name;
      if (name === undefined || name === "")
        throw new StorageError(400, "The upload names no object.");
      const photo = {
        name,
        contentType: meta.contentType ?? "application/octet-stream",
        customMetadata: customMetadata(meta.metadata),
      };
      // Here the size judged is that of the bytes received, not an announced one.
      checkCreate(request, bucketName, { ...photo, size: data.length });
      return resource(bucket.put({ ...photo, bucket: bucketName, data }));
    });

    scope.get("/v0/b/:bucket/o/*", async (request, reply) => {
      const { bucket: bucketName, name } = objectPath(request);
      // Looked up before any permission is asked, because the token to compare with is stored on
      // the object.
      const object = found(bucketName, name);
      // A download address is a shareable link: its token is the only permission asked for.
      const byToken =
        query(request, "alt") === "media" && query(request, "token") === object.downloadToken;
      // byToken needs alt=media, so metadata takes the owner's sign-in even when the token is
      // right. The call matters only for its throw.
      if (!byToken) owned(request);
      if (query(request, "alt") !== "media") return resource(object);
      return reply
        .type(object.contentType)
        .header("Content-Disposition", resource(object).contentDisposition as string)
        .send(bucket.data(bucketName, name));
    });

    scope.delete("/v0/b/:bucket/o/*", async (request, reply) => {
      // Must come before the delete: it throws 404 or 403 while the object is still untouched.
      const object = owned(request);
      bucket.delete(object.bucket, object.name);
      return reply.code(204).send();
    });
  });
}
