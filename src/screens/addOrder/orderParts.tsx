/*
 * Draws the small pieces that the order screens share: top bar, step buttons, remark field, card
 * actions, handling flags and icon lines. None of them holds state: each draws what its props say
 * and reports taps and edits through the callbacks it was given. Texts fixed here are translated
 * with tr, while a title, label or line passed in is used as it comes. The two step buttons share
 * one set of props and one button widget, and differ mainly in their active colours.
 */
import type { ReactNode } from "react";
import { tr } from "../../i18n/tr";
import { remarkMessage } from "../../state/addOrder/orderChecks";
import {
  type Argb,
  amber,
  appBlue,
  css,
  forestGreen,
  grey,
  inactiveGrey,
  mint,
  pink,
  textGrey,
  warningRed,
} from "../../style/colors";
import { appFontSize, h } from "../../style/sizes";
import { UserInput } from "../../views/form/UserInput";
import { BackButton as BackArrow } from "../../views/kit/BackButton";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import "./orderParts.css";

/** The order screens' top bar: the back arrow and an optional title. */
export function OrderTopBar({ title, onBack }: { title?: string; onBack: () => void }) {
  // Only an undefined title leaves the heading out; an empty string would still draw an empty one.
  return (
    <header className="order-top-bar" style={{ height: h(8) }}>
      <BackArrow className="order-top-bar__back" testId="order.back" onBack={onBack} />
      {title !== undefined && (
        <h1 className="order-top-bar__title">
          {GenericTextWidget.montserrat(title, { fontWeight: 600, size: appFontSize(4) })}
        </h1>
      )}
    </header>
  );
}

interface StepButtonProps {
  label: string;
  /** Drawn green when it acts, grey otherwise. */
  active: boolean;
  /** Shows the busy dots in place of the label. */
  busy: boolean;
  /**
   * Handed on whatever active and busy say, since those two change only the look here. A caller
   * that wants no action in such a state has to arrange it in the function it passes.
   */
  onTap?: () => void;
  /**
   * Drawn by ForwardButton only; BackButton does not pass it on.
   */
  icon?: ReactNode;
  testId?: string;
}

/** A button that moves on: green while it acts, grey while it does not. */
export function ForwardButton({ label, active, busy, onTap, icon, testId }: StepButtonProps) {
  return (
    <ButtonWidget
      text={busy ? "" : label}
      firstColor={active ? forestGreen : inactiveGrey}
      secondColor={active ? mint : grey}
      onTap={onTap}
      icon={icon}
      testId={testId}
    />
  );
}

/** A button that goes a step back: red to pink while it acts. */
export function BackButton({ label, active, busy, onTap, testId }: StepButtonProps) {
  // This button shares its name with the kit's arrow button, which is why that one is imported as
  // BackArrow.
  return (
    <ButtonWidget
      text={busy ? "" : label}
      firstColor={active ? warningRed : inactiveGrey}
      secondColor={active ? pink : grey}
      onTap={onTap}
      testId={testId}
    />
  );
}

/** A form field's leading icon. */
export const fieldIcon = (name: string) => (
  <i className={`fa-solid ${name} item-form__icon`} aria-hidden="true" />
);

/** The free-text remark that places and items end with. */
export function RemarkField({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (text: string) => void;
}) {
  return (
    <UserInput
      label={tr("Remark")}
      value={value}
      onChanged={onChanged}
      maxLength={250}
      keyboardType="multiline"
      textCapitalization="sentences"
      validator={remarkMessage}
      prefixIcon={fieldIcon("fa-comment")}
    />
  );
}

/**
 * A ready element and not a function, as it takes no parameters. React elements are not changed
 * once made, so several buttons can share this one.
 */
export const forwardIcon = (
  <i className="fa-solid fa-arrow-right order-parts__icon" aria-hidden="true" />
);

/** The edit and delete squares at the right of a card. */
export function CardActions({
  onEdit,
  onDelete,
  what,
}: {
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Put in place of {what} in both labels. The buttons show icons only, so these labels are what a
   * screen reader has to tell one card's buttons from another's.
   */
  what: string;
}) {
  return (
    <div className="order-card-actions">
      <button
        type="button"
        className="order-card-actions__button"
        style={{ background: css(appBlue) }}
        aria-label={tr("Edit {what}", { what })}
        onClick={onEdit}
      >
        <i className="fa-solid fa-pen" aria-hidden="true" />
      </button>
      <button
        type="button"
        className="order-card-actions__button"
        style={{ background: css(warningRed) }}
        aria-label={tr("Delete {what}", { what })}
        onClick={onDelete}
      >
        <i className="fa-solid fa-trash-can" aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * FlagRow reads these fields through the keys in flagLooks, so a flag added here is drawn only
 * once it has a row there too.
 */
export interface ItemFlags {
  readonly isBrittle: boolean;
  readonly isFlammable: boolean;
  readonly isSensitive: boolean;
}

/**
 * The order here is the order on the screen. "as const" keeps each key a literal type, which lets
 * flags[look.key] be checked as a boolean field of ItemFlags.
 */
const flagLooks = [
  { key: "isBrittle", icon: "fa-heart-crack", color: appBlue, name: "Brittle" },
  { key: "isFlammable", icon: "fa-fire", color: warningRed, name: "Flammable" },
  { key: "isSensitive", icon: "fa-shield-halved", color: amber, name: "Sensitive" },
] as const;

/** The three handling flags, each an icon and "Yes" or "No". */
export function FlagRow({ flags }: { flags: ItemFlags }) {
  return (
    <div className="order-flags">
      {flagLooks.map((look) => {
        // A set flag gets its own colour and "Yes", an unset one grey and "No", so the answer does
        // not rest on colour alone.
        const yes = flags[look.key];
        return (
          <span key={look.key} className="order-flags__flag" title={tr(look.name)}>
            <i
              className={`fa-solid ${look.icon}`}
              role="img"
              aria-label={tr(look.name)}
              style={{ color: css(yes ? look.color : textGrey) }}
            />
            {GenericTextWidget.jost(tr(yes ? "Yes" : "No"), { size: appFontSize(9) })}
          </span>
        );
      })}
    </div>
  );
}

/** An icon and a one-line text. */
export function IconLine({
  icon,
  text,
  color,
  bold = false,
  testId,
}: {
  /**
   * The icon's own class name with its prefix, as in "fa-fire"; the "fa-solid" style is added
   * below.
   */
  icon: string;
  text: string;
  /**
   * Colours the icon and the text alike. When it is left out the icon turns grey, while the text
   * widget gets undefined and settles its own colour.
   */
  color?: Argb;
  bold?: boolean;
  testId?: string;
}) {
  return (
    <div className="order-icon-line" data-testid={testId}>
      <i
        className={`fa-solid ${icon}`}
        aria-hidden="true"
        style={{ color: css(color ?? textGrey) }}
      />
      {GenericTextWidget.jost(text, {
        size: appFontSize(8),
        fontWeight: bold ? 700 : 400,
        maxLines: 1,
        overflow: "ellipsis",
        color,
      })}
    </div>
  );
}
