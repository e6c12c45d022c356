/*
 * Mounts the phone field in a real form controller and drives it with simulated clicks, keys and
 * pastes. Each test starts from its own render, waits until the country table has loaded, and then
 * compares the text left in the input, the reports passed to the owner or the error under the
 * field. Typing only filters and reports; a message appears once the form is validated, so the
 * tests trigger that step themselves before they expect one.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { PhoneNumber } from "../../models/phone/PhoneNumber";
import { FormController } from "../form/FormController";
import { FormContext } from "../form/useFormField";
import { PhoneField } from "./PhoneField";

/**
 * The two leading spaces matter, because the message is compared as an exact string.
 */
const invalid = "  Invalid Phone Number!";

async function showField() {
  const form = new FormController();
  const changes: PhoneNumber[] = [];
  render(
    <FormContext.Provider value={form}>
      <PhoneField
        initialCountry="ET"
        language="en"
        searchLabel="Search country"
        invalidMessage={invalid}
        label="Phone Number*"
        onChanged={(phone) => changes.push(phone)}
      />
      <button type="button">elsewhere</button>
    </FormContext.Provider>,
  );
  // Until the country table arrives, a disabled placeholder input carries the same label, and a
  // different element replaces it afterwards. That is why the input is looked up on each call
  // instead of being kept.
  await waitFor(() => expect(screen.getByLabelText("Phone Number*")).toBeEnabled());
  const validate = () => {
    let valid = false;
    // Flushes the redraw that validation causes, so a message read right after this call is
    // current.
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return {
    input: () => screen.getByLabelText("Phone Number*") as HTMLInputElement,
    changes,
    validate,
    message: () => screen.queryByRole("alert")?.textContent ?? null,
  };
}

function dialPrefix(): string | null {
  return document.querySelector(".input-decoration__prefix")?.textContent ?? null;
}

describe("PhoneField", () => {
  it("shows the country button while focused and the plain dial code otherwise", async () => {
    const user = userEvent.setup();
    const field = await showField();
    expect(dialPrefix()).toBeNull();

    await user.click(field.input());
    const button = screen.getByRole("button", { name: "Ethiopia +251" });
    expect(button).toHaveTextContent("🇪🇹+251");

    // With text in it the field stays floating after the blur, so the prefix remains to be
    // checked; an empty one shows none, as above.
    await user.keyboard("91");
    await user.click(screen.getByRole("button", { name: "elsewhere" }));
    expect(screen.queryByRole("button", { name: "Ethiopia +251" })).toBeNull();
    expect(dialPrefix()).toBe("+251 ");

    // The keyboard reaches the country button from the number, and it stays there.
    await user.click(field.input());
    // The blur names the country button as its next target, so the field still counts as focused
    // and keeps the button mounted.
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Ethiopia +251" })).toHaveFocus();
    await user.tab();
    expect(field.input()).toHaveFocus();
  });

  it("reports every edit with the country and the number as typed", async () => {
    const user = userEvent.setup();
    const field = await showField();
    await user.type(field.input(), "91");
    expect(field.changes).toEqual([
      { isoCode: "ET", countryCode: "+251", number: "9" },
      { isoCode: "ET", countryCode: "+251", number: "91" },
    ]);
  });

  it("checks the Ethiopian length only when the form is validated", async () => {
    const user = userEvent.setup();
    const field = await showField();
    await user.type(field.input(), "91234567");
    expect(field.message()).toBeNull();
    expect(field.validate()).toBe(false);
    expect(field.message()).toBe(invalid);

    await user.type(field.input(), "8");
    expect(field.validate()).toBe(true);
    expect(field.message()).toBeNull();

    await user.type(field.input(), "9");
    expect(field.input()).toHaveValue("912345678");
    // Ten digits were typed, but the tenth is cut by the limit, which leaves the text unchanged
    // and ends the edit before it is reported.
    expect(field.changes).toHaveLength(9);
  });

  it("reads a number typed with its trunk 0 whole, and reports it without the 0", async () => {
    const user = userEvent.setup();
    const field = await showField();
    // Eleven characters are typed: a leading 0 raises the limit from nine to ten, so only the last
    // 6 is dropped.
    await user.type(field.input(), "09223344556");
    expect(field.input()).toHaveValue("0922334455");
    expect(field.changes.at(-1)).toEqual({
      isoCode: "ET",
      countryCode: "+251",
      number: "922334455",
    });
    expect(field.validate()).toBe(true);

    // A number the plan cannot hold is refused, though its length fits.
    await user.clear(field.input());
    await user.type(field.input(), "611223344");
    expect(field.validate()).toBe(false);
    expect(field.message()).toBe(invalid);
  });

  it("takes the limits of a picked country and reports the number with it", async () => {
    const user = userEvent.setup();
    const field = await showField();
    await user.type(field.input(), "1234567890");
    expect(field.input()).toHaveValue("123456789");
    // Marks where the reports of typing end, so the slice below holds just what the pick caused.
    const reported = field.changes.length;

    await user.click(screen.getByRole("button", { name: "Ethiopia +251" }));
    // The picker takes the focus while it is open (once it is painted) and gives
    // it back to the number.
    const picker = screen.getByRole("dialog");
    await waitFor(() => expect(picker).toHaveFocus());
    await user.click(within(picker).getByTestId("country-picker.row.DE"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(field.input()).toHaveFocus();
    expect(field.changes.slice(reported)).toEqual([
      { isoCode: "DE", countryCode: "+49", number: "123456789" },
    ]);
    expect(field.input()).toHaveValue("123456789");

    // Nine digits plus these six make fifteen, of which the German limit keeps thirteen: 123456789
    // followed by 0123.
    await user.type(field.input(), "012345");
    expect(field.input()).toHaveValue("1234567890123");
    expect(field.validate()).toBe(true);
    expect(field.changes.at(-1)).toEqual({
      isoCode: "DE",
      countryCode: "+49",
      number: "1234567890123",
    });
  });

  it("drops an emoji from a pasted number", async () => {
    const user = userEvent.setup();
    const field = await showField();
    await user.click(field.input());
    await user.paste("91😀2");
    expect(field.input()).toHaveValue("912");
    expect(field.changes.at(-1)?.number).toBe("912");
  });
});
