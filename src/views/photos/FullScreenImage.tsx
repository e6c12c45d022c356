import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { tr } from "../../i18n/tr";
import { useBackInterceptor } from "../../navigation/useBackInterceptor";
import { useModalFocus } from "../feedback/useModalFocus";
import { ShimmerImage } from "../kit/ShimmerImage";
import { usePinchZoom } from "./usePinchZoom";
import { VerticalDragDetector } from "./VerticalDragDetector";
import "./FullScreenImage.css";

const snapMs = 300;
const flightMs = 300;

interface FullScreenImageProps {
  imageUrl: string;
  /** Where the thumbnail sits on the screen: the picture flies from there and back. */
  origin: DOMRect | null;
  onClosed: () => void;
}

/** How far the backdrop fades for a drag; past the threshold it is solid again. */
export function dragOpacity(offsetY: number, dismissThreshold: number): number {
  const distance = Math.abs(offsetY);
  if (distance > dismissThreshold) return 1;
  return Math.min(1, Math.max(0, 1 - distance / 1000));
}

/** Moves and scales `to` onto `from`, for the flight between thumbnail and viewer. */
function flightTransform(from: DOMRect | null, to: DOMRect | null): string {
  if (from === null || to === null || to.width === 0 || to.height === 0) return "none";
  const scale = Math.min(from.width / to.width, from.height / to.height);
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  return `translate(${dx}px, ${dy}px) scale(${scale})`;
}

/**
 * The picture over everything else, on a black backdrop: pinch to zoom, drag to pan,
 * drag up or down past the threshold (or the close button, or back) to close.
 */
export function FullScreenImage({ imageUrl, origin, onClosed }: FullScreenImageProps) {
  const [dismissThreshold, setDismissThreshold] = useState(150);
  // Read by the drag handlers of one event, before a redraw could pass new state.
  const dragStartY = useRef(0);
  const dragOffset = useRef(0);
  const [dragOffsetY, setDragOffsetY] = useState(0);
  const [backgroundOpacity, setBackgroundOpacity] = useState(1);
  const [snapDuration, setSnapDuration] = useState(0);
  const [flight, setFlight] = useState<{ transform: string; animate: boolean } | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const viewer = useRef<HTMLDivElement>(null);
  useModalFocus(viewer);
  const closing = useRef(false);
  const zoom = usePinchZoom();

  useEffect(() => setDismissThreshold(100), []);

  // Start on the thumbnail, then fly to the viewer's place on the next frame.
  useLayoutEffect(() => {
    setFlight({
      transform: flightTransform(origin, area.current?.getBoundingClientRect() ?? null),
      animate: false,
    });
    const frame = requestAnimationFrame(() => setFlight({ transform: "none", animate: true }));
    return () => cancelAnimationFrame(frame);
  }, [origin]);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    setFlight({
      transform: flightTransform(origin, area.current?.getBoundingClientRect() ?? null),
      animate: true,
    });
    setBackgroundOpacity(0);
    setTimeout(onClosed, origin === null ? 0 : flightMs);
  }, [origin, onClosed]);

  useBackInterceptor(true, close);

  useEffect(() => {
    if (snapDuration === 0) return;
    const timer = setTimeout(() => setSnapDuration(0), snapMs);
    return () => clearTimeout(timer);
  }, [snapDuration]);

  const onDragStart = (y: number) => {
    dragStartY.current = y;
  };
  const onDragUpdate = (y: number) => {
    dragOffset.current = y - dragStartY.current;
    setDragOffsetY(dragOffset.current);
    setBackgroundOpacity(dragOpacity(dragOffset.current, dismissThreshold));
  };
  const onDragEnd = () => {
    if (Math.abs(dragOffset.current) > dismissThreshold) {
      close();
      return;
    }
    dragOffset.current = 0;
    setSnapDuration(snapMs);
    setBackgroundOpacity(1);
    setDragOffsetY(0);
  };

  const inset = Math.abs(dragOffsetY) / 15;
  const placement: CSSProperties = {
    left: inset,
    right: inset,
    top: dragOffsetY,
    bottom: dragOffsetY,
    transition:
      snapDuration === 0
        ? "none"
        : `left ${snapDuration}ms ease, right ${snapDuration}ms ease, top ${snapDuration}ms ease, bottom ${snapDuration}ms ease`,
  };

  return createPortal(
    <div
      ref={viewer}
      tabIndex={-1}
      className="full-screen-image"
      role="dialog"
      aria-label={tr("Image viewer")}
      data-testid="image-viewer"
    >
      <div
        className="full-screen-image__backdrop"
        style={{
          opacity: backgroundOpacity,
          transition: closing.current ? `opacity ${flightMs}ms ease` : "none",
        }}
      />
      <div className="full-screen-image__area" ref={area} style={placement}>
        <VerticalDragDetector
          enabled={!zoom.zoomed}
          onDragStart={onDragStart}
          onDragUpdate={onDragUpdate}
          onDragEnd={onDragEnd}
        >
          <div
            className="full-screen-image__zoom"
            {...zoom.handlers}
            style={{
              transform: flight?.transform ?? "none",
              transition: flight?.animate ? `transform ${flightMs}ms ease` : "none",
            }}
          >
            <div className="full-screen-image__picture" style={zoom.style}>
              <ShimmerImage imageUrl={imageUrl} fit="contain" />
            </div>
          </div>
        </VerticalDragDetector>
      </div>
      <button
        type="button"
        className="full-screen-image__close"
        aria-label={tr("Close")}
        onClick={close}
      >
        <i className="fa-solid fa-xmark" aria-hidden="true" />
      </button>
    </div>,
    document.body,
  );
}
