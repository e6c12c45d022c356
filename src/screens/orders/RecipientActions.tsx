import { useRef } from "react";
import { tr } from "../../i18n/tr";
import type { AllOrdersModelContent } from "../../models/orders/AllOrdersModel";
import { dialledNumber } from "../../models/phone/dialledNumber";
import { initialCountryFor } from "../../models/phone/loadCountryTable";
import { callLink, smsLink } from "../../models/phone/phoneLinks";
import type { ShareSheet } from "../../services/ports/ShareSheet";
import { useDeviceServices } from "../../state/DeviceServices";
import {
  appBlue,
  css,
  failureColor,
  successColor,
  white,
  whiteTextGround,
} from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { scaffoldMessage } from "../../views/feedback/banners/scaffoldMessage";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { useCountryTable } from "../../views/phone/useCountryTable";
import { orderSummary, orderSummaryTitle } from "./orderSummary";
import "./RecipientActions.css";

// Receivers' numbers are written as the app's phone field starts: in Ethiopia.
const homeCountry = "ET";

/** The receiver's number as the phone dials it: null when there is none, undefined while the country table loads. */
function useReceiverNumber(written: string | null): string | null | undefined {
  const countries = useCountryTable();
  if (written === null || written.trim() === "") return null;
  if (countries === null) return undefined;
  return dialledNumber(initialCountryFor(countries, homeCountry), written);
}

async function shareSummary(sheet: ShareSheet, order: AllOrdersModelContent): Promise<void> {
  const outcome = await sheet.share({
    title: orderSummaryTitle(order),
    text: orderSummary(order),
    dialogTitle: tr("Share the order summary"),
  });
  if (outcome === "copied") {
    scaffoldMessage(
      successColor,
      tr("The order summary is copied. Paste it where you want to share it."),
      tr("Success"),
    );
  } else if (outcome === "failed") {
    scaffoldMessage(failureColor, tr("The order summary could not be shared."), tr("Error"), {
      pos: "top",
    });
  }
}

function ActionButton(props: { icon: string; text: string; name: string; onPress?: () => void }) {
  return (
    <button
      type="button"
      className="recipient-actions__button"
      style={{ background: css(whiteTextGround(appBlue)) }}
      aria-label={props.name}
      disabled={props.onPress === undefined}
      onClick={props.onPress}
    >
      <i className={`fa-solid ${props.icon}`} aria-hidden="true" />
      {GenericTextWidget.openSans(props.text, {
        color: white,
        fontWeight: 600,
        size: appFontSize(9),
      })}
    </button>
  );
}

/**
 * Calling and texting the receiver through the phone's own apps, and sharing the
 * order's summary; calling and texting only where the order has a number to dial.
 */
export function RecipientActions({ order }: { order: AllOrdersModelContent }) {
  const { urls, share } = useDeviceServices();
  const number = useReceiverNumber(order.destinationInfo.receiverPhone);
  // An app that cannot take the address leaves the screen as it is.
  const open = (url: string) => () => void urls.open(url).catch(() => undefined);
  // A second tap before the sheet is up would be refused by the sheet and copied instead.
  const sharing = useRef(false);
  const shareOnce = () => {
    if (sharing.current) return;
    sharing.current = true;
    void shareSummary(share, order).finally(() => {
      sharing.current = false;
    });
  };
  return (
    <div className="recipient-actions">
      {number !== null && (
        <>
          <ActionButton
            icon="fa-phone"
            text={tr("Call")}
            name={tr("Call the recipient")}
            onPress={number === undefined ? undefined : open(callLink(number))}
          />
          <ActionButton
            icon="fa-comment-sms"
            text={tr("SMS")}
            name={tr("Send the recipient an SMS")}
            onPress={number === undefined ? undefined : open(smsLink(number, orderSummary(order)))}
          />
        </>
      )}
      <ActionButton
        icon="fa-share-nodes"
        text={tr("Share")}
        name={tr("Share the order summary")}
        onPress={shareOnce}
      />
    </div>
  );
}
