import type { ReactNode } from "react";
import { tr } from "../../i18n/tr";
import { type Argb, appBlue, css, mint, white, whiteTextGround } from "../../style/colors";
import { h, type Length } from "../../style/sizes";
import { BusyDots } from "./BusyDots";
import { GenericTextWidget } from "./GenericTextWidget";
import { useTouchRipple } from "./useTouchRipple";
import "./ButtonWidget.css";

export interface ButtonWidgetProps {
  /** The label; the empty text means the button is busy. */
  text: string;
  icon?: ReactNode;
  secondColor?: Argb;
  firstColor?: Argb;
  textColor?: Argb;
  fontSize?: number;
  /** Without it the button is inactive and shows no reaction. */
  onTap?: () => void;
  /** 6 h when absent. */
  height?: Length;
  roundBottomOnly?: boolean;
  /** Shown instead of the busy dots while the text is empty. */
  countdown?: ReactNode;
  /** As wide as the surroundings allow when absent. */
  width?: Length;
  testId?: string;
}

/** The app's gradient button. */
export function ButtonWidget({
  text,
  icon,
  secondColor = mint,
  firstColor = appBlue,
  textColor = white,
  fontSize = 18,
  onTap,
  height,
  roundBottomOnly = false,
  countdown,
  width,
  testId,
}: ButtonWidgetProps) {
  const busy = text === "";
  const dots = busy && countdown === undefined;
  const active = onTap !== undefined;
  const touch = useTouchRipple(active);
  // White text may fall anywhere on the gradient, so both ends of an active button are
  // drawn dark enough for it; an inactive one keeps its greys.
  const ground = (color: Argb) => (active && textColor === white ? whiteTextGround(color) : color);
  return (
    <button
      type="button"
      className="button-widget"
      {...touch.handlers}
      data-testid={testId}
      aria-label={dots ? tr("busy") : undefined}
      aria-disabled={active ? undefined : true}
      onClick={onTap}
      style={{
        height: height ?? h(6),
        width: width ?? "100%",
        background: `linear-gradient(to right, ${css(ground(firstColor))}, ${css(ground(secondColor))})`,
        borderRadius: roundBottomOnly ? "0 0 20px 20px" : 20,
      }}
    >
      {busy
        ? (countdown ?? <BusyDots />)
        : GenericTextWidget.montserrat(text, { color: textColor, fontWeight: 700, size: fontSize })}
      <span className="button-widget__gap" />
      {icon}
      {touch.ripples}
    </button>
  );
}
