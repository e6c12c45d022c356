/*
 * Starts from inputs for which the update is offered and changes one of them per case, so each
 * refusal has a single cause.
 */
import { describe, expect, it } from "vitest";
import { laterDelayMs, shouldOfferUpdate, type UpdatePromptInputs } from "./updateOffer";

/**
 * Months count from 0 in `Date.UTC`, so this is 10 January.
 */
const now = Date.UTC(2026, 0, 10);
const base: UpdatePromptInputs = {
  storeVersion: "1.1.0",
  installedVersion: "1.0.0",
  ignoredVersion: null,
  laterAt: null,
  now,
};

describe("shouldOfferUpdate", () => {
  // The wait is 259,200,000 ms: one millisecond less still refuses, and exactly that much offers.
  // A "LATER" 60,000 ms ahead gives a negative wait, which offers too.
  it.each<[string, Partial<UpdatePromptInputs>, boolean]>([
    ["a newer store version", {}, true],
    ["the same version", { storeVersion: "1.0.0" }, false],
    ["an older version", { storeVersion: "0.9.9" }, false],
    ["a store version that is not one", { storeVersion: "abc" }, false],
    ["the ignored version", { ignoredVersion: "1.1.0" }, false],
    ["a version newer than the ignored one", { ignoredVersion: "1.0.5" }, true],
    ["LATER a moment ago", { laterAt: now - 1000 }, false],
    ["LATER just under 3 days ago", { laterAt: now - laterDelayMs + 1 }, false],
    ["LATER 3 days ago", { laterAt: now - laterDelayMs }, true],
    ["LATER in the future (the clock went back)", { laterAt: now + 60_000 }, true],
  ])("%s → %s", (_case, change, expected) => {
    expect(shouldOfferUpdate({ ...base, ...change })).toBe(expected);
  });
});
