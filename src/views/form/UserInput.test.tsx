/*
 * Exercises `UserInput` as a user would, by typing, pasting and validating. The field is
 * controlled, so a harness holds its text: an edit is filtered, reported through `onChanged`,
 * stored in state and passed back as `value`. The validation test adds a `FormController` through
 * the context, since checks run only when the form asks for them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { FormController } from "./FormController";
import { UserInput, type UserInputProps } from "./UserInput";
import { FormContext } from "./useFormField";

type HarnessProps = Partial<Omit<UserInputProps, "value" | "onChanged">> & {
  initial?: string;
  onChanged?: (text: string) => void;
};

/**
 * The spread comes before `value` and `onChanged`, so a test can replace the label or `maxLines`
 * but not the wiring that keeps the text.
 */
function Harness({ initial = "", onChanged, ...props }: HarnessProps) {
  const [value, setValue] = useState(initial);
  return (
    <UserInput
      label="Name*"
      maxLines={1}
      {...props}
      value={value}
      onChanged={(text) => {
        setValue(text);
        onChanged?.(text);
      }}
    />
  );
}

function field(): HTMLInputElement {
  return screen.getByLabelText("Name*") as HTMLInputElement;
}

describe("UserInput", () => {
  it("drops symbols from a paste and leaves the caret after the pasted letters", async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<Harness initial="xy" onChanged={(text) => changes.push(text)} />);
    await user.click(field());
    // With the caret between x and y, the paste gives "xa©by" with the caret at 4. The part before
    // it, "xa©b", filters to "xab", so the caret belongs at 3.
    field().setSelectionRange(1, 1);
    await user.paste("a©b");
    expect(field()).toHaveValue("xaby");
    expect(changes).toEqual(["xaby"]);
    expect(field().selectionStart).toBe(3);
  });

  it("ignores a typed emoji but takes accented and Amharic letters", async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Harness onChanged={onChanged} />);
    await user.click(field());
    await user.keyboard("é");
    // A keyboard inserts an emoji in one edit; user-event would type its two halves apart.
    fireEvent.change(field(), { target: { value: "é😀" } });
    expect(field()).toHaveValue("é");
    await user.keyboard("ሰ");
    expect(field()).toHaveValue("éሰ");
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(["é", "éሰ"]);
  });

  it("keeps to maxLength", async () => {
    const user = userEvent.setup();
    render(<Harness maxLength={4} />);
    // The field sets no `maxlength` attribute; the filter cuts "abcde" back to "abcd", and the
    // same again for "f".
    await user.type(field(), "abcdef");
    expect(field()).toHaveValue("abcd");
  });

  it("shows the validator's message only once the form is validated", async () => {
    const user = userEvent.setup();
    const form = new FormController();
    render(
      <FormContext.Provider value={form}>
        <Harness validator={(text) => (text.length < 6 ? "  Password is too short!" : null)} />
      </FormContext.Provider>,
    );
    await user.type(field(), "abc");
    expect(screen.queryByRole("alert")).toBeNull();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // `toHaveTextContent` trims and collapses spaces, so the validator's two leading spaces do not
    // matter.
    expect(screen.getByRole("alert")).toHaveTextContent("Password is too short!");

    // The text is now "abcdef"; its length of 6 is no longer below 6, so the check returns null.
    await user.type(field(), "def");
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("hides the characters when obscureText is set", () => {
    render(<Harness obscureText />);
    expect(field()).toHaveAttribute("type", "password");
  });

  it("turns correction off and capitalises only as asked", () => {
    render(<Harness textCapitalization="words" testId="profile.name.input" />);
    const input = screen.getByTestId("profile.name.input");
    expect(input).toBe(field());
    expect(input).toHaveAttribute("autocorrect", "off");
    expect(input).toHaveAttribute("spellcheck", "false");
    expect(input).toHaveAttribute("autocapitalize", "words");
  });

  it("uses a growing text area when the lines are not limited to one", () => {
    // An explicit undefined still overrides the harness's `maxLines={1}`, because the spread
    // copies the key.
    render(<Harness maxLines={undefined} />);
    expect(field().tagName).toBe("TEXTAREA");
  });
});
