import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import type { Result } from "axe-core";
import { textFamilies } from "../src/style/textFamilies";
import { expect } from "./fixtures";

const wcag22 = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** Waits until every animation that ends has ended: a sliding sheet has no final colours yet. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 5; round += 1) {
      const running = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === "running" &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime),
        );
      if (running.length === 0) return;
      await Promise.allSettled(running.map((animation) => animation.finished));
    }
  });
}

/** One line per failing node: the rule, what it asks, where, and what axe measured. */
function describe(violation: Result): string[] {
  return violation.nodes.map((node) => {
    const found = [...node.any, ...node.all, ...node.none].map((check) => check.message);
    return `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(" ")}: ${found.join("; ")}`;
  });
}

/** Axe finds nothing serious or critical (WCAG 2.2 A and AA) outside `exclude`. */
export async function expectNoSeriousViolation(page: Page, exclude: readonly string[] = []) {
  await settle(page);
  let scan = new AxeBuilder({ page }).withTags(wcag22);
  for (const selector of exclude) scan = scan.exclude(selector);
  const { violations } = await scan.analyze();
  const serious = violations.filter(
    (violation) => violation.impact === "serious" || violation.impact === "critical",
  );
  expect(serious.flatMap(describe)).toEqual([]);
}

/** The families the app ships, and the icon font. */
const appFaces: readonly string[] = [...textFamilies, "Font Awesome 7 Free"];

/**
 * Every text on screen, typed text included, is drawn in one of the app's own faces:
 * a family the app does not ship falls back to whatever the phone has, often a serif.
 * Lines name the family found and the start of the text.
 */
export async function expectAppFaces(page: Page, exclude: readonly string[] = []): Promise<void> {
  const strangers = await page.evaluate(
    ({ faces, skipped }) => {
      const shown = (element: Element) => element.getClientRects().length > 0;
      const excluded = (element: Element) => skipped.some((selector) => element.closest(selector));
      const firstFamily = (element: Element) =>
        (getComputedStyle(element).fontFamily.split(",")[0] ?? "")
          .trim()
          .replace(/^["']|["']$/g, "");
      const found: string[] = [];
      const check = (element: Element, text: string) => {
        if (!shown(element) || excluded(element)) return;
        const family = firstFamily(element);
        if (!faces.includes(family)) found.push(`${family}: ${text.slice(0, 40)}`);
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        if (text !== "" && node.parentElement !== null) check(node.parentElement, text);
      }
      for (const field of Array.from(document.querySelectorAll("input, textarea"))) {
        const typed = field as HTMLInputElement | HTMLTextAreaElement;
        if (typed.type !== "hidden")
          check(field, `<${field.tagName.toLowerCase()}> ${typed.value}`);
      }
      return [...new Set(found)];
    },
    { faces: appFaces, skipped: [...exclude] },
  );
  expect(strangers).toEqual([]);
}

/**
 * White text on a gradient reads at 4.5:1 wherever it may stand: each colour stop, laid
 * over the white page, is dark enough (between two such stops every colour is too).
 * Inactive buttons are left out, as WCAG leaves them. Axe cannot measure gradients.
 */
export async function expectLegibleGradients(page: Page): Promise<void> {
  const faint = await page.evaluate(() => {
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const luminance = ([r, g, b]: number[]) =>
      0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
    const overWhite = (rgba: number[]) => {
      const alpha = rgba[3] ?? 1;
      return rgba.slice(0, 3).map((value) => value * alpha + 255 * (1 - alpha));
    };
    const stops = (image: string) =>
      [...image.matchAll(/rgba?\(([^)]*)\)/g)].map(([, inner]) =>
        (inner ?? "").split(",").map((part) => Number(part.trim())),
      );
    const isWhite = (color: string) => /^rgba?\(255, 255, 255(, 1)?\)$/.test(color);

    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll("button, [role=button]"))) {
      if (control.getClientRects().length === 0) continue;
      if (control.getAttribute("aria-disabled") === "true" || control.hasAttribute("disabled")) {
        continue;
      }
      const image = getComputedStyle(control).backgroundImage;
      if (!image.includes("gradient")) continue;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? "";
        const parent = node.parentElement;
        if (text === "" || parent === null || !isWhite(getComputedStyle(parent).color)) continue;
        for (const stop of stops(image)) {
          const ratio = 1.05 / (luminance(overWhite(stop)) + 0.05);
          if (ratio < 4.5) found.push(`${text}: ${ratio.toFixed(2)}:1 on rgba(${stop.join(", ")})`);
        }
      }
    }
    return [...new Set(found)];
  });
  expect(faint).toEqual([]);
}
