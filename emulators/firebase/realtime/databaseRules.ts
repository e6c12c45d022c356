import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

// The rules file the production project deploys (firebase.json names it): the stand-in
// evaluates the same file, so a test against the stand-in tests the deployed rules.
const rulesFile = fileURLToPath(new URL("../../../database.rules.json", import.meta.url));

export function readDatabaseRules(): { rules: Record<string, unknown> } {
  const parsed: unknown = JSON.parse(readFileSync(rulesFile, "utf8"));
  if (typeof parsed !== "object" || parsed === null || !("rules" in parsed)) {
    throw new Error(`${rulesFile} holds no "rules" object.`);
  }
  return parsed as { rules: Record<string, unknown> };
}

/** Rules that let everything through: the service side's admin rights. */
export const adminRules = { rules: { ".read": true, ".write": true } };
