import { type ChangeEvent, useRef, useState } from "react";
import { tr } from "../../i18n/tr";
import { css, mint } from "../../style/colors";
import { w } from "../../style/sizes";
import "./PinInputField.css";

export interface PinInputFieldProps {
  length: number;
  onCompleted(code: string): void;
  onFocusChange(focused: boolean): void;
}

const focusedScale = 1.15;

/**
 * A row of code cells. One transparent input lies over the cells and holds the
 * whole code, so pasting and the keyboard's SMS suggestion fill every cell at once.
 */
export function PinInputField({ length, onCompleted, onFocusChange }: PinInputFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);

  const side = w(85 / 6);
  const focusedSide = w((85 / 6) * focusedScale);
  // The cell the next digit goes to; the last one once the code is complete.
  const activeCell = focused ? Math.min(code.length, length - 1) : -1;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const digits = event.target.value.replace(/\D/g, "");
    // A whole code pasted onto a complete one (the caret sits at its end) replaces
    // it, so a newer SMS code can be pasted over a refused one; a further digit
    // typed onto a complete code is dropped.
    const next =
      code.length > 0 && digits.length >= code.length + length
        ? digits.slice(-length)
        : digits.slice(0, length);
    if (next === code) return;
    setCode(next);
    if (next.length === length) {
      onCompleted(next);
      input.current?.blur();
    }
  };

  const focusChange = (next: boolean) => {
    setFocused(next);
    onFocusChange(next);
  };

  // Edits happen at the end of the code, as the cells show them.
  const caretToEnd = () => {
    const element = input.current;
    element?.setSelectionRange(element.value.length, element.value.length);
  };

  return (
    <div className="pin-input" style={{ height: focusedSide }}>
      <div className="pin-input__cells" aria-hidden="true" style={{ gap: w(1.5) }}>
        {Array.from({ length }, (_, index) => {
          const cellSide = index === activeCell ? focusedSide : side;
          const digit = code[index];
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions, not items
              key={index}
              className="pin-input__cell"
              style={{
                width: cellSide,
                height: cellSide,
                border: index === activeCell ? `2px solid ${css(mint)}` : "none",
              }}
            >
              {digit !== undefined && (
                // A new key per digit replays the appear animation.
                <span key={digit} className="pin-input__digit">
                  {digit}
                </span>
              )}
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        data-testid="pin-input.input"
        className="pin-input__input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        aria-label={tr("Code")}
        value={code}
        onChange={change}
        onFocus={() => {
          focusChange(true);
          caretToEnd();
        }}
        onBlur={() => focusChange(false)}
        onClick={caretToEnd}
      />
    </div>
  );
}
