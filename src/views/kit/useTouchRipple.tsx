import { type PointerEvent, useState } from "react";
import "./useTouchRipple.css";

interface Ripple {
  readonly key: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextKey = 0;

/**
 * The touch feedback of a pressable surface: a circle that grows from the
 * finger and fades. Spread `handlers` on the surface (which must be
 * `position: relative; overflow: hidden`) and render `ripples` inside it.
 */
export function useTouchRipple(enabled: boolean) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!enabled) return;
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    nextKey += 1;
    const ripple = { key: nextKey, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setRipples((shown) => [...shown, ripple]);
  };

  const ripplesView = ripples.map((ripple) => (
    <span
      key={ripple.key}
      className="touch-ripple"
      aria-hidden="true"
      style={{
        left: ripple.x - ripple.size / 2,
        top: ripple.y - ripple.size / 2,
        width: ripple.size,
        height: ripple.size,
      }}
      onAnimationEnd={() => setRipples((shown) => shown.filter((other) => other !== ripple))}
    />
  ));

  return { handlers: { onPointerDown }, ripples: ripplesView };
}
