import { type CSSProperties, type PointerEvent, useRef, useState } from "react";

const minScale = 1;
const maxScale = 4;

interface View {
  scale: number;
  x: number;
  y: number;
}

type Point = { x: number; y: number };

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Pinch to zoom with two fingers; once zoomed, one finger pans. */
export function usePinchZoom() {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const fingers = useRef(new Map<number, Point>());
  const start = useRef<{ view: View; fingers: Map<number, Point> } | null>(null);

  const begin = () => {
    start.current = { view, fingers: new Map(fingers.current) };
  };

  const handlers = {
    onPointerDown(event: PointerEvent) {
      fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      begin();
    },
    onPointerMove(event: PointerEvent) {
      if (!fingers.current.has(event.pointerId) || start.current === null) return;
      fingers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      const [a, b] = [...fingers.current.values()];
      const [a0, b0] = [...start.current.fingers.values()];
      const from = start.current.view;
      if (a && b && a0 && b0) {
        const ratio = distance(a, b) / Math.max(1, distance(a0, b0));
        const scale = Math.min(maxScale, Math.max(minScale, from.scale * ratio));
        const mid = {
          x: (a.x + b.x) / 2 - (a0.x + b0.x) / 2,
          y: (a.y + b.y) / 2 - (a0.y + b0.y) / 2,
        };
        setView(
          scale === 1 ? { scale, x: 0, y: 0 } : { scale, x: from.x + mid.x, y: from.y + mid.y },
        );
      } else if (a && a0 && from.scale > 1) {
        setView({ ...from, x: from.x + a.x - a0.x, y: from.y + a.y - a0.y });
      }
    },
    onPointerUp(event: PointerEvent) {
      fingers.current.delete(event.pointerId);
      begin();
    },
    onPointerCancel(event: PointerEvent) {
      fingers.current.delete(event.pointerId);
      begin();
    },
  };

  const style: CSSProperties = {
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
  };
  return { handlers, style, zoomed: view.scale > 1 };
}
