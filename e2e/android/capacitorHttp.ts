import type { Route } from "@playwright/test";
import { cutBody, JavaException, javaHttp, readStreamAsString } from "./javaHttp";
import type { PluginCall, SimulatedPlugin } from "./nativeBridge";

/**
 * HttpRequestHandler.parseJSON: the few bare values it tells apart, then an object or an
 * array; text that is neither comes back as the text itself.
 */
export function parseJavaJson(input: string): unknown {
  const text = input.trim();
  if (text === "null") return null;
  if (text === "true") return true;
  if (text === "false") return false;
  if (text.length === 0) return "";
  // A quoted value loses its quotes and nothing else: escapes stay as they were.
  if (/^".*"$/.test(text)) return text.slice(1, -1);
  if (/^-?\d+$/.test(text)) {
    const value = Number(text);
    if (!Number.isSafeInteger(value) || Math.abs(value) > 2 ** 31 - 1)
      throw new JavaException("NumberFormatException", `For input string: "${text}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null) return value;
  } catch {
    // Neither an object nor an array.
  }
  return input;
}

const isJson = (contentType: string | undefined) =>
  contentType !== undefined &&
  (contentType.includes("application/json") || contentType.includes("application/vnd.api+json"));

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
  return found === undefined ? undefined : headers[found];
}

function stringsOf(value: unknown): Record<string, string> {
  if (typeof value !== "object" || value === null) return {};
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, String(item)]));
}

/** CapacitorHttpUrlConnection.setRequestBody: what is written for the data and its type. */
function requestBody(
  data: unknown,
  dataType: unknown,
  contentType: string | undefined,
): Buffer | undefined {
  if (contentType === undefined || contentType === "") return undefined;
  const text = typeof data === "string" ? data : JSON.stringify(data);
  if (contentType.includes("application/json")) return Buffer.from(text, "utf8");
  if (dataType === "file") return Buffer.from(text, "base64");
  if (contentType.includes("application/x-www-form-urlencoded")) {
    if (typeof data !== "object" || data === null) return Buffer.from(text, "utf8");
    return Buffer.from(new URLSearchParams(stringsOf(data)).toString(), "utf8");
  }
  if (dataType === "formData") {
    throw new JavaException("UnsupportedOperationException", "form data is not simulated");
  }
  return Buffer.from(text, "utf8");
}

/** Android's Base64.DEFAULT: lines of 76 characters, each ended by a line break. */
function base64Default(body: Buffer): string {
  const text = body.toString("base64");
  return text.length === 0 ? "" : `${text.match(/.{1,76}/g)?.join("\n")}\n`;
}

/** HttpRequestHandler.readData: what the web side gets as the answer's data. */
function answerData(
  status: number,
  contentType: string | undefined,
  body: Buffer,
  responseType: string,
) {
  if (status >= 400) {
    const text = readStreamAsString(body);
    return isJson(contentType) ? parseJavaJson(text) : text;
  }
  if (contentType?.includes("application/json")) return parseJavaJson(readStreamAsString(body));
  switch (responseType.toLowerCase()) {
    case "arraybuffer":
    case "blob":
      return base64Default(body);
    case "json":
      return parseJavaJson(readStreamAsString(body));
    default:
      return readStreamAsString(body);
  }
}

/** HttpRequestHandler.request, for the request a plugin call describes. */
async function request(
  call: PluginCall,
  forced: string | null,
  signal: AbortSignal,
): Promise<void> {
  const { options } = call;
  const headers = stringsOf(options.headers);
  const agent = headers["x-cap-user-agent"];
  delete headers["x-cap-user-agent"];
  if (agent !== undefined) headers["User-Agent"] = agent;
  const method = (forced ?? String(options.method ?? "GET")).toUpperCase();
  const url = new URL(String(options.url ?? ""));
  for (const [key, value] of Object.entries(stringsOf(options.params)))
    url.searchParams.append(key, value);
  const mutates = ["DELETE", "PATCH", "POST", "PUT"].includes(method);
  const hasData = options.data !== undefined && options.data !== null;
  try {
    const body =
      mutates && hasData
        ? requestBody(options.data, options.dataType, headerValue(headers, "Content-Type"))
        : undefined;
    const answer = await javaHttp(
      url,
      method,
      { "Accept-Language": "en-US", ...headers },
      body,
      signal,
    );
    if (!answer.complete) throw cutBody;
    const contentType = headerValue(answer.headers, "Content-Type");
    const responseType = typeof options.responseType === "string" ? options.responseType : "text";
    call.resolve({
      status: answer.status,
      headers: answer.headers,
      url: answer.url,
      data: answerData(answer.status, contentType, answer.body, responseType),
      ...(answer.status >= 400 ? { error: true } : {}),
    });
  } catch (error) {
    if (!(error instanceof JavaException)) throw error;
    call.reject(error.message, error.simpleName);
  }
}

/** The bridge's own HTTP plugin, which takes over every request but GETs when enabled. */
export function capacitorHttp(signal: AbortSignal): SimulatedPlugin {
  const method = (forced: string | null) => (call: PluginCall) => request(call, forced, signal);
  return {
    id: "CapacitorHttp",
    methods: {
      request: method(null),
      get: method("GET"),
      post: method("POST"),
      put: method("PUT"),
      patch: method("PATCH"),
      delete: method("DELETE"),
    },
  };
}

/**
 * WebViewLocalServer.handleCapacitorHttpRequest: a GET that the patched fetch sent to the
 * app's own origin, made natively and handed to the web view as it came (a body that breaks
 * off reaches the page as far as it came); a request that fails before an answer is left to
 * the web view, which cannot reach the virtual origin.
 */
export async function proxiedRequest(route: Route, signal: AbortSignal): Promise<void> {
  const request = route.request();
  const target = new URL(request.url()).searchParams.get("u");
  if (target === null || request.isNavigationRequest()) return route.abort("failed");
  const headers = { ...(await request.allHeaders()) };
  const agent = headers["x-cap-user-agent"];
  delete headers["x-cap-user-agent"];
  if (agent !== undefined) headers["user-agent"] = agent;
  try {
    const answer = await javaHttp(new URL(target), request.method(), headers, undefined, signal);
    const passed: Record<string, string> = {};
    let mimeType: string | undefined;
    let encoding: string | undefined;
    for (const [name, value] of Object.entries(answer.headers)) {
      if (name.toLowerCase() !== "content-type") {
        passed[name] = value;
        continue;
      }
      const [type, parameter] = value.split(";");
      mimeType = type?.trim();
      encoding = parameter?.split("=")[1]?.trim();
    }
    passed["Content-Security-Policy"] = "sandbox; frame-ancestors 'none'";
    if (mimeType !== undefined)
      passed["Content-Type"] = encoding ? `${mimeType}; charset=${encoding}` : mimeType;
    await route.fulfill({ status: answer.status, headers: passed, body: answer.body });
  } catch (error) {
    if (!(error instanceof JavaException)) throw error;
    await route.abort("failed");
  }
}
