import { tr } from "../../i18n/tr";
import { type Argb, appBlue, css } from "../../style/colors";
import "./BusyDots.css";

interface BusyDotsProps {
  /** Colour of the dots; app blue unless the place says otherwise. */
  color?: Argb;
  /** Height of the indicator in logical units. */
  size?: number;
}

/** Three dots rising and falling one after another: the app's busy indicator. */
export function BusyDots({ color = appBlue, size = 30 }: BusyDotsProps) {
  const dot = size / 3;
  return (
    <span
      className="busy-dots"
      role="progressbar"
      aria-label={tr("busy")}
      style={{ height: size, gap: dot / 2, color: css(color) }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className="busy-dots__dot"
          style={{ width: dot, height: dot, animationDelay: `${i * 0.15}s` }}
        />
      ))}
    </span>
  );
}
