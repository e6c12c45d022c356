import type { ReactNode } from "react";
import "./formsContainer.css";

/** The grey rounded frame that holds one form field. */
export function formsContainer(child: ReactNode) {
  return <div className="forms-container">{child}</div>;
}
