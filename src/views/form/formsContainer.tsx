import type { ReactNode } from "react";
import { css, formGrey } from "../../style/colors";
import { w } from "../../style/sizes";
import { useScreenMetrics } from "../../style/useScreenMetrics";

const frameGrey = 0xffc2c2c2;

function FormsContainer({ children }: { children: ReactNode }) {
  useScreenMetrics();
  return (
    <div
      className="forms-container"
      style={{
        boxSizing: "border-box",
        width: w(80),
        padding: 2,
        background: css(formGrey),
        border: `1px solid ${css(frameGrey)}`,
        borderRadius: 20,
      }}
    >
      {children}
    </div>
  );
}

/** The grey rounded frame that holds one form field. */
export function formsContainer(child: ReactNode) {
  return <FormsContainer>{child}</FormsContainer>;
}
