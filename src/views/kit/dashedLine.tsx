import { useLayoutEffect, useRef, useState } from "react";
import "./dashedLine.css";

function DashedLine() {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const count = Math.floor(width / 20);
  return (
    <div ref={row} className="dashed-line" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the dashes are identical and never reorder
        <span key={i} className="dashed-line__dash" />
      ))}
    </div>
  );
}

/** Black dashes, 10 × 1 each, one per 20 units of the given width, spread evenly over it. */
export function dashedLine() {
  return <DashedLine />;
}
