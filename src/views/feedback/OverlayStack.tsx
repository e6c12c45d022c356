import { lazy, Suspense } from "react";
import { nextIdle } from "../../startup/whenIdle";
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

// Ionic's runtime (with the backdrop), its modal, the icons' runtime, the components that
// Ionic React's module defines its wrappers with, then its set-up, each evaluated in an idle
// slice of its own ahead of the rest: run as one, they hold the page for longer than a frame.
const ionicParts = [
  () => import("@ionic/core/components/ion-backdrop.js"),
  () => import("@ionic/core/components/ion-modal.js"),
  () => import("ionicons/components/ion-icon.js"),
  () =>
    Promise.all([
      import("@ionic/core/components/ion-app.js"),
      import("@ionic/core/components/ion-back-button.js"),
      import("@ionic/core/components/ion-nav.js"),
      import("@ionic/core/components/ion-router-outlet.js"),
      import("@ionic/core/components/ion-tab-bar.js"),
      import("@ionic/core/components/ion-tab-button.js"),
      import("@ionic/core/components/ion-tabs.js"),
    ]),
  () => import("./sheets/ionicSetup"),
];

/** Fetches the sheet code in the background, in parts, so the first sheet opens at once. */
export async function preloadSheets(): Promise<void> {
  for (const part of ionicParts) {
    await part();
    await nextIdle();
  }
  await loadBottomSheet();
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
