/*
 * Exercises readSettings from raw key-value sets: the emulator defaults, a complete production
 * set, and the problems named when values are missing or malformed. Most refusals start from the
 * complete production set and change one value, so that a single problem can be traced to that
 * change. The last cases cover which rules loosen in an emulator build and which hold in both
 * modes.
 */
import { productionGoogleKey, productionSettings } from "../testing/productionSettings";
import { readSettings, SettingsError } from "./settings";

const googleKey = productionGoogleKey;
const production = productionSettings;

/**
 * Gives the problems of a refused set and an empty list for an accepted one. Any other error is
 * thrown on, so a crash inside readSettings cannot pass for a refusal.
 */
function problemsOf(raw: Record<string, string>): readonly string[] {
  try {
    readSettings(raw);
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
  return [];
}

describe("readSettings", () => {
  it("points at the local emulators when nothing is set", () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      platformMode: "emulator",
      baseUrl: "http://127.0.0.1:8701",
      firebaseEmulatorUrl: "http://127.0.0.1:8702",
      firebaseAuthEmulatorUrl: "http://127.0.0.1:9099",
      mapsHost: "http://127.0.0.1:8703",
    });
    // The Auth emulator takes only projects whose id begins with "demo-" offline.
    expect(settings.firebase.projectId).toBe("demo-tarvin-videdor");
  });

  it("takes a complete production set, with Google's maps host", () => {
    // The trailing slash is there on purpose: the expected base URL below has lost it.
    const settings = readSettings({ ...production, VITE_BASE_URL: "https://api.example.et/" });
    expect(settings).toMatchObject({
      platformMode: "production",
      baseUrl: "https://api.example.et",
      googleApiKey: googleKey,
      mapsHost: "https://maps.googleapis.com",
      firebaseEmulatorUrl: "",
      firebaseAuthEmulatorUrl: "",
    });
  });

  it("names every missing production setting at once", () => {
    const problems = problemsOf({ VITE_PLATFORM_MODE: "production" });
    // Goes by the keys of the complete set, so that set can hold only settings whose absence is a
    // problem in production. The mode is left out because it is the one value given.
    for (const key of Object.keys(production).filter((key) => key !== "VITE_PLATFORM_MODE")) {
      expect(problems.some((problem) => problem.includes(key))).toBe(true);
    }
  });

  it.each<[string, Record<string, string>, string]>([
    [
      "a Google key of 38 characters",
      { VITE_GOOGLE_API_KEY: googleKey.slice(1) },
      "VITE_GOOGLE_API_KEY",
    ],
    [
      "a Google key of 40 characters",
      { VITE_GOOGLE_API_KEY: `${googleKey}x` },
      "VITE_GOOGLE_API_KEY",
    ],
    ["a base URL with a path", { VITE_BASE_URL: "https://api.example.et/api" }, "VITE_BASE_URL"],
    ["a base URL without a scheme", { VITE_BASE_URL: "api.example.et" }, "VITE_BASE_URL"],
    ["an unknown mode", { VITE_PLATFORM_MODE: "staging" }, "VITE_PLATFORM_MODE"],
    ["a plain-HTTP base URL", { VITE_BASE_URL: "http://api.example.et" }, "https://"],
    ["a plain-HTTP maps host", { VITE_MAPS_HOST: "http://maps.example.et" }, "https://"],
    [
      "a plain-HTTP database URL",
      { VITE_FIREBASE_DATABASE_URL: "http://project.firebaseio.com" },
      "VITE_FIREBASE_DATABASE_URL must use https://",
    ],
    [
      "a plain-HTTP vehicle picture",
      { VITE_VEHICLE_PICTURE_CAR: "http://pictures.example.et/car.png" },
      "VITE_VEHICLE_PICTURE_CAR must use https://",
    ],
    [
      "a picture of another host without a scheme",
      { VITE_NO_IMAGE_URL: "//pictures.example.et/none.png" },
      "VITE_NO_IMAGE_URL must use https://",
    ],
    [
      "a script as the maker's website",
      { VITE_MAKER_WEBSITE: "javascript:alert(1)" },
      "VITE_MAKER_WEBSITE must be an https:// address",
    ],
    [
      "a plain-HTTP maker's website",
      { VITE_MAKER_WEBSITE: "http://maker.example.et" },
      "VITE_MAKER_WEBSITE must be an https:// address",
    ],
    [
      "a link in place of the maker's e-mail address",
      { VITE_MAKER_EMAIL: "javascript:alert(1)//@maker.example.et" },
      "VITE_MAKER_EMAIL must be an e-mail address",
    ],
    [
      "an e-mail address that brings its own query",
      { VITE_MAKER_EMAIL: "team@maker.example.et?cc=other@example.et" },
      "VITE_MAKER_EMAIL must be an e-mail address",
    ],
  ])("refuses %s", (_case, change, key) => {
    const problems = problemsOf({ ...production, ...change });
    // Exactly one: a value that fails on its shape must not be reported a second time for its
    // scheme. The unknown mode also gives one, since the rest is then checked by the emulator's
    // looser rules.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(key);
  });

  it("takes production pictures at https:// addresses or the app's own paths", () => {
    const settings = readSettings({
      ...production,
      VITE_VEHICLE_PICTURE_BIKE: "https://pictures.example.et/bike.png",
      VITE_MAKER_WEBSITE: "https://maker.example.et/about",
      VITE_MAKER_EMAIL: "team@maker.example.et",
    });
    // The two forms side by side: bike is an https address of another host, car a path on the
    // app's own origin.
    expect(settings.vehiclePictures).toMatchObject({
      bike: "https://pictures.example.et/bike.png",
      car: "/assets/vehicle_car.svg",
    });
  });

  it("lets the emulator build use plain HTTP", () => {
    // Both values would be refused in production; here no mode is given, so the https rule is not
    // applied to them.
    expect(
      problemsOf({
        VITE_BASE_URL: "http://10.0.2.2:8701",
        VITE_VEHICLE_PICTURE_CAR: "http://127.0.0.1:8703/car.png",
      }),
    ).toEqual([]);
  });

  it("refuses a maker's website or e-mail address that is another kind of link in the emulator build too", () => {
    expect(
      problemsOf({ VITE_MAKER_WEBSITE: "javascript:alert(1)", VITE_MAKER_EMAIL: "mailto:a@b.et" }),
    ).toEqual([
      expect.stringContaining("VITE_MAKER_EMAIL"),
      expect.stringContaining("VITE_MAKER_WEBSITE"),
    ]);
  });

  it("refuses a base URL with a path in the emulator build too", () => {
    // The shape of an address is checked before the mode is looked at, so a path is refused in
    // either build.
    expect(problemsOf({ VITE_BASE_URL: "http://127.0.0.1:8701/api" })).toEqual([
      expect.stringContaining("VITE_BASE_URL"),
    ]);
  });
});
