import type { ReactNode } from "react";
import { sp } from "../../style/sizes";
import "./InputDecoration.css";

export interface InputDecorationProps {
  /** id of the input inside, which the label names. */
  inputId: string;
  label: ReactNode;
  /** The label floats above the text while the field has focus or holds text. */
  floating: boolean;
  prefixIcon?: ReactNode;
  /** Shown in front of the text, only while the label floats. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** The check message shown under the field. */
  error: string | null;
  disabled?: boolean;
  /** The input element itself. */
  children: ReactNode;
}

/** The borderless frame of every text field: floating label, icon, prefix, suffix, message. */
export function InputDecoration({
  inputId,
  label,
  floating,
  prefixIcon,
  prefix,
  suffix,
  error,
  disabled = false,
  children,
}: InputDecorationProps) {
  const classes = ["input-decoration"];
  if (floating) classes.push("input-decoration--floating");
  if (disabled) classes.push("input-decoration--disabled");
  if (prefixIcon !== undefined) classes.push("input-decoration--with-icon");
  return (
    <div className={classes.join(" ")}>
      <div className="input-decoration__row">
        {prefixIcon !== undefined && <span className="input-decoration__icon">{prefixIcon}</span>}
        <div className="input-decoration__body">
          <label className="input-decoration__label" htmlFor={inputId} style={{ fontSize: sp(15) }}>
            {label}
          </label>
          <div className="input-decoration__line">
            {floating && prefix !== undefined && (
              <span className="input-decoration__prefix">{prefix}</span>
            )}
            {children}
          </div>
        </div>
        {suffix !== undefined && <span className="input-decoration__suffix">{suffix}</span>}
      </div>
      {error !== null && (
        <div className="input-decoration__error" role="alert" style={{ fontSize: sp(13) }}>
          {error}
        </div>
      )}
    </div>
  );
}
