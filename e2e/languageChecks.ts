import type { Page } from "@playwright/test";

const latinWord = /[A-Za-z]{2,}/g;

/**
 * The Latin-letter words a customer meets on the page: its visible text and the names
 * and hints read out for its controls. Words in `kept` (names, addresses, units the
 * test typed or the app keeps as written) do not count, nor anything inside `skip`
 * (a map draws its own place names).
 */
export async function latinWordsShown(
  page: Page,
  kept: readonly string[],
  skip: readonly string[] = [],
): Promise<string[]> {
  const { shown, skipped } = await page.evaluate((skipSelectors) => {
    const named = (root: ParentNode) => {
      const found: string[] = [];
      for (const element of Array.from(
        root.querySelectorAll<HTMLElement>("[aria-label], [placeholder], [title], img[alt]"),
      )) {
        if (element.closest("[aria-hidden='true']") || element.getClientRects().length === 0) {
          continue;
        }
        for (const name of ["aria-label", "placeholder", "title", "alt"]) {
          const value = element.getAttribute(name);
          if (value) found.push(value);
        }
      }
      return found;
    };
    const skippedRoots = skipSelectors.flatMap((selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector)),
    );
    return {
      // biome-ignore lint/performance/useDomNodeTextContent: only the text laid out on screen counts, which textContent does not tell
      shown: [document.body.innerText, ...named(document)],
      // biome-ignore lint/performance/useDomNodeTextContent: as above, for the parts left out
      skipped: skippedRoots.flatMap((root) => [root.innerText, ...named(root)]),
    };
  }, skip);
  const keptWords = new Set([...kept, ...skipped].flatMap((text) => text.match(latinWord) ?? []));
  const words = shown.flatMap((text) => text.match(latinWord) ?? []);
  return [...new Set(words.filter((word) => !keptWords.has(word)))];
}
