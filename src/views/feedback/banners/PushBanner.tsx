import { h } from "../../../style/sizes";
import "./PushBanner.css";

interface PushBannerProps {
  title: string;
  body: string;
  minHeight?: number;
}

/** The card of a push message that arrives while the app is in front. */
export function PushBanner({ title, body, minHeight = 0 }: PushBannerProps) {
  // It appears unasked, as a heads-up notification does, so it is read out at once.
  return (
    <div
      className="push-banner"
      role="alert"
      style={{ minHeight: `min(${minHeight}px, ${h(100)})` }}
    >
      <div className="push-banner__card">
        <div className="push-banner__title">{title}</div>
        <div className="push-banner__body">{body}</div>
      </div>
    </div>
  );
}
