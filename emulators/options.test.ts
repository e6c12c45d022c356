/*
 * Checks how EMU_* variables become a partial options object: what is left out, how text is
 * converted and which values are refused. Variables are passed as plain objects, so the tests
 * neither read nor change the real process environment.
 */
import { describe, expect, it } from "vitest";
import { OptionsError, optionsFromEnvironment } from "./options";

describe("optionsFromEnvironment", () => {
  it("keeps every default when nothing is set", () => {
    // Nothing set gives an empty object, not a copy of `defaultOptions`.
    expect(optionsFromEnvironment({})).toEqual({});
  });

  it("reads every variable", () => {
    // The blanks around 9703 are trimmed, and port 0 is kept as a real value rather than taken for
    // unset.
    expect(
      optionsFromEnvironment({
        EMU_ADMIN_PORT: "9700",
        EMU_BACKEND_PORT: "9701",
        EMU_FIREBASE_PORT: "0",
        EMU_MAPS_PORT: " 9703 ",
        EMU_AUTH_PORT: "9704",
        EMU_AUTH_HUB_PORT: "9705",
        EMU_AUTH_LOGGING_PORT: "9706",
        EMU_PLAY_STORE_PORT: "9710",
        EMU_DATA_DIR: "/tmp/emu",
        EMU_FRESH: "1",
        EMU_TOKEN_TTL_SECONDS: "2",
        EMU_THROTTLE_FIRST_WAIT_MS: "1000",
        EMU_SEED: "empty",
        EMU_TOKEN_SECRET: "s3cret",
        EMU_APP_ORIGINS: "http://127.0.0.1:14173, https://localhost",
      }),
    ).toEqual({
      adminPort: 9700,
      backendPort: 9701,
      firebasePort: 0,
      mapsPort: 9703,
      authPort: 9704,
      authHubPort: 9705,
      authLoggingPort: 9706,
      playStorePort: 9710,
      dataDir: "/tmp/emu",
      fresh: true,
      tokenTtlSeconds: 2,
      throttleFirstWaitMs: 1000,
      seed: "empty",
      tokenSecret: "s3cret",
      appOrigins: ["http://127.0.0.1:14173", "https://localhost"],
    });
  });

  // 65536 is one above the highest port; "-1" and "1.5" fail because only digits are accepted. The
  // origins fail for a path and for a missing scheme.
  it.each([
    ["EMU_BACKEND_PORT", "80a"],
    ["EMU_BACKEND_PORT", "65536"],
    ["EMU_ADMIN_PORT", "-1"],
    ["EMU_TOKEN_TTL_SECONDS", "0"],
    ["EMU_TOKEN_TTL_SECONDS", "1.5"],
    ["EMU_THROTTLE_FIRST_WAIT_MS", "0"],
    ["EMU_SEED", "full"],
    ["EMU_APP_ORIGINS", "http://127.0.0.1:14173/app"],
    ["EMU_APP_ORIGINS", "127.0.0.1:14173"],
  ])("refuses %s=%s, naming the variable", (key, value) => {
    // `toThrow` checks either the class or the message, hence two calls.
    expect(() => optionsFromEnvironment({ [key]: value })).toThrow(OptionsError);
    expect(() => optionsFromEnvironment({ [key]: value })).toThrow(key);
  });

  it("reads EMU_FRESH other than 1 as no wipe", () => {
    // An explicit false, unlike the absent field when the variable is unset.
    expect(optionsFromEnvironment({ EMU_FRESH: "0" }).fresh).toBe(false);
  });
});
