// With native HTTP on Android a request that fails rejects with the bridge's
// own exception, not fetch's TypeError; its `code` names the Java exception.
const connectionCodes = new Set([
  "UnknownHostException",
  "ConnectException",
  "NoRouteToHostException",
  "PortUnreachableException",
  "SocketException",
  "SSLHandshakeException",
]);
const timeoutCodes = new Set(["SocketTimeoutException"]);

/** How a native HTTP rejection ended the request, or null for any other error. */
export function nativeHttpFailure(error: unknown): "timeout" | "connection" | null {
  if (typeof error !== "object" || error === null || !("code" in error)) return null;
  const { code } = error;
  if (typeof code !== "string") return null;
  if (timeoutCodes.has(code)) return "timeout";
  if (connectionCodes.has(code)) return "connection";
  return null;
}
