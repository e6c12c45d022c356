/*
 * Checks which text `tr` picks and how it fills the places, with tables put in through
 * `showTexts`. That table is module state the cases share, so it goes back to `{}` after each one.
 */
import { showTexts, type TextKey, tr } from "./tr";

describe("tr", () => {
  afterEach(() => showTexts({}));

  it.each(["Login", "", "__proto__", "constructor", "toString", "hasOwnProperty"])(
    "gives %j back as written",
    (text) => {
      expect(tr(text as TextKey)).toBe(text);
    },
  );

  it("gives a text the shown table lacks in English, never its key's name", () => {
    showTexts({ Login: "ግባ" });
    expect(tr("Login")).toBe("ግባ");
    expect(tr("Register")).toBe("Register");
    expect(tr("constructor" as TextKey)).toBe("constructor");
  });

  it("falls back to the English template with its places filled", () => {
    showTexts({ Login: "ግባ" });
    expect(tr("Resend SMS in {seconds}s", { seconds: 42 })).toBe("Resend SMS in 42s");
  });

  it.each([
    ["fills every place, in the order the table writes them", "{b} / {a}", "2 / 1"],
    ["leaves a place no value names as written", "{a} {c}", "1 {c}"],
    ["fills a place met twice", "{a}{a}", "11"],
  ])("%s", (_, template, shown) => {
    // The key just leads to the template, whose places need not match its own: `{b} / {a}` with a
    // = 1 and b = 2 gives "2 / 1".
    showTexts({ "Id: {id}": template });
    expect(tr("Id: {id}", { a: 1, b: 2 })).toBe(shown);
  });

  it("takes no value's name from the object's own machinery", () => {
    // The empty values object still inherits `constructor`, so a lookup without the own-key test
    // would print a function here.
    showTexts({ "Id: {id}": "{constructor}" });
    expect(tr("Id: {id}", {})).toBe("{constructor}");
  });
});
