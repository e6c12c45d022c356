/*
 * Supplies the pieces the account forms share: a framed one-line input, the eye button for hidden
 * passwords and a vertical spacer. The caller owns the text and passes it in on each render;
 * changes go back through `onChanged` after a lone blank has been dropped.
 */
import { type TextKey, tr } from "../../../i18n/tr";
import { appBlue, css } from "../../../style/colors";
import { sp } from "../../../style/sizes";
import { formsContainer } from "../../../views/form/formsContainer";
import { withoutLoneBlank } from "../../../views/form/passwordCheck";
import {
  type KeyboardType,
  type TextCapitalization,
  UserInput,
} from "../../../views/form/UserInput";

/**
 * The part of a field that stays the same between renders; what varies goes into the options of
 * `accountField`. The label is a key, translated when the field is rendered.
 */
export interface TextFieldSpec {
  readonly label: TextKey;
  readonly icon: string;
  readonly maxLength: number;
  readonly keyboardType?: KeyboardType;
  readonly textCapitalization?: TextCapitalization;
}

/** One framed, one-line field of the account forms; a lone blank empties it. */
export function accountField(
  spec: TextFieldSpec,
  value: string,
  onChanged: (text: string) => void,
  validator?: (text: string) => string | null,
  options: {
    enabled?: boolean;
    obscureText?: boolean;
    suffix?: React.ReactNode;
    /**
     * Passes the text on exactly as typed, without the lone-blank rule; the confirmation fields
     * use it.
     */
    keepBlank?: boolean;
  } = {},
) {
  // This is a plain function called during render, not a component, so it must not use hooks:
  // callers may leave a field out conditionally.
  return formsContainer(
    <UserInput
      label={tr(spec.label)}
      value={value}
      onChanged={(text) => onChanged(options.keepBlank ? text : withoutLoneBlank(text))}
      validator={validator}
      maxLength={spec.maxLength}
      maxLines={1}
      keyboardType={spec.keyboardType}
      textCapitalization={spec.textCapitalization}
      enabled={options.enabled}
      obscureText={options.obscureText}
      suffix={options.suffix}
      prefixIcon={<i className={`${spec.icon} account-screen__icon`} aria-hidden="true" />}
    />,
  );
}

/** The eye at the end of a password field that shows or hides the characters. */
export function EyeToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  // The icon and the name give the action, not the state: hidden characters show the open eye and
  // "Show password".
  return (
    <button
      type="button"
      className="account-screen__eye"
      aria-label={tr(hidden ? "Show password" : "Hide password")}
      style={{ color: css(appBlue), fontSize: sp(18) }}
      onClick={onToggle}
    >
      <i className={hidden ? "fa-solid fa-eye" : "fa-solid fa-eye-slash"} />
    </button>
  );
}

/**
 * A plain number becomes CSS pixels, so unlike `sp` sizes it is passed on unscaled.
 */
export const gap = (height: number) => <div style={{ height }} />;
