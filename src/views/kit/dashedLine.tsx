import "./dashedLine.css";

/**
 * Black dashes, 10 × 1 each, spread evenly over the width the row is given, the first at
 * its start and the last at its end. Drawn by the stylesheet alone: nothing measures the
 * row, so a screen that shows one is laid out once.
 */
export function dashedLine() {
  return <div className="dashed-line" aria-hidden="true" />;
}
