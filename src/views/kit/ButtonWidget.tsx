import type { ReactNode } from "react";
import { tr } from "../../i18n/tr";
import { type Argb, appBlue, css, mint } from "../../style/colors";
import { h } from "../../style/sizes";
import { useScreenMetrics } from "../../style/useScreenMetrics";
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
  /** Height in logical units; 6 h when absent. */
  height?: number;
  roundBottomOnly?: boolean;
  /** Shown instead of the busy dots while the text is empty. */
  countdown?: ReactNode;
  /** Width in logical units; as wide as the surroundings allow when absent. */
  width?: number;
  testId?: string;
}

/** The app's gradient button. */
export function ButtonWidget({
  text,
  icon,
  secondColor = mint,
  firstColor = appBlue,
  textColor = 0xffffffff,
  fontSize = 18,
  onTap,
  height,
  roundBottomOnly = false,
  countdown,
  width,
  testId,
}: ButtonWidgetProps) {
  useScreenMetrics();
  const busy = text === "";
  const dots = busy && countdown === undefined;
  const active = onTap !== undefined;
  const touch = useTouchRipple(active);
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
        background: `linear-gradient(to right, ${css(firstColor)}, ${css(secondColor)})`,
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
