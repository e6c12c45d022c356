/*
 * Draws a plain button whose look is its text: the label comes in as a text key and is translated
 * here, and the colour goes through `textShade` before it becomes CSS.
 */
import { type TextKey, tr } from "../../../i18n/tr";
import { type Argb, appBlue, css, textShade } from "../../../style/colors";
import type { Length } from "../../../style/sizes";
import "./TextAction.css";

interface TextActionProps {
  label: TextKey;
  onPress: () => void;
  color?: Argb;
  fontFamily?: string;
  /**
   * Size and weight left out set no inline style.
   */
  fontSize?: Length;
  fontWeight?: number;
  testId?: string;
}

/** A text-only button, as in dialog action rows. */
export function TextAction({
  label,
  onPress,
  color = appBlue,
  fontFamily = "Open Sans",
  fontSize,
  fontWeight,
  testId,
}: TextActionProps) {
  return (
    <button
      type="button"
      className="text-action"
      data-testid={testId}
      style={{ color: css(textShade(color)), fontFamily, fontSize, fontWeight }}
      onClick={onPress}
    >
      {tr(label)}
    </button>
  );
}
