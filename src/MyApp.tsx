import { useEffect, useLayoutEffect, useRef } from "react";
import { NavigatorHost } from "./navigation/NavigatorHost";
import { type AppState, AppStateProvider } from "./state/AppState";
import { setScreenMetrics } from "./style/sizes";
import { FeedbackHost } from "./views/feedback/FeedbackHost";
import "./MyApp.css";

function isTyping(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/** Records the app's size on every layout; the keyboard opening is not a new layout. */
function useScreenMetricsRecorder(frame: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const record = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0 || isTyping()) return;
      setScreenMetrics({ width, height, pixelRatio: window.devicePixelRatio || 1 });
    };
    record();
    const observer = new ResizeObserver(record);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
}

/** The root: state objects, sizing, overlays and the navigator. */
export function MyApp({ state }: { state: AppState }) {
  const frame = useRef<HTMLDivElement>(null);
  useScreenMetricsRecorder(frame);

  useEffect(() => {
    // React has painted the start screen over the same pixels the page showed first.
    document.getElementById("static-splash")?.remove();
  }, []);

  return (
    <AppStateProvider state={state}>
      {/* Ionic places its sheets in the page's ion-app element; a plain one serves,
          so Ionic itself loads only with the first sheet. */}
      <ion-app>
        <div className="app-frame" ref={frame}>
          <NavigatorHost />
          <FeedbackHost />
        </div>
      </ion-app>
    </AppStateProvider>
  );
}
