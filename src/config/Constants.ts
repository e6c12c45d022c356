import { tr } from "../i18n/tr";
import { settings } from "./settings";

// Service settings and the failure texts every screen shares.
export class Constants {
  static readonly timeoutMessage = "Network is timedout! please try again.";
  static readonly unreachableMessage =
    "Network is unreachable! Please check your internet connection.";
  static readonly errorMessage = "Error occured! Please try again.";
  static readonly timeoutSeconds = 15;
  static readonly ordersNode = "express_orders";

  readonly baseUrl: string;
  readonly googleApiKey: string;
  readonly timeoutMessage = tr(Constants.timeoutMessage);
  readonly unreachableMessage = tr(Constants.unreachableMessage);
  readonly errorMessage = tr(Constants.errorMessage);
  readonly timeoutSeconds = Constants.timeoutSeconds;
  readonly numberFormat = numberFormat;
  readonly ordersRef = Constants.ordersNode;

  constructor() {
    const current = settings();
    this.baseUrl = current.baseUrl;
    this.googleApiKey = current.googleApiKey;
  }
}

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
