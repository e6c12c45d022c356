import { black, css, successColor, white, whiteTextGround } from "../../../style/colors";
import { useFeedbackStore } from "../FeedbackStore";
import { bannerStore } from "./bannerStore";
import "./MessageBanner.css";

/** The one message banner, if any. */
export function MessageBanner() {
  const shown = useFeedbackStore(bannerStore);
  if (!shown) return null;
  const banner = shown.content;
  // Only the exact success colour is light enough for black text; under white text any
  // other colour is drawn in a shade dark enough for it.
  const blackText = banner.color === successColor;
  const ground = blackText ? banner.color : whiteTextGround(banner.color);
  // The banner slides within a lane that ends at the title bar, so it comes out from
  // under the bar and never covers it.
  return (
    <div className={`message-banner-lane message-banner-lane--${banner.pos}`}>
      <div
        key={shown.id}
        role="status"
        data-pos={banner.pos}
        className={`message-banner${shown.leaving ? " message-banner--leaving" : ""}`}
        style={{ background: css(ground), color: css(blackText ? black : white) }}
      >
        <div className="message-banner__title">{banner.title}</div>
        <div className="message-banner__message">{banner.message}</div>
      </div>
    </div>
  );
}
