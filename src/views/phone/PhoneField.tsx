import { type ChangeEvent, type FocusEvent, type ReactNode, useId, useRef, useState } from "react";
import { type Country, nameFor } from "../../models/phone/Country";
import { initialCountryFor } from "../../models/phone/loadCountryTable";
import { inputLimit, nationalNumber, phoneNumberMessage } from "../../models/phone/nationalNumber";
import {
  type PhoneNumber,
  phoneNumberFor,
  splitCompleteNumber,
} from "../../models/phone/PhoneNumber";
import { InputDecoration } from "../form/InputDecoration";
import { applyInputFilter } from "../form/inputFilter";
import { useFormField } from "../form/useFormField";
import { CountryPicker } from "./CountryPicker";
import { useCountryTable } from "./useCountryTable";
import "./PhoneField.css";

export interface PhoneFieldProps {
  /** Code of the country shown first; the table's first row when it is missing. */
  initialCountry: string;
  /** Language of the country names in the picker. */
  language: string;
  searchLabel: string;
  /** Shown under the field when the form is validated and the length does not fit. */
  invalidMessage: string;
  label: ReactNode;
  /** Called on every edit of the number and on a change of country. */
  onChanged: (phone: PhoneNumber) => void;
  testId?: string;
  autoFocus?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** A complete number ("+251911000111") the field opens with, in its country. */
  initialNumber?: string;
}

/**
 * A phone number with its country, read as people write it (see nationalNumber),
 * limited by the country's lengths and checked against its numbering plan.
 */
export function PhoneField(props: PhoneFieldProps) {
  const table = useCountryTable();
  const id = useId();
  if (!table) {
    // The table arrives in a separate chunk within moments; until then the frame stands still.
    return (
      <InputDecoration
        inputId={id}
        label={props.label}
        floating={false}
        prefixIcon={phoneIcon}
        error={null}
        disabled
      >
        <input id={id} disabled data-testid={props.testId} />
      </InputDecoration>
    );
  }
  return <LoadedPhoneField {...props} table={table} inputId={id} />;
}

const phoneIcon = <i className="fa-solid fa-phone" aria-hidden="true" />;

function LoadedPhoneField({
  table,
  inputId,
  initialCountry,
  language,
  searchLabel,
  invalidMessage,
  label,
  onChanged,
  testId,
  autoFocus,
  onFocusChange,
  initialNumber,
}: PhoneFieldProps & { table: readonly Country[]; inputId: string }) {
  const [start] = useState(() => {
    const preferred = initialCountryFor(table, initialCountry);
    const split = initialNumber ? splitCompleteNumber(table, initialNumber, preferred) : null;
    return split ?? { country: preferred, national: "" };
  });
  const [country, setCountry] = useState(start.country);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(start.national);
  const [focused, setFocused] = useState(false);
  const [picking, setPicking] = useState(false);
  const error = useFormField(() => phoneNumberMessage(country, text, invalidMessage));
  const languageKey = language.toLowerCase();
  const report = (to: Country, written: string) =>
    onChanged(phoneNumberFor(to, nationalNumber(to, written)));

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = applyInputFilter(event.currentTarget, (typed) => inputLimit(country, typed));
    if (next === text) return;
    setText(next);
    report(country, next);
  };

  // The owner sends the number with the country shown, never with the one before.
  const pick = (picked: Country) => {
    setCountry(picked);
    report(picked, text);
  };

  const countryButton = useRef<HTMLButtonElement>(null);
  const hasFocus = useRef(false);
  const focusChanged = (next: boolean) => {
    if (next === hasFocus.current) return;
    hasFocus.current = next;
    setFocused(next);
    onFocusChange?.(next);
  };
  // The focus moving between the number and the country button stays in the field,
  // so the button is there for Shift+Tab to reach.
  const blurred = (event: FocusEvent) => {
    const next = event.relatedTarget;
    if (next !== input.current && next !== countryButton.current) focusChanged(false);
  };

  const prefix = focused ? (
    <button
      ref={countryButton}
      type="button"
      className="phone-field__country"
      data-testid={testId && `${testId}.country`}
      aria-label={`${nameFor(country, languageKey)} +${country.dialCode}`}
      aria-haspopup="dialog"
      // Keeps the focus in the field, so the prefix does not turn into plain text
      // between the press and the tap.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => setPicking(true)}
      onBlur={blurred}
    >
      <span className="phone-field__flag" aria-hidden="true">
        {country.flag}
      </span>
      <span className="phone-field__dial">+{country.dialCode}</span>
    </button>
  ) : (
    <span className="phone-field__dial">{`+${country.dialCode} `}</span>
  );

  return (
    <>
      <InputDecoration
        inputId={inputId}
        label={label}
        floating={focused || text !== ""}
        prefixIcon={phoneIcon}
        prefix={prefix}
        error={error}
      >
        <input
          id={inputId}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          autoCorrect="off"
          spellCheck={false}
          // biome-ignore lint/a11y/noAutofocus: owners ask for it where the number is the screen's only task
          autoFocus={autoFocus}
          ref={input}
          value={text}
          data-testid={testId}
          onChange={change}
          onFocus={() => focusChanged(true)}
          onBlur={blurred}
        />
      </InputDecoration>
      <CountryPicker
        isOpen={picking}
        countries={table}
        selected={country}
        searchLabel={searchLabel}
        languageKey={languageKey}
        onChanged={pick}
        onClose={() => {
          setPicking(false);
          // Back to the number, ready to type on at its end.
          const field = input.current;
          field?.focus();
          field?.setSelectionRange(field.value.length, field.value.length);
        }}
      />
    </>
  );
}
