import type { ReactNode } from "react";
import { TimedSlot } from "./TimedSlot";

export const noticeSlideMs = 400;
export const defaultNoticeMs = 10_000;

export interface InAppNotice {
  readonly content: ReactNode;
  /** What a tap on it does besides removing it. */
  readonly onTap?: () => void;
}

export const noticeStore = new TimedSlot<InAppNotice>(noticeSlideMs);

/** Shows `content` sliding down from the top edge; a shown one is removed first. */
export function showInAppNotification(
  content: ReactNode,
  options: { durationMs?: number; onTap?: () => void } = {},
): void {
  noticeStore.show({ content, onTap: options.onTap }, options.durationMs ?? defaultNoticeMs);
}
