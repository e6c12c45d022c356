import type { BannerTone } from "../../services/backend/client/UiFeedback";
import { type Argb, appBlue, failureColor, successColor } from "../../style/colors";
import { type BannerPosition, bannerStayMs, bannerStore } from "./stores/bannerStore";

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
  bannerStore.show({ color, message, title, pos: options.pos ?? "bottom" }, bannerStayMs);
}

/** The banner colour of each tone that services and state objects ask for. */
export const toneColors: Readonly<Record<BannerTone, Argb>> = {
  success: successColor,
  failure: failureColor,
  message: appBlue,
};
