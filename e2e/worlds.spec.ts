import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { e2ePorts } from "../scripts/e2ePorts.mjs";
import { admin } from "./admin";
import { type BadAnswerName, badAnswers, errorMessage, unreachableMessage } from "./faultRows";
import {
  authenticatePath,
  banner,
  expect,
  signInOnProfileTab,
  test,
  waitForShell,
} from "./fixtures";

// Two faults on one call that cannot both hold: were the workers to share a world, one
// test would meet the other's.
const contradictory: readonly [BadAnswerName, string][] = [
  ["connection refused", unreachableMessage],
  ["500 with JSON", errorMessage],
];

/** A folder in the run's own, which the worlds' setup makes and removes. */
function meetingPlace(): string {
  const runDir = process.env.E2E_RUN_DIR;
  if (runDir === undefined) throw new Error("The worlds' setup has not run.");
  return join(runDir, "meetings");
}

/** Waits until the tests of every fault have reached `step`, each in its own worker. */
async function meet(step: string, mine: BadAnswerName): Promise<void> {
  const folder = meetingPlace();
  mkdirSync(folder, { recursive: true });
  const mark = (name: BadAnswerName) => join(folder, `${step}-${name.replace(/\W/g, "_")}`);
  writeFileSync(mark(mine), "");
  const deadline = Date.now() + 30_000;
  while (!contradictory.every(([name]) => existsSync(mark(name)))) {
    if (Date.now() > deadline) throw new Error(`The other worker's test never reached "${step}".`);
    await sleep(50);
  }
}

test.describe("each worker's world", () => {
  for (const [name, shown] of contradictory) {
    test(`keeps its own fault while another worker's is on: ${name}`, async ({
      page,
    }, testInfo) => {
      test.skip(testInfo.config.workers < 2, "Two worlds need two workers.");
      await page.goto("/");
      await waitForShell(page);
      expect(new URL(page.url()).port).toBe(String(e2ePorts.app));

      await admin.fault({ target: "backend", path: authenticatePath, ...badAnswers[name] });
      await meet("fault on", name);
      await signInOnProfileTab(page);
      await expect(banner(page)).toContainText(shown);
      // Neither world is reset for the next test before the other has been tried.
      await meet("told", name);
    });
  }
});
