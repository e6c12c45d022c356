import { type ReactNode, useEffect, useState } from "react";
import { afterNextPaint } from "../../startup/afterNextPaint";

/**
 * Draws `children` in a task of its own once the screen around them has been painted:
 * what the first screenful does not need stays out of the tap's frame. The update is not
 * a transition, so the requests its parts send are never sent twice by a render begun anew.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setDrawn(true)), []);
  return drawn ? children : null;
}
