/*
 * Holds the one slot for message banners: each starts leaving after 4000 ms and is gone at 5000
 * unless replaced.
 */
import type { Argb } from "../../../style/colors";
import { TimedSlot } from "./TimedSlot";

export type BannerPosition = "top" | "bottom";

export interface Banner {
  readonly color: Argb;
  readonly title: string;
  readonly message: string;
  readonly pos: BannerPosition;
}

export const bannerSlideMs = 1000;
export const bannerStayMs = 3000;

export const bannerStore = new TimedSlot<Banner>(bannerSlideMs);
