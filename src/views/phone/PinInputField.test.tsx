/*
 * Drives the six-cell code input as a user would and checks its value, its completion reports and
 * its focus changes. Completing a code blurs the input, so a test that goes on editing has to
 * click it first. The click also puts the caret at the end, which is where deletions and pastes
 * are expected to act.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { PinInputField } from "./PinInputField";

function renderField() {
  const onCompleted = vi.fn();
  const onFocusChange = vi.fn();
  render(<PinInputField length={6} onCompleted={onCompleted} onFocusChange={onFocusChange} />);
  return { input: screen.getByRole("textbox", { name: "Code" }), onCompleted, onFocusChange };
}

describe("PinInputField", () => {
  it("asks for a numeric one-time code", () => {
    const { input } = renderField();
    expect(input).toHaveAttribute("inputmode", "numeric");
    expect(input).toHaveAttribute("autocomplete", "one-time-code");
  });

  it("reports the sixth digit once and gives up the focus", async () => {
    const user = userEvent.setup();
    const { input, onCompleted, onFocusChange } = renderField();
    await user.click(input);
    await user.keyboard("12345");
    expect(onCompleted).not.toHaveBeenCalled();
    await user.keyboard("6");
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith("123456");
    expect(input).not.toHaveFocus();
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });

  it("reports again after a digit is deleted and typed again", async () => {
    const user = userEvent.setup();
    const { input, onCompleted } = renderField();
    await user.type(input, "123456");
    await user.click(input);
    await user.keyboard("{Backspace}");
    expect(input).toHaveValue("12345");
    await user.keyboard("9");
    expect(onCompleted.mock.calls).toEqual([["123456"], ["123459"]]);
  });

  it("drops everything but digits and stops at the length", async () => {
    const user = userEvent.setup();
    const { input, onCompleted } = renderField();
    await user.type(input, "1a-2🙂 3");
    expect(input).toHaveValue("123");
    expect(onCompleted).not.toHaveBeenCalled();
    await user.clear(input);
    await user.click(input);
    // The text holds seven digits, 6543215, because of the 5 in the minutes; starting from an
    // empty field, the first six are kept.
    await user.paste("Your code: 654321 (valid 5 min)");
    expect(onCompleted).toHaveBeenCalledWith("654321");
    expect(input).toHaveValue("654321");
  });

  it("a code pasted onto a complete one replaces it; one more digit typed does not", async () => {
    const user = userEvent.setup();
    const { input, onCompleted } = renderField();
    await user.type(input, "000000");
    await user.click(input);
    // This makes 0000007, cut back to the six digits already held, so nothing is reported and the
    // focus stays.
    await user.keyboard("7");
    expect(input).toHaveValue("000000");
    // Pasting at the end gives twelve digits, 000000264173, enough for a whole second code, so the
    // last six win.
    await user.paste("264173");
    expect(input).toHaveValue("264173");
    expect(onCompleted.mock.calls).toEqual([["000000"], ["264173"]]);
  });

  it("shows each digit in its own cell", async () => {
    const user = userEvent.setup();
    const { input } = renderField();
    await user.type(input, "407");
    // The input's value is not text content, so these matches come from the cells; the digits
    // differ because getByText fails on more than one match.
    for (const digit of ["4", "0", "7"]) expect(screen.getByText(digit)).toBeInTheDocument();
  });
});
