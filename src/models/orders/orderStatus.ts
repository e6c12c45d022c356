import { type TextKey, tr } from "../../i18n/tr";

/** The status words of an order, as the backend spells them. */
export type StatusWord =
  "REQUESTED" | "VERIFIED" | "ACCEPTED" | "PICKED" | "DELIVERED" | "RETURNED" | "CANCELED";

interface StatusLook {
  /** The shown text, before the text lookup. */
  readonly text: TextKey;
  /** Strips, buttons and progress: translucent. */
  readonly color: number;
  /** The status text: opaque. */
  readonly textColor: number;
}

const looks: Readonly<Record<StatusWord, StatusLook>> = {
  REQUESTED: { text: "Requested", color: 0xb9668efb, textColor: 0xff668efb },
  VERIFIED: { text: "Verified", color: 0xb9a200cb, textColor: 0xffa200cb },
  ACCEPTED: { text: "Accepted", color: 0xb901ad07, textColor: 0xff01ad06 },
  PICKED: { text: "Picked up", color: 0xb900749b, textColor: 0xff00749b },
  DELIVERED: { text: "Delivered", color: 0xb902d1a4, textColor: 0xff02d1a4 },
  RETURNED: { text: "Returned", color: 0xb9df0061, textColor: 0xffdf0061 },
  CANCELED: { text: "Canceled", color: 0xb9f60000, textColor: 0xfff60000 },
};

/** Every status word of the vocabulary. */
export const statusWords = Object.keys(looks) as readonly StatusWord[];

const black = 0xff000000;

function lookOf(word: string): StatusLook | undefined {
  return Object.hasOwn(looks, word) ? looks[word as StatusWord] : undefined;
}

/** The status text; empty for a word outside the vocabulary. */
export function orderStatus(word: string): string {
  const look = lookOf(word);
  if (look === undefined) return "";
  return tr(look.text);
}

export function orderStatusColor(word: string): number {
  return lookOf(word)?.color ?? black;
}

export function orderTextColor(word: string): number {
  return lookOf(word)?.textColor ?? black;
}
