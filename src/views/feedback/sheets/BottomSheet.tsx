import { IonModal } from "@ionic/react";
import { type RefObject, useEffect, useRef } from "react";
import { useBackInterceptor } from "../../../navigation/useBackInterceptor";
import { afterNextPaint } from "../../../startup/afterNextPaint";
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
  useFocusBackFromAside(sheet, entry.aside);
  // Set aside, it stays presented but lets the screen over it have the focus.
  const shown = entry.open && !entry.aside;
  return (
    <IonModal
      ref={sheet}
      className={entry.aside ? "bottom-sheet bottom-sheet--aside" : "bottom-sheet"}
      focusTrap={!entry.aside}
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
        <TitledSheetTop id={entry.id} title={entry.title} onClose={entry.onClose} open={shown} />
      ) : (
        <PlainSheetBack id={entry.id} open={shown} />
      )}
      <div className="bottom-sheet__body keyboard-room">{entry.content}</div>
    </IonModal>
  );
}

/** Back from aside, the focus returns to the control that had it, as after a present. */
function useFocusBackFromAside(sheet: RefObject<HTMLElement | null>, aside: boolean): void {
  const before = useRef<Element | null>(null);
  useEffect(() => {
    const element = sheet.current;
    if (element === null) return;
    if (aside) {
      before.current = document.activeElement;
      return;
    }
    const control = before.current;
    before.current = null;
    if (control === null) return;
    // Focusing lays the page out first: after the paint, that is already done.
    return afterNextPaint(() => {
      if (element.contains(document.activeElement)) return;
      if (control instanceof HTMLElement && element.contains(control)) control.focus();
      else element.focus();
    });
  }, [sheet, aside]);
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
