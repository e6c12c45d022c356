import { appBlue, css, successGreen, white } from "../../../style/colors";
import type { AlertIllustration as Kind } from "../overlayStore";

/** The picture on top of an alert card: an "i" for information, a tick for success. */
export function AlertIllustration({ kind }: { kind: Kind }) {
  // Styles rather than attributes: an SVG attribute cannot read a custom property.
  const fill = { fill: css(kind === "success" ? successGreen : appBlue) };
  const mark = { fill: css(white) };
  return (
    <svg
      className="alert-dialog__illustration"
      width="72"
      height="72"
      viewBox="0 0 72 72"
      aria-hidden="true"
      data-kind={kind}
    >
      <circle cx="36" cy="36" r="34" style={fill} opacity="0.18" />
      <circle cx="36" cy="36" r="26" style={fill} />
      {kind === "success" ? (
        <path
          d="M24 37 l8 8 l16 -17"
          fill="none"
          style={{ stroke: css(white) }}
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <circle cx="36" cy="25" r="3.5" style={mark} />
          <rect x="32.5" y="32" width="7" height="18" rx="3.5" style={mark} />
        </>
      )}
    </svg>
  );
}
