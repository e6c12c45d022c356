// The request settings and the failure texts every screen shares; the
// services' addresses are build settings (settings.ts).
export const Constants = {
  timeoutMessage: "Network is timedout! please try again.",
  unreachableMessage: "Network is unreachable! Please check your internet connection.",
  errorMessage: "Error occured! Please try again.",
  /** Answer to 429: the backend has stopped taking tries for a while. */
  tooManyAttemptsMessage: "Too many attempts. Please try again in a few minutes.",
  timeoutSeconds: 15,
  ordersNode: "express_orders",
} as const;

/** Whole numbers with "," between groups of three; halves round away from zero. */
export const numberFormat = {
  format(value: number): string {
    const rounded = Math.sign(value) * Math.round(Math.abs(value));
    const digits = Math.abs(rounded).toFixed(0);
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    return rounded < 0 ? `-${grouped}` : grouped;
  },
};

/**
 * Repairs a text whose characters are really the bytes of UTF-8: each code is
 * taken as one byte and the bytes are decoded strictly. Throws on a code above
 * 255 or on a malformed sequence.
 */
export function convertUTF8(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) throw new TypeError(`Not a byte at ${i}: U+${code.toString(16)}`);
    bytes[i] = code;
  }
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/**
 * What screens show: the repaired text, or the text itself when it is not a
 * UTF-8 byte sequence (it is then already proper Unicode).
 */
export function convertUTF8Safe(text: string): string {
  try {
    return convertUTF8(text);
  } catch {
    return text;
  }
}
