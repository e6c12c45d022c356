/*
 * Draws a push message's title and body, both translated, on a dark teal card with a mint border,
 * sizing the text from the current screen metrics.
 */
import { tr } from "../../i18n/tr";
import { type Argb, css, mint } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { useScreenMetrics } from "../../style/useScreenMetrics";
import "./PushBanner.css";

const darkTeal: Argb = 0xff005054;

interface PushBannerProps {
  title: string;
  body: string;
  /**
   * In pixels and capped at the screen height: 900 on a screen 800 high gives 800, and 0 sets no
   * minimum.
   */
  minHeight?: number;
}

/** The card of a push message that arrives while the app is in front. */
export function PushBanner({ title, body, minHeight = 0 }: PushBannerProps) {
  const metrics = useScreenMetrics();
  return (
    <div className="push-banner" style={{ minHeight: Math.min(minHeight, metrics.height) }}>
      <div
        className="push-banner__card"
        style={{ background: css(darkTeal), borderColor: css(mint) }}
      >
        <div className="push-banner__title" style={{ fontSize: appFontSize(4, metrics) }}>
          {tr(title)}
        </div>
        <div className="push-banner__body" style={{ fontSize: appFontSize(7, metrics) }}>
          {tr(body)}
        </div>
      </div>
    </div>
  );
}
