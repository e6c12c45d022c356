import type { ReactNode } from "react";
import { appFontSize, h } from "../../style/sizes";
import { useScreenMetrics } from "../../style/useScreenMetrics";
import { GenericTextWidget } from "./GenericTextWidget";
import "./TopBar.css";

/** The white top bar of the tab screens: a centred title and an optional action at the end. */
export function TopBar({ title, action }: { title: string; action?: ReactNode }) {
  useScreenMetrics();
  return (
    <header className="top-bar" style={{ height: h(10) }}>
      <h1 className="top-bar__title">
        {GenericTextWidget.montserrat(title, { fontWeight: 600, size: appFontSize(3) })}
      </h1>
      {action && <div className="top-bar__action">{action}</div>}
    </header>
  );
}
