/*
 * Checks the link builders by their text, and the message link also by parsing it back.
 */
import { callLink, smsLink } from "./phoneLinks";

describe("links to the phone's own apps", () => {
  it("dials the number as given", () => {
    expect(callLink("+251911000111")).toBe("tel:+251911000111");
  });

  it("writes the message text so that it reads back whole", () => {
    const body = "Order 7 & more\nItems: Tea #2, 1+1\nዋጋ: 1,235 ብር?";
    const link = smsLink("+251911000111", body);
    // A space, "&", "#" or "+" left unescaped in the body fails this pattern.
    expect(link).toMatch(/^sms:\+251911000111\?body=[^&#?\s+]*$/);
    expect(new URL(link).searchParams.get("body")).toBe(body);
  });
});
