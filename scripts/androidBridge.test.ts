/*
 * Checks the parts of the Android harness that imitate native code: reading a plugin's name and
 * methods out of its source, parsing a response body, and joining the lines of a stream. Each test
 * feeds a small text to one function and compares the result with what the Java side would give.
 */
import { describe, expect, it } from "vitest";
import { parseJavaJson } from "../e2e/android/capacitorHttp";
import { readStreamAsString } from "../e2e/android/javaHttp";
import { headerOf } from "../e2e/android/pluginHeaders";

// The Android bridge harness stands in for Java code; these hold its readings of that code.

describe("plugin headers read from a plugin's source", () => {
  it("takes the annotation's name and each plugin method with its return type, in Java and Kotlin", () => {
    const java = `
      @CapacitorPlugin(name = "Vault", permissions = { @Permission(strings = { "x" }, alias = "a") })
      public class VaultPlugin extends Plugin {
        @PluginMethod
        public void open(PluginCall call) {}
        @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
        public void watch(PluginCall call) {}
        @PluginMethod(returnType = PluginMethod.RETURN_NONE)
        public void poke(PluginCall call) {}
        public void helper(PluginCall call) {}
      }`;
    // The unannotated helper is left out, and a method returning nothing has no rtype. The last
    // five entries are not in the source; they are added to what the plugin declares.
    expect(headerOf(java)).toEqual({
      name: "Vault",
      methods: [
        { name: "open", rtype: "promise" },
        { name: "watch", rtype: "callback" },
        { name: "poke" },
        { name: "addListener" },
        { name: "removeListener" },
        { name: "removeAllListeners", rtype: "promise" },
        { name: "checkPermissions", rtype: "promise" },
        { name: "requestPermissions", rtype: "promise" },
      ],
    });
    const kotlin = `
      @CapacitorPlugin(
          permissions = [Permission(strings = [Manifest.permission.CAMERA], alias = "camera")]
      )
      class LensPlugin : Plugin() {
          @PluginMethod
          override fun checkPermissions(call: PluginCall) {}
      }`;
    // Without a name in the annotation, the class name is used. This plugin declares
    // checkPermissions itself, so the added entry must not list it twice.
    expect(headerOf(kotlin)?.name).toBe("LensPlugin");
    expect(
      headerOf(kotlin)?.methods.filter(({ name }) => name === "checkPermissions"),
    ).toHaveLength(1);
    expect(headerOf("public class Helper {}")).toBeNull();
  });
});

describe("answers as native HTTP hands them to the web side", () => {
  // Blank text reads as an empty string, and text that is not valid JSON, such as the cut-off
  // object, comes back unchanged. The quoted case loses its quotes, but its backslash and n stay
  // two characters.
  it.each([
    ["null", null],
    ["true", true],
    ["  ", ""],
    ['"quoted \\n"', "quoted \\n"],
    ["42", 42],
    ["150.0", 150],
    ['{"price":150.0,"km":2.5}', { price: 150, km: 2.5 }],
    ["[1,2]", [1, 2]],
    ['{"cut": ', '{"cut": '],
    ["<html>503</html>", "<html>503</html>"],
  ])("reads %j as %j", (text, data) => {
    expect(parseJavaJson(text)).toEqual(data);
  });

  // Java's int ends at 2147483647, so 3000000000 throws where JavaScript's own parser would return
  // the number.
  it("refuses a whole number past Java's int, as Integer.parseInt does", () => {
    expect(() => parseJavaJson("3000000000")).toThrow(/For input string/);
  });

  // A line may end in CR LF, CR or LF, and the lines are joined by LF with none at the end:
  // "a\r\nb\n" holds the lines a and b and gives "a\nb".
  it.each([
    ["a\r\nb\n", "a\nb"],
    ["a\rb", "a\nb"],
    ["", ""],
  ])("reads the lines of %j as %j", (text, read) => {
    expect(readStreamAsString(Buffer.from(text))).toBe(read);
  });
});
