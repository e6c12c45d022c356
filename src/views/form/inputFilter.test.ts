/*
 * Pins down which characters `stripSymbols` removes; each row gives a case name, the input and the
 * text expected back. The boundary rows show that U+2000 and U+3300 themselves are removed while
 * their outer neighbours stay.
 */
import { stripSymbols } from "./inputFilter";

describe("stripSymbols", () => {
  it.each([
    ["emoji between letters", "a😀b", "ab"],
    ["emoji from the D83E block", "🤖ok", "ok"],
    ["flag (two regional indicators)", "🇪🇹251", "251"],
    ["copyright sign", "a©b", "ab"],
    ["registered sign", "Brand®", "Brand"],
    ["lower bound U+2000", "x\u2000y", "xy"],
    ["upper bound U+3300", "x\u3300y", "xy"],
    ["just below the range U+1FFF", "x\u1fffy", "x\u1fffy"],
    ["just above the range U+3301", "x\u3301y", "x\u3301y"],
    ["accented Latin", "café", "café"],
    ["Amharic", "ሰላም", "ሰላም"],
    ["digits and plus", "+251911234567", "+251911234567"],
  ])("%s", (_case, input, expected) => {
    expect(stripSymbols(input)).toBe(expected);
  });
});
