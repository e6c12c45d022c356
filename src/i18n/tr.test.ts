import { tr } from "./tr";

describe("tr", () => {
  it.each(["Login", "", "__proto__", "constructor", "toString", "hasOwnProperty"])(
    "gives %j back as written",
    (text) => {
      expect(tr(text)).toBe(text);
    },
  );
});
