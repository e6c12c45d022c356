import { useEffect, useLayoutEffect, useRef } from "react";
import { NavigatorHost } from "./navigation/NavigatorHost";
import { FailureBoundary } from "./screens/start/FailureBoundary";
import type { DeviceServices } from "./services/ports/PlatformServices";
import { type AppState, AppStateProvider } from "./state/AppState";
import { DeviceServicesProvider } from "./state/DeviceServices";
import { ShownLanguageProvider } from "./state/ShownLanguage";
import { applyScreenUnits } from "./style/rootStyle";
import { OfflineBanner } from "./views/feedback/banners/OfflineBanner";
import { FeedbackHost } from "./views/feedback/FeedbackHost";
import "./MyApp.css";

function isTyping(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/**
 * Writes the screen units of the app's size on every layout; a keyboard is not a new
 * layout. The first size arrives with the first layout, not by forcing one: until
 * then the units written from the page's size stand.
 */
function useScreenUnits(frame: React.RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry?.contentRect ?? { width: 0, height: 0 };
      if (width === 0 || height === 0 || isTyping()) return;
      applyScreenUnits({ width, height, pixelRatio: window.devicePixelRatio || 1 });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
}

/** The root: state objects, device services, sizing, overlays and the navigator. */
export function MyApp({ state, device }: { state: AppState; device: DeviceServices }) {
  const frame = useRef<HTMLDivElement>(null);
  useScreenUnits(frame);

  useEffect(() => {
    // React has painted the start screen over the same pixels the page showed first.
    document.getElementById("static-splash")?.remove();
  }, []);

  return (
    <AppStateProvider state={state}>
      <ShownLanguageProvider choice={state.languageChoice}>
        <DeviceServicesProvider services={device}>
          {/* Ionic places its sheets in the page's ion-app element; a plain one serves,
              so Ionic itself loads only with the first sheet. */}
          <ion-app>
            <div className="app-frame" ref={frame}>
              <FailureBoundary>
                <div className="app-screens">
                  <NavigatorHost />
                </div>
                <OfflineBanner />
                <FeedbackHost />
              </FailureBoundary>
            </div>
          </ion-app>
        </DeviceServicesProvider>
      </ShownLanguageProvider>
    </AppStateProvider>
  );
}
