import type { BannerTone } from "../../../services/backend/client/UiFeedback";
import { type Argb, appBlue, failureColor, successColor } from "../../../style/colors";
import { type Banner, type BannerPosition, bannerStayMs, bannerStore } from "./bannerStore";

// A shown banner dismisses the one before, so of the banners held back only the last counts.
let holding: { last: Banner | null } | null = null;

/**
 * Holds banners back until the returned function is called, which shows the
 * last one held or, with `show` false, drops it. A newer hold replaces this one.
 */
export function holdBanners(): (show: boolean) => void {
  const hold: { last: Banner | null } = { last: null };
  holding = hold;
  return (show) => {
    if (holding !== hold) return;
    holding = null;
    if (show && hold.last) bannerStore.show(hold.last, bannerStayMs);
  };
}

/**
 * Shows a floating message banner on `color`, at the bottom unless `pos` says
 * otherwise. Any banner shown or leaving is dismissed first.
 */
export function scaffoldMessage(
  color: Argb,
  message: string,
  title: string,
  options: { pos?: BannerPosition } = {},
): void {
  const banner: Banner = { color, message, title, pos: options.pos ?? "bottom" };
  if (holding) holding.last = banner;
  else bannerStore.show(banner, bannerStayMs);
}

/** The banner colour of each tone that services and state objects ask for. */
export const toneColors: Readonly<Record<BannerTone, Argb>> = {
  success: successColor,
  failure: failureColor,
  message: appBlue,
};
