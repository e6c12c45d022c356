import { CapacitorHttp } from "@capacitor/core";
import type { FirebaseOptions } from "../../services/ports/FirebaseCore";
import type { PhotoStore } from "../../services/ports/PhotoStore";
import { storageProductionHost } from "../firebase/firebaseApp";

/** What the native HTTP plugin takes and answers, as far as the uploads use it. */
export interface NativeHttpRequest {
  url: string;
  method: "POST" | "DELETE";
  headers: Record<string, string>;
  /** With `dataType: "file"` the Java side writes these base64 bytes as the body, unchanged. */
  data?: string;
  dataType?: "file";
}

export interface NativeHttpAnswer {
  status: number;
  /** A JSON answer arrives parsed. */
  data: unknown;
}

export type NativeHttp = (request: NativeHttpRequest) => Promise<NativeHttpAnswer>;

/** The Firebase user whose token the requests carry, and whom each photo names as owner. */
export interface StorageUser {
  uid(): Promise<string>;
  idToken(): Promise<string>;
}

const capacitorHttp: NativeHttp = (request) => CapacitorHttp.request(request);

// As the browser's Storage client: a lost connection and a 5xx, 408 or 429 are tried again,
// waiting twice as long each time, for a minute; then the customer is told.
const retryWindowMs = 60_000;
const isRetried = (status: number) => status >= 500 || status === 408 || status === 429;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function boundary(): string {
  const random = new Uint32Array(2);
  crypto.getRandomValues(random);
  return `${random[0]}${random[1]}`;
}

/** The metadata part and the picture's bytes, as one multipart/related body. */
async function multipartBody(
  fullPath: string,
  picture: Blob,
  owner: string,
  separator: string,
): Promise<Uint8Array> {
  const contentType = picture.type || "application/octet-stream";
  // The SDK writes only the metadata the service lets a client set; the rules let only
  // the owner named here read the photo's address or delete it.
  const metadata = JSON.stringify({ name: fullPath, contentType, metadata: { owner } });
  const before = new TextEncoder().encode(
    `--${separator}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}\r\n--${separator}\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  const after = new TextEncoder().encode(`\r\n--${separator}--`);
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const body = new Uint8Array(before.length + bytes.length + after.length);
  body.set(before, 0);
  body.set(bytes, before.length);
  body.set(after, before.length + bytes.length);
  return body;
}

function downloadToken(answer: unknown): string | null {
  if (typeof answer !== "object" || answer === null || !("downloadTokens" in answer)) return null;
  const tokens = answer.downloadTokens;
  return typeof tokens === "string" && tokens !== "" ? (tokens.split(",")[0] ?? null) : null;
}

/**
 * Item photos in Cloud Storage on Android, through the native HTTP plugin. The web view's
 * request objects are replaced by that plugin there, and it turns a Blob body into "{}":
 * the Storage SDK's uploads would store no bytes. Sent as base64 "file" data, the picture's
 * bytes reach the store unchanged. The requests are the SDK's own multipart upload and
 * delete; with `emulatorUrl` they go to the local Storage stand-in.
 */
export class CapacitorHttpPhotoStore implements PhotoStore {
  private readonly host: string;

  constructor(
    private readonly options: FirebaseOptions,
    emulatorUrl: string | null,
    private readonly user: StorageUser,
    private readonly http: NativeHttp = capacitorHttp,
    private readonly wait: (ms: number) => Promise<void> = sleep,
    private readonly now: () => number = Date.now,
  ) {
    this.host = emulatorUrl ?? storageProductionHost;
  }

  async upload(path: string, picture: Blob): Promise<string> {
    const bucket = this.options.storageBucket;
    const separator = boundary();
    const owner = await this.user.uid();
    const request: NativeHttpRequest = {
      url: `${this.host}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(path)}`,
      method: "POST",
      headers: {
        ...(await this.authorization()),
        "X-Goog-Upload-Protocol": "multipart",
        "Content-Type": `multipart/related; boundary=${separator}`,
      },
      data: base64Of(await multipartBody(path, picture, owner, separator)),
      dataType: "file",
    };
    const answer = await this.withRetries(request);
    if (answer.status !== 200) throw new Error(`The upload was refused with ${answer.status}.`);
    const token = downloadToken(answer.data);
    if (token === null) throw new Error("The upload's answer carries no download token.");
    return `${this.objectUrl(bucket, path)}?alt=media&token=${encodeURIComponent(token)}`;
  }

  async deleteByAddress(address: string): Promise<void> {
    const object = this.objectOf(address);
    if (object === null) return;
    try {
      await this.http({
        url: this.objectUrl(object.bucket, object.path),
        method: "DELETE",
        headers: await this.authorization(),
      });
    } catch {
      // An object already gone, or a store out of reach: the photo is given up either way.
    }
  }

  /** As the SDK sends the signed-in user's token. */
  private async authorization(): Promise<Record<string, string>> {
    return { Authorization: `Firebase ${await this.user.idToken()}` };
  }

  private objectUrl(bucket: string, path: string): string {
    return `${this.host}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}`;
  }

  /** The bucket and path a download or "gs://" address names; none for any other address. */
  private objectOf(address: string): { bucket: string; path: string } | null {
    const storage = /^gs:\/\/([^/]+)\/(.+)$/.exec(address);
    if (storage?.[1] && storage[2]) return { bucket: storage[1], path: storage[2] };
    if (!address.startsWith(`${this.host}/v0/b/`)) return null;
    const download = /^\/v0\/b\/([^/]+)\/o\/([^?#]+)/.exec(address.slice(this.host.length));
    if (!download?.[1] || !download[2]) return null;
    try {
      return { bucket: decodeURIComponent(download[1]), path: decodeURIComponent(download[2]) };
    } catch {
      return null;
    }
  }

  private async withRetries(request: NativeHttpRequest): Promise<NativeHttpAnswer> {
    const giveUpAt = this.now() + retryWindowMs;
    for (let waitMs = 1_000; ; waitMs *= 2) {
      let answer: NativeHttpAnswer | null = null;
      let lost: unknown = null;
      try {
        answer = await this.http(request);
      } catch (error) {
        lost = error;
      }
      if (answer !== null && !isRetried(answer.status)) return answer;
      if (this.now() + waitMs > giveUpAt) {
        if (answer !== null) return answer;
        throw lost;
      }
      await this.wait(waitMs + Math.random() * 1_000);
    }
  }
}
