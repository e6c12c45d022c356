/*
 * Asks once per update check whether there is a newer store version and, when the surrounding
 * screen is shown, opens a dialog about it. The answer is kept in state, so the request and the
 * showing can finish in either order. The dialog's buttons report the choice back to the same
 * update check, and the children are rendered unchanged throughout.
 */
import { type ReactNode, useEffect, useState } from "react";
import { tr } from "../../i18n/tr";
import { useScreenShown } from "../../navigation/NavigatorHost";
import { useUpdateCheck } from "../../state/AppState";
import type { UpdateCheck, UpdateOffer } from "../../state/UpdateCheck";
import { dialogueModal } from "../../views/feedback/dialogs/dialogueModal";
import { TextAction } from "../../views/feedback/dialogs/TextAction";
import type { OverlayHandle } from "../../views/feedback/overlayStore";
import "./UpdatePrompt.css";

/**
 * Replaces each {{name}} in the already translated template, so a translation may reorder the
 * placeholders. A name without a value stays as written, braces included.
 */
function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => values[name] ?? whole);
}

function OfferText({ offer }: { offer: UpdateOffer }) {
  const body = fill(
    tr(
      "A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.",
    ),
    {
      appName: offer.appName,
      currentAppStoreVersion: offer.storeVersion,
      currentInstalledVersion: offer.installedVersion,
    },
  );
  return (
    <div className="update-prompt" data-testid="update.prompt">
      <p className="update-prompt__body">{body}</p>
      {offer.releaseNotes !== "" && (
        <>
          <p className="update-prompt__notes-title">{tr("Release Notes")}</p>
          <p className="update-prompt__notes">{offer.releaseNotes}</p>
        </>
      )}
      <p className="update-prompt__question">{tr("Would you like to update it now?")}</p>
    </div>
  );
}

function showOffer(offer: UpdateOffer, updates: UpdateCheck): OverlayHandle {
  // The handlers below use this constant before it is assigned; that works because they run on a
  // press, after dialogueModal has returned.
  const dialog: OverlayHandle = dialogueModal({
    title: tr("Update App?"),
    content: <OfferText offer={offer} />,
    dismissible: false,
    actions: [
      <TextAction
        key="ignore"
        label="IGNORE"
        onPress={() => {
          dialog.close();
          void updates.ignore(offer.storeVersion);
        }}
      />,
      <TextAction
        key="later"
        label="LATER"
        onPress={() => {
          dialog.close();
          void updates.later();
        }}
      />,
      <TextAction
        key="update"
        label="UPDATE NOW"
        onPress={() => {
          dialog.close();
          // A store that fails to open is dropped silently here; without the catch it would be an
          // unhandled rejection.
          void updates.openStore().catch(() => undefined);
        }}
      />,
    ],
  });
  return dialog;
}

/** Around the shell: offers a newer store version once the shell is shown. */
export function UpdatePrompt({ children }: { children: ReactNode }) {
  const updates = useUpdateCheck();
  // The store may be asked while the shell is drawn ahead; the offer waits until it is shown.
  const shown = useScreenShown();
  const [offer, setOffer] = useState<UpdateOffer | null>(null);
  useEffect(() => {
    // An answer that arrives after unmounting, or after the update check was replaced, must not
    // set an outdated offer.
    let current = true;
    void updates.offer().then((found) => {
      if (current) setOffer(found);
    });
    return () => {
      current = false;
    };
  }, [updates]);
  useEffect(() => {
    if (!shown || !offer) return;
    const dialog = showOffer(offer, updates);
    // Takes the dialog down when the screen is hidden, the offer changes or the component
    // unmounts. It also runs after a button has already closed the dialog, so close gets called
    // twice then.
    return () => dialog.close();
  }, [shown, offer, updates]);
  return children;
}
