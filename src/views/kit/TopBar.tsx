import type { ReactNode } from "react";
import { appFontSize } from "../../style/sizes";
import { GenericTextWidget } from "./GenericTextWidget";
import "./TopBar.css";

/** The white top bar: a centred title, an optional control at the start and one at the end. */
export function TopBar({
  title,
  leading,
  action,
}: {
  title: string;
  leading?: ReactNode;
  action?: ReactNode;
}) {
  return (
    <header className="top-bar">
      <h1 className="top-bar__title">
        {GenericTextWidget.montserrat(title, { fontWeight: 600, size: appFontSize(3) })}
      </h1>
      {leading && <div className="top-bar__leading">{leading}</div>}
      {action && <div className="top-bar__action">{action}</div>}
    </header>
  );
}
