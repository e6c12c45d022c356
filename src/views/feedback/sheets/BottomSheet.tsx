import { IonModal } from "@ionic/react";
import { useRef } from "react";
import { useBackInterceptor } from "../../../navigation/useBackInterceptor";
import { useGeneralProviderOnce } from "../../../state/AppState";
import { closeOverlay, type SheetEntry, sheetDismissed } from "../overlayStore";
import { useTabCycle } from "../useModalFocus";
import { SheetHeader } from "./SheetHeader";
import "./ionicSetup";
import "./BottomSheet.css";

// Code may always close a sheet; the user's backdrop tap or drag may not close a titled one.
const onlyFromCode = async (_data?: unknown, role?: string) =>
  role !== "backdrop" && role !== "gesture";

/** One sheet of the overlay stack, drawn by Ionic's sheet modal sized to its content. */
export function BottomSheet({ entry }: { entry: SheetEntry }) {
  const titled = entry.title !== undefined;
  // Ionic moves the focus into the sheet and back to where it was; Tab stays inside here.
  const sheet = useRef<HTMLIonModalElement>(null);
  useTabCycle(sheet);
  return (
    <IonModal
      ref={sheet}
      className="bottom-sheet"
      data-testid="sheet"
      aria-label={entry.title}
      isOpen={entry.open}
      initialBreakpoint={1}
      breakpoints={titled ? [1] : [0, 1]}
      handle={!titled}
      backdropDismiss={!titled}
      canDismiss={titled ? onlyFromCode : true}
      // Ionic still tidies its own nodes in this event; unmounting now breaks that.
      onDidDismiss={() => setTimeout(() => sheetDismissed(entry.id), 0)}
    >
      {entry.title !== undefined ? (
        <TitledSheetTop
          id={entry.id}
          title={entry.title}
          onClose={entry.onClose}
          open={entry.open}
        />
      ) : (
        <PlainSheetBack id={entry.id} open={entry.open} />
      )}
      <div className="bottom-sheet__body keyboard-room">{entry.content}</div>
    </IonModal>
  );
}

// A sheet that is sliding away no longer takes the back action: it belongs to
// whatever the sheet made way for.
function TitledSheetTop({
  id,
  title,
  onClose,
  open,
}: {
  id: number;
  title: string;
  onClose: () => void;
  open: boolean;
}) {
  const general = useGeneralProviderOnce();
  const close = () => {
    onClose();
    closeOverlay(id);
  };
  // Read at the moment of the back action, so a running sign-in keeps the sheet open.
  useBackInterceptor(open, () => {
    if (general.isButtonEnabled) close();
  });
  return <SheetHeader title={title} onClose={close} />;
}

function PlainSheetBack({ id, open }: { id: number; open: boolean }) {
  useBackInterceptor(open, () => closeOverlay(id));
  return null;
}
