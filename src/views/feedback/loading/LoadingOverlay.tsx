import { white } from "../../../style/colors";
import { BusyDots } from "../../kit/BusyDots";
import { useFeedbackStore } from "../FeedbackStore";
import { ModalLayer } from "../ModalLayer";
import { loadingStore } from "./loading";
import "./LoadingOverlay.css";

/** Covers the screen while some work runs; taps and the back action are swallowed. */
export function LoadingOverlay() {
  const status = useFeedbackStore(loadingStore);
  if (status === null) return null;
  return (
    <ModalLayer className="loading-overlay" testId="loading-overlay">
      <div className="loading-overlay__box" aria-live="polite">
        <BusyDots color={white} />
        <div className="loading-overlay__status">{status}</div>
      </div>
    </ModalLayer>
  );
}
