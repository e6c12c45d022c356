import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";

/** An answer as Java's HttpURLConnection hands it over: header names as sent, values joined. */
export interface JavaHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly url: string;
  readonly body: Buffer;
  /** False when the connection ended before the body it announced. */
  readonly complete: boolean;
}

/** A Java exception, by the simple class name the bridge reports as the rejection's code. */
export class JavaException extends Error {
  constructor(
    readonly simpleName: string,
    message: string,
  ) {
    super(message);
  }
}

/** The default agent string of Android's HttpURLConnection, when the request sets none. */
export const dalvikUserAgent = "Dalvik/2.1.0 (Linux; U; Android 14; Pixel 7 Build/UQ1A.240205.004)";

function javaExceptionOf(error: NodeJS.ErrnoException, url: URL): JavaException {
  const address = `/${url.hostname}:${url.port || (url.protocol === "https:" ? 443 : 80)}`;
  switch (error.code) {
    case "ECONNREFUSED":
      return new JavaException("ConnectException", `Failed to connect to ${address}`);
    case "ENOTFOUND":
    case "EAI_AGAIN":
      return new JavaException(
        "UnknownHostException",
        `Unable to resolve host "${url.hostname}": No address associated with hostname`,
      );
    case "ETIMEDOUT":
      return new JavaException("SocketTimeoutException", `failed to connect to ${address}`);
    default:
      // The server closed the connection before it answered.
      return new JavaException("IOException", `unexpected end of stream on ${url.origin}/...`);
  }
}

function headersOf(answer: IncomingMessage): Record<string, string> {
  const joined = new Map<string, { name: string; values: string[] }>();
  const raw = answer.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i] ?? "";
    const entry = joined.get(name.toLowerCase()) ?? { name, values: [] };
    entry.values.push(raw[i + 1] ?? "");
    joined.set(name.toLowerCase(), entry);
  }
  return Object.fromEntries(
    [...joined.values()].map(({ name, values }) => [name, values.join(", ")]),
  );
}

/**
 * One exchange as HttpURLConnection makes it: request properties set case-insensitively,
 * redirects followed, no time limit of its own; a failure is the Java exception it throws.
 * `signal` disconnects it, as the plugin does with its open connections when the app ends.
 */
export function javaHttp(
  url: URL,
  method: string,
  headers: Readonly<Record<string, string>>,
  body: Buffer | undefined,
  signal: AbortSignal,
  redirects = 5,
): Promise<JavaHttpAnswer> {
  const properties = new Map<string, [string, string]>();
  for (const [name, value] of Object.entries(headers))
    properties.set(name.toLowerCase(), [name, value]);
  if (!properties.has("user-agent")) properties.set("user-agent", ["User-Agent", dalvikUserAgent]);
  if (body !== undefined) properties.set("content-length", ["Content-Length", String(body.length)]);
  const send = url.protocol === "https:" ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const outgoing = send(
      url,
      { method, headers: Object.fromEntries(properties.values()) },
      (answer) => {
        const location = answer.headers.location;
        const status = answer.statusCode ?? 0;
        if (status >= 300 && status < 400 && location && redirects > 0) {
          answer.resume();
          const next = new URL(location, url);
          const keepsBody = status === 307 || status === 308;
          resolve(
            javaHttp(
              next,
              keepsBody ? method : "GET",
              headers,
              keepsBody ? body : undefined,
              signal,
              redirects - 1,
            ),
          );
          return;
        }
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("error", () => undefined);
        answer.on("close", () =>
          resolve({
            status,
            headers: headersOf(answer),
            url: url.toString(),
            body: Buffer.concat(chunks),
            complete: answer.complete,
          }),
        );
      },
    );
    outgoing.on("error", (error) => reject(javaExceptionOf(error, url)));
    outgoing.end(body);
  });
}

/** What reading a body that broke off throws. */
export const cutBody = new JavaException("ProtocolException", "unexpected end of stream");

/**
 * Text as BufferedReader.readLine reads it, line by line, joined with "\n": CR LF and CR
 * become LF and a last line break is dropped. Android's default charset is UTF-8.
 */
export function readStreamAsString(body: Buffer): string {
  const lines = body.toString("utf8").split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines.at(-1) === "") lines.pop();
  return lines.join("\n");
}
