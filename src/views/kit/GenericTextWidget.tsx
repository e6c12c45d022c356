import type { CSSProperties, ReactElement } from "react";
import { type Argb, black, css, textShade } from "../../style/colors";
import type { Length } from "../../style/sizes";
import type { TextFamily } from "../../style/textFamilies";
import "./GenericTextWidget.css";

/** How text that does not fit ends. */
export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextOptions {
  color?: Argb;
  fontWeight?: FontWeight;
  maxLines?: number;
  overflow?: TextOverflow;
  /** The surrounding size when absent. */
  size?: Length;
  testId?: string;
}

// A fixed line height lets a line limit be a height limit, so clip and fade can
// cut after the last allowed line (line-clamp always draws an ellipsis). Amharic's
// sheet raises it for the taller Ethiopic letters.
const clampedLineHeight = "var(--clamped-line-height, 1.25)";
const lineEm = `calc(${clampedLineHeight} * 1em)`;

function endingStyle(maxLines: number | undefined, overflow: TextOverflow): CSSProperties {
  if (overflow === "visible") return {};
  if (maxLines === undefined) {
    return overflow === "ellipsis" ? { overflow: "hidden", textOverflow: "ellipsis" } : {};
  }
  if (overflow === "ellipsis") {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
      lineHeight: clampedLineHeight,
    };
  }
  const cut: CSSProperties = {
    overflow: "hidden",
    lineHeight: clampedLineHeight,
    maxHeight: `calc(${maxLines} * ${clampedLineHeight} * 1em)`,
  };
  if (overflow === "clip") return cut;
  // Fade: every line but the last stays opaque; the last one fades out towards its end.
  const mask = `linear-gradient(#000, #000) top / 100% calc(100% - ${lineEm}) no-repeat, linear-gradient(to left, transparent, #000 3em) bottom / 100% ${lineEm} no-repeat`;
  return { ...cut, mask, WebkitMask: mask };
}

function text(family: TextFamily, content: string, options: TextOptions): ReactElement {
  const { color, fontWeight, maxLines, overflow = "clip", size, testId } = options;
  const style: CSSProperties = {
    fontFamily: `"${family}", sans-serif`,
    color: css(textShade(color ?? black)),
    fontWeight,
    fontSize: size,
    ...endingStyle(maxLines, overflow),
  };
  return (
    <span className="generic-text" style={style} data-testid={testId}>
      {content}
    </span>
  );
}

/** The text views of the app, one per typeface. */
export const GenericTextWidget = {
  montserrat: (content: string, options: TextOptions = {}) => text("Montserrat", content, options),
  openSans: (content: string, options: TextOptions = {}) => text("Open Sans", content, options),
  jost: (content: string, options: TextOptions = {}) => text("Jost", content, options),
  quicksand: (
    content: string,
    options: TextOptions & Required<Pick<TextOptions, "fontWeight" | "size">>,
  ) => text("Quicksand", content, options),
  poppins: (
    content: string,
    options: Pick<TextOptions, "fontWeight" | "size" | "testId"> & { color: Argb },
  ) => text("Poppins", content, options),
  almarai: (
    content: string,
    options: Pick<TextOptions, "color" | "fontWeight" | "size" | "testId"> = {},
  ) => text("Almarai", content, options),
  comfortaa: (content: string, options: Pick<TextOptions, "color" | "size" | "testId"> = {}) =>
    text("Comfortaa", content, options),
  figtree: (content: string, options: Pick<TextOptions, "size" | "testId"> = {}) =>
    text("Figtree", content, { ...options, color: black, fontWeight: 800 }),
};
