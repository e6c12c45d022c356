import { afterEach, describe, expect, it, vi } from "vitest";
import { hideKeyboard } from "./hideKeyboard";

afterEach(() => {
  document.body.innerHTML = "";
});

function focusedField(): HTMLInputElement {
  const field = document.createElement("input");
  document.body.append(field);
  field.focus();
  return field;
}

describe("hideKeyboard", () => {
  it("takes the focus away and survives a keyboard that cannot be hidden", async () => {
    const hide = vi.fn(async () => {
      throw new Error("Not implemented on web.");
    });
    const field = focusedField();

    hideKeyboard({ hide, subscribe: () => () => {} });
    await Promise.resolve();

    expect(document.activeElement).not.toBe(field);
    expect(hide).toHaveBeenCalledOnce();
  });
});
