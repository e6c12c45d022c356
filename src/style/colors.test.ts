import { appBlue, css, failureColor, palette, paletteProperties, successColor } from "./colors";

describe("the palette", () => {
  it("is drawn through the root's custom properties, which hold the colour itself", () => {
    expect(css(appBlue)).toBe("var(--app-blue)");
    expect(css(successColor)).toBe("var(--success-color)");
    const properties = paletteProperties();
    expect(properties["--app-blue"]).toBe("rgba(102, 142, 251, 1)");
    expect(properties["--success-color"]).toBe("rgba(73, 236, 78, 0.769)");
    expect(properties["--failure-color"]).toBe("rgba(229, 115, 115, 0.725)");
    expect(css(failureColor)).toBe("var(--failure-color)");
  });

  it("gives any other colour as rgba()", () => {
    // A status colour of the orders list: app blue at the list's transparency.
    expect(css(0xb9668efb)).toBe("rgba(102, 142, 251, 0.725)");
    expect(css(0x00000000)).toBe("rgba(0, 0, 0, 0)");
  });

  it("names each colour once, so a colour has one property", () => {
    const values = Object.values(palette);
    expect(new Set(values).size).toBe(values.length);
    for (const [name] of Object.entries(palette)) {
      expect(css(palette[name] as number)).toMatch(/^var\(--[a-z0-9-]+\)$/);
    }
  });
});
