import { type PointerEvent, type ReactNode, useRef } from "react";

// Movement before a touch counts as a drag, and tells vertical from horizontal.
const slop = 8;

interface VerticalDragDetectorProps {
  children: ReactNode;
  /** Off while the picture is zoomed, so one finger pans it instead. */
  enabled: boolean;
  onDragStart: (y: number) => void;
  onDragUpdate: (y: number) => void;
  onDragEnd: () => void;
}

type Gesture =
  | { state: "pending"; id: number; x: number; y: number }
  | { state: "dragging"; id: number }
  | { state: "ignored" };

/** Reports vertical drags of one finger, by the finger's position on the screen; others pass. */
export function VerticalDragDetector({
  children,
  enabled,
  onDragStart,
  onDragUpdate,
  onDragEnd,
}: VerticalDragDetectorProps) {
  const fingers = useRef(new Set<number>());
  const gesture = useRef<Gesture | null>(null);

  const down = (event: PointerEvent) => {
    fingers.current.add(event.pointerId);
    if (fingers.current.size === 1 && enabled) {
      gesture.current = {
        state: "pending",
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
      };
      return;
    }
    // A second finger makes it a pinch.
    if (gesture.current?.state === "dragging") onDragEnd();
    gesture.current = { state: "ignored" };
  };
  const move = (event: PointerEvent) => {
    const current = gesture.current;
    if (current === null || current.state === "ignored" || current.id !== event.pointerId) return;
    if (current.state === "pending") {
      const dx = Math.abs(event.clientX - current.x);
      const dy = Math.abs(event.clientY - current.y);
      if (Math.max(dx, dy) < slop) return;
      if (dx > dy) {
        gesture.current = { state: "ignored" };
        return;
      }
      gesture.current = { state: "dragging", id: current.id };
      onDragStart(current.y);
    }
    onDragUpdate(event.clientY);
  };
  const up = (event: PointerEvent) => {
    fingers.current.delete(event.pointerId);
    const current = gesture.current;
    if (current?.state === "dragging" && current.id === event.pointerId) onDragEnd();
    if (fingers.current.size === 0) gesture.current = null;
  };

  return (
    <div
      className="vertical-drag-detector"
      style={{ width: "100%", height: "100%", touchAction: "none" }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {children}
    </div>
  );
}
