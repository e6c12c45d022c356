// With native HTTP on Android a request that fails rejects with the bridge's
// own error, not fetch's TypeError; its `code` is the simple name of the Java
// exception that ended the exchange.
const timeoutCodes = new Set(["SocketTimeoutException", "InterruptedIOException"]);
// Thrown after the status line came: a body that broke off, or one that could
// not be handed over.
const unreadableCodes = new Set(["ProtocolException", "JSONException", "NumberFormatException"]);

/**
 * How a native HTTP rejection ended the request, or null for an error that is
 * not one. Any other Java exception of the exchange (refused, reset, closed
 * before an answer, no route, cleartext or TLS refused) left nothing to read.
 */
export function nativeHttpFailure(error: unknown): "timeout" | "connection" | "unreadable" | null {
  if (typeof error !== "object" || error === null || !("code" in error)) return null;
  const { code } = error;
  if (typeof code !== "string" || !/^[A-Z]\w*Exception$/.test(code)) return null;
  if (timeoutCodes.has(code)) return "timeout";
  if (unreadableCodes.has(code)) return "unreadable";
  return "connection";
}
