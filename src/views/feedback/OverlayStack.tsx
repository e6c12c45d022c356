import { lazy, Suspense } from "react";
import { AlertDialog } from "./dialogs/AlertDialog";
import { DialogView } from "./dialogs/DialogView";
import { useFeedbackStore } from "./FeedbackStore";
import { type OverlayEntry, overlayStore } from "./overlayStore";

// Sheets are drawn by Ionic, the largest part of the app's code: it loads with
// the first sheet (or ahead of it, see preloadSheets) rather than at start-up.
const loadBottomSheet = () => import("./sheets/BottomSheet");
const BottomSheet = lazy(() =>
  loadBottomSheet().then((module) => ({ default: module.BottomSheet })),
);

/** Fetches the sheet code in the background so the first sheet opens at once. */
export function preloadSheets(): void {
  void loadBottomSheet();
}

function Overlay({ entry, onTop }: { entry: OverlayEntry; onTop: boolean }) {
  switch (entry.kind) {
    case "dialog":
      return <DialogView entry={entry} />;
    case "alert":
      return <AlertDialog entry={entry} onTop={onTop} />;
    case "sheet":
      return (
        <Suspense fallback={null}>
          <BottomSheet entry={entry} />
        </Suspense>
      );
  }
}

/** Every open dialog, alert and sheet, the newest on top. */
export function OverlayStack() {
  const entries = useFeedbackStore(overlayStore);
  return entries.map((entry, index) => (
    <Overlay key={entry.id} entry={entry} onTop={index === entries.length - 1} />
  ));
}
