import type { ReactNode } from "react";
import { TimedSlot } from "./TimedSlot";

export const noticeSlideMs = 400;
export const defaultNoticeMs = 10_000;

export const noticeStore = new TimedSlot<ReactNode>(noticeSlideMs);

/** Shows `content` sliding down from the top edge; a shown one is removed first. */
export function showInAppNotification(
  content: ReactNode,
  options: { durationMs?: number } = {},
): void {
  noticeStore.show(content, options.durationMs ?? defaultNoticeMs);
}
