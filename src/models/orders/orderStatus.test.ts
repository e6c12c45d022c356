/*
 * Checks the text and both colors that each status word gives, including words outside the
 * vocabulary.
 */
import { orderStatus, orderStatusColor, orderTextColor } from "./orderStatus";

describe("status vocabulary", () => {
  // Lookup is case-sensitive, so "requested" is unknown. "constructor" guards the own-key check: a
  // plain lookup would find the member that objects inherit.
  it.each<[string, string, number, number]>([
    ["REQUESTED", "Requested", 0xb9668efb, 0xff668efb],
    ["VERIFIED", "Verified", 0xb9a200cb, 0xffa200cb],
    ["ACCEPTED", "Accepted", 0xb901ad07, 0xff01ad06],
    ["PICKED", "Picked up", 0xb900749b, 0xff00749b],
    ["DELIVERED", "Delivered", 0xb902d1a4, 0xff02d1a4],
    ["RETURNED", "Returned", 0xb9df0061, 0xffdf0061],
    ["CANCELED", "Canceled", 0xb9f60000, 0xfff60000],
    ["requested", "", 0xff000000, 0xff000000],
    ["constructor", "", 0xff000000, 0xff000000],
    ["", "", 0xff000000, 0xff000000],
  ])("%j reads %j", (word, text, color, textColor) => {
    expect([orderStatus(word), orderStatusColor(word), orderTextColor(word)]).toEqual([
      text,
      color,
      textColor,
    ]);
  });
});
