/*
 * Focuses real elements in the document and calls hideKeyboard with a fake keyboard, checking
 * where the focus ends up and that hiding was requested once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hideKeyboard } from "./hideKeyboard";

afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Replaces the whole body with the markup and focuses its first element, so the markup needs a
 * single focusable root.
 */
function focused(html: string): HTMLElement {
  document.body.innerHTML = html;
  const element = document.body.firstElementChild as HTMLElement;
  element.focus();
  return element;
}

describe("hideKeyboard", () => {
  it("takes the focus away and survives a keyboard that cannot be hidden", async () => {
    const hide = vi.fn(async () => {
      throw new Error("Not implemented on web.");
    });
    const field = focused("<input>");

    hideKeyboard({ hide, subscribe: () => () => {} });
    // Gives the rejected hide a turn to reach its handler; left unhandled, it would fail the test
    // run.
    await Promise.resolve();

    expect(document.activeElement).not.toBe(field);
    expect(hide).toHaveBeenCalledOnce();
  });

  it.each([
    ["a text field", "<input type='tel'>", true],
    ["a multi-line field", "<textarea></textarea>", true],
    ["a tapped button", "<button type='button'>Car</button>", false],
    ["a switch", "<input type='checkbox'>", false],
  ])("%s (%s) gives up the focus: %s", (_case, html, blurred) => {
    const element = focused(html);
    const hide = vi.fn(async () => {});

    hideKeyboard({ hide, subscribe: () => () => {} });

    // Hiding is requested even when the focus stays, as for the button and the checkbox.
    expect(document.activeElement === element).toBe(!blurred);
    expect(hide).toHaveBeenCalledOnce();
  });
});
