/*
 * Measures the Home top bar and its title in the running page, resizes the window and measures
 * again, so units computed only once at load would fail.
 */
import type { Page } from "@playwright/test";
import { expect, test, waitForShell } from "./fixtures";

/** Height of the Home top bar (10 h) and size of its title (font level 3), in pixels. */
async function topBarMeasures(page: Page) {
  const title = page.getByRole("heading", { name: "Tarvin Videdor" });
  return title.evaluate((heading) => {
    const bar = heading.closest("header");
    // The text size may be set on an inner element, so the heading's first child is preferred.
    const text = heading.firstElementChild ?? heading;
    return {
      height: bar?.getBoundingClientRect().height ?? 0,
      fontSize: Number.parseFloat(getComputedStyle(text).fontSize),
    };
  });
}

test("the screen units follow the window without a reload", async ({ page }) => {
  await page.goto("/");
  await waitForShell(page);
  let measures = await topBarMeasures(page);
  expect(measures.height).toBeCloseTo(84.4, 1);
  expect(measures.fontSize).toBeCloseTo(19.34, 1);

  await page.setViewportSize({ width: 360, height: 740 });
  // A tenth of the new height, 740, is 74. It is polled because the page adapts after the resize
  // call returns; the font is read once that has settled.
  await expect.poll(async () => (await topBarMeasures(page)).height).toBeCloseTo(74, 1);
  measures = await topBarMeasures(page);
  expect(measures.fontSize).toBeCloseTo(17.26, 1);
});
