// Addresses that hand a dialled number (see dialledNumber) to the phone's own apps.

/** Opens the dialler with the number, for the customer to call. */
export function callLink(dialled: string): string {
  return `tel:${dialled}`;
}

/** Opens the messaging app on a new message to the number, its text written in. */
export function smsLink(dialled: string, body: string): string {
  // Android's messaging apps read the text from "body"; every character is escaped, so a
  // line break, "&", "#" or "+" in it reaches them as written.
  return `sms:${dialled}?body=${encodeURIComponent(body)}`;
}
