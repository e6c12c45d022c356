/*
 * Compares the text of storage.rules with strings built from the exported patterns and the size
 * limit, so that changing one side alone fails a case. No rule is evaluated here: the comparison
 * is textual, of the match paths and of each allow's methods and condition.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  maxPhotoBytes,
  monthPattern,
  namePattern,
  photoFolder,
  typePattern,
  yearPattern,
} from "./photoRules";

// The stand-in checks storage.rules's conditions in code; this keeps the two the same.
const rules = readFileSync(new URL("../../../storage.rules", import.meta.url), "utf8");
/**
 * Comments go first, while line ends still mark where they stop; after that, collapsed whitespace
 * lets a condition wrapped over several lines equal the one joined with " && ".
 */
const statements = rules.replace(/\/\/.*$/gm, "").replace(/\s+/g, " ");

describe("the Storage stand-in's checks", () => {
  it("guard the folder of storage.rules, and only that one", () => {
    const matches = [...statements.matchAll(/match (\S+) \{/g)].map((match) => match[1]);
    expect(matches).toEqual(["/b/{bucket}/o", `/${photoFolder}/{year}/{month}/{name}`]);
  });

  it("are the conditions of its every allow", () => {
    const allows = [...statements.matchAll(/allow ([^:]+): if ([^;]+);/g)].map((match) => [
      match[1],
      match[2]?.trim(),
    ]);
    expect(allows).toEqual([
      ["get, delete", "request.auth != null && resource.metadata.owner == request.auth.uid"],
      [
        "create",
        [
          "request.auth != null",
          "request.resource.metadata.owner == request.auth.uid",
          `request.resource.contentType.matches('${typePattern}')`,
          `request.resource.size <= ${maxPhotoBytes}`,
          `year.matches('${yearPattern}')`,
          `month.matches('${monthPattern}')`,
          `name.matches('${namePattern}')`,
        ].join(" && "),
      ],
    ]);
  });
});
