import {
  type ChangeEvent,
  type HTMLAttributes,
  type ReactNode,
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { textGrey } from "../../style/colors";
import { sp } from "../../style/sizes";
import { GenericTextWidget } from "../kit/GenericTextWidget";
import { InputDecoration } from "./InputDecoration";
import { applyInputFilter } from "./inputFilter";
import { useFormField } from "./useFormField";

export type KeyboardType =
  | "text"
  | "visiblePassword"
  | "email"
  | "phone"
  | "number"
  /** Digits and a decimal point, no sign. */
  | "decimal"
  | "multiline"
  | "name"
  | "streetAddress";

export type TextCapitalization = "none" | "words" | "sentences";

export interface UserInputProps {
  enabled?: boolean;
  obscureText?: boolean;
  /** Most characters the field takes; no counter is shown. */
  maxLength?: number;
  /** Lines shown; absent = as many as the text needs. */
  maxLines?: number;
  textCapitalization?: TextCapitalization;
  value: string;
  /** Called with the filtered text on every change. */
  onChanged: (text: string) => void;
  label: string;
  keyboardType?: KeyboardType;
  suffix?: ReactNode;
  prefixIcon?: ReactNode;
  /** Runs when the surrounding form is validated; a text is shown under the field. */
  validator?: (text: string) => string | null;
  testId?: string;
  autoComplete?: string;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLElement>["inputMode"]> = {
  text: "text",
  visiblePassword: "text",
  email: "email",
  phone: "tel",
  number: "numeric",
  decimal: "decimal",
  multiline: "text",
  name: "text",
  streetAddress: "text",
};

// Matches the line height of the field's text in InputDecoration.css.
const lineHeight = 24;

/** Sizes a text area to its text; one that is not laid out keeps its one row. */
function fitToText(field: HTMLTextAreaElement): void {
  field.style.height = "auto";
  if (field.scrollHeight > 0) field.style.height = `${field.scrollHeight}px`;
}

// Where the stylesheet sizes a text area to its text (InputDecoration.css), nothing is
// measured: measuring forces a layout in the task of every change.
const sizedByStylesheet =
  typeof CSS !== "undefined" && typeof CSS.supports === "function"
    ? CSS.supports("field-sizing", "content")
    : false;

/** The app's text field: filtered input inside the shared decoration. */
export function UserInput({
  enabled = true,
  obscureText = false,
  maxLength,
  maxLines,
  textCapitalization = "none",
  value,
  onChanged,
  label,
  keyboardType = "text",
  suffix,
  prefixIcon,
  validator,
  testId,
  autoComplete = "off",
}: UserInputProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const error = useFormField(validator && (() => validator(value)));
  const area = useRef<HTMLTextAreaElement>(null);
  const singleLine = maxLines === 1 || obscureText;

  // A text area grows with its text, up to maxLines when one is given: measured when
  // its text changes, and when its width does (below).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is why it is measured again
  useLayoutEffect(() => {
    if (area.current && !sizedByStylesheet) fitToText(area.current);
  }, [value]);
  // A field drawn while hidden (a sheet not yet open) has nothing to measure: it is
  // measured again once it is laid out. Its own growth is no reason to measure again.
  const attachArea = useCallback((field: HTMLTextAreaElement | null) => {
    area.current = field;
    if (!field || sizedByStylesheet || typeof ResizeObserver === "undefined") return;
    let width = -1;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.width ?? 0;
      if (next === width) return;
      width = next;
      fitToText(field);
    });
    observer.observe(field);
    return () => observer.disconnect();
  }, []);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = applyInputFilter(event.currentTarget, maxLength);
    if (text !== value) onChanged(text);
  };

  const common = {
    id,
    value,
    disabled: !enabled,
    inputMode: inputModes[keyboardType],
    autoComplete,
    autoCorrect: "off",
    autoCapitalize: textCapitalization === "none" ? "off" : textCapitalization,
    spellCheck: false,
    "data-testid": testId,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <InputDecoration
      inputId={id}
      label={GenericTextWidget.poppins(label, { color: textGrey, size: sp(15) })}
      floating={focused || value !== ""}
      prefixIcon={prefixIcon}
      suffix={suffix}
      error={error}
      disabled={!enabled}
    >
      {singleLine ? (
        <input {...common} type={obscureText ? "password" : "text"} />
      ) : (
        <textarea
          {...common}
          ref={attachArea}
          rows={1}
          style={{ maxHeight: maxLines === undefined ? undefined : maxLines * lineHeight }}
        />
      )}
    </InputDecoration>
  );
}
