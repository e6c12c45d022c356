import { AlertDialog } from "./AlertDialog";
import { BottomSheet } from "./BottomSheet";
import { DialogueView } from "./DialogueView";
import { type OverlayEntry, overlayStore } from "./dialogStore";
import { useFeedbackStore } from "./FeedbackStore";

function Overlay({ entry, onTop }: { entry: OverlayEntry; onTop: boolean }) {
  switch (entry.kind) {
    case "dialog":
      return <DialogueView entry={entry} />;
    case "alert":
      return <AlertDialog entry={entry} onTop={onTop} />;
    case "sheet":
      return <BottomSheet entry={entry} />;
  }
}

/** Every open dialog, alert and sheet, the newest on top. */
export function OverlayStack() {
  const entries = useFeedbackStore(overlayStore);
  return entries.map((entry, index) => (
    <Overlay key={entry.id} entry={entry} onTop={index === entries.length - 1} />
  ));
}
