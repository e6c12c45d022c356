import { type PointerEvent, useRef, useState } from "react";
import { useFeedbackStore } from "../FeedbackStore";
import { type InAppNotice, noticeStore } from "./inAppNotification";
import type { Shown } from "./TimedSlot";
import "./InAppNotificationHost.css";

// A swipe this far up or sideways dismisses; a press that moves less is a tap.
const swipeUp = 40;
const swipeSideways = 60;
const tapSlop = 8;

interface Drag {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  /** The farthest the finger got from where it went down, in any direction. */
  readonly travel: number;
}

/** The in-app notification at the top edge, if one is shown. */
export function InAppNotificationHost() {
  const shown = useFeedbackStore(noticeStore);
  if (!shown) return null;
  return <NoticeCard key={shown.id} shown={shown} />;
}

function NoticeCard({ shown }: { shown: Shown<InAppNotice> }) {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, y: event.clientY, dx: 0, dy: 0, travel: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const rawDy = event.clientY - start.y;
    // It follows the finger sideways and upwards only: down is not a way out.
    const next = { dx, dy: Math.min(0, rawDy) };
    drag.current = { ...start, ...next, travel: Math.max(start.travel, Math.hypot(dx, rawDy)) };
    setOffset(next);
  };
  const onPointerUp = () => {
    const moved = drag.current;
    drag.current = null;
    if (!moved) return;
    const tap = moved.travel < tapSlop;
    if (tap) shown.content.onTap?.();
    if (tap || moved.dy <= -swipeUp || Math.abs(moved.dx) >= swipeSideways) noticeStore.dismiss();
    else setOffset({ dx: 0, dy: 0 });
  };
  const onPointerCancel = () => {
    drag.current = null;
    setOffset({ dx: 0, dy: 0 });
  };

  const dragging = offset.dx !== 0 || offset.dy !== 0;
  return (
    <div className="in-app-notice">
      <div
        className={`in-app-notice__slide${shown.leaving ? " in-app-notice__slide--leaving" : ""}`}
      >
        <div
          className="in-app-notice__card"
          data-testid="in-app-notification"
          style={{
            // While it follows the finger it moves at once; on release it eases back.
            transform: dragging ? `translate(${offset.dx}px, ${offset.dy}px)` : undefined,
            transition: dragging ? "none" : undefined,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          {shown.content.content}
        </div>
      </div>
    </div>
  );
}
