import type { ReactNode } from "react";
import type { DeviceServices } from "../../services/ports/PlatformServices";
import { FeedbackStore } from "./FeedbackStore";

export interface OverlayHandle {
  close(): void;
}

export interface DialogEntry {
  readonly kind: "dialog";
  readonly id: number;
  readonly title: string;
  readonly content: ReactNode;
  readonly actions: readonly ReactNode[];
  /** False: neither a tap outside nor the back action closes it; only its actions do. */
  readonly dismissible: boolean;
}

export type AlertIllustration = "information" | "success";

export interface AlertEntry {
  readonly kind: "alert";
  readonly id: number;
  readonly illustration: AlertIllustration;
  readonly title: string;
  readonly text: string;
  readonly confirmLabel: string;
  /** Given the device services by the view that draws the alert. */
  readonly onConfirm: (device: DeviceServices) => void;
  /** Shows "Cancel" and lets a tap outside or the back action close the alert. */
  readonly cancellable: boolean;
}

export interface SheetEntry {
  readonly kind: "sheet";
  readonly id: number;
  /** With a title the sheet has a header and only its close mark closes it. */
  readonly title: string | undefined;
  readonly content: ReactNode;
  readonly onClose: () => void;
  /** False once closing was asked for; the entry goes when the sheet has slid away. */
  readonly open: boolean;
  /** True while a screen opened from the sheet covers it: still presented, out of sight. */
  readonly aside: boolean;
  readonly settle: () => void;
}

export type OverlayEntry = DialogEntry | AlertEntry | SheetEntry;

type NewEntry = Omit<DialogEntry, "id"> | Omit<AlertEntry, "id"> | Omit<SheetEntry, "id">;

/** Dialogs, alerts and sheets in the order they were opened; the last is on top. */
export const overlayStore = new FeedbackStore<readonly OverlayEntry[]>([]);

let nextId = 1;

export function openOverlay(entry: NewEntry): OverlayHandle {
  const id = nextId++;
  overlayStore.set([...overlayStore.get(), { ...entry, id }]);
  return { close: () => closeOverlay(id) };
}

/** Closes one overlay; closing twice is harmless. Sheets first slide away. */
export function closeOverlay(id: number): void {
  const entries = overlayStore.get();
  const entry = entries.find((candidate) => candidate.id === id);
  if (!entry) return;
  if (entry.kind === "sheet") {
    if (entry.open) {
      overlayStore.set(
        entries.map((other) => (other === entry ? { ...entry, open: false } : other)),
      );
    }
    return;
  }
  overlayStore.set(entries.filter((other) => other !== entry));
}

/** The sheet has gone from the screen, by code or by the user. */
export function sheetDismissed(id: number): void {
  const entries = overlayStore.get();
  const entry = entries.find((candidate) => candidate.id === id);
  if (entry?.kind !== "sheet") return;
  overlayStore.set(entries.filter((other) => other !== entry));
  entry.settle();
}

/** Takes a sheet out of sight, or brings it back, leaving it presented with what it holds. */
export function setSheetAside(id: number, aside: boolean): void {
  const entries = overlayStore.get();
  const entry = entries.find((candidate) => candidate.id === id);
  if (entry?.kind !== "sheet" || entry.aside === aside) return;
  overlayStore.set(entries.map((other) => (other === entry ? { ...entry, aside } : other)));
}

/** Closes the newest sheet that is still open. */
export function closeTopSheet(): void {
  const top = overlayStore.get().findLast((entry) => entry.kind === "sheet" && entry.open);
  if (top) closeOverlay(top.id);
}

export function resetOverlays(): void {
  const entries = overlayStore.get();
  overlayStore.reset();
  for (const entry of entries) if (entry.kind === "sheet") entry.settle();
}
