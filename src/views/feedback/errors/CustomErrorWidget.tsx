import type { ReactNode } from "react";
import { Constants } from "../../../config/Constants";
import { tr } from "../../../i18n/tr";
import { Failure, lostConnection } from "../../../models/Failure";
import type { Argb } from "../../../style/colors";
import { ErrorMessages } from "./ErrorMessages";
import { RetryWhenBackOnline } from "./RetryWhenBackOnline";

interface CustomErrorWidgetProps {
  error: unknown;
  onRefresh: () => void;
  footer?: ReactNode;
  color?: Argb;
}

const unexpected = "Unexpected Error Occured! Please try again.";

/** The network failures by their own text; anything else, an answer that cannot be read included, by the general one. */
function shownText(error: unknown): string {
  if (error instanceof Failure && error.kind === "unreachable")
    return tr(Constants.unreachableMessage);
  if (error instanceof Failure && error.kind === "timeout") return tr(Constants.timeoutMessage);
  return tr(unexpected);
}

/**
 * ErrorMessages for a failure: always a text, "Refresh" and the footer, so no failure leaves
 * a dead end. One for want of a connection refreshes by itself when the phone is back online.
 */
export function CustomErrorWidget({ error, onRefresh, footer, color }: CustomErrorWidgetProps) {
  return (
    <>
      <ErrorMessages
        message={shownText(error)}
        onRefresh={onRefresh}
        footer={footer}
        color={color}
      />
      {error instanceof Failure && lostConnection(error.kind) && (
        <RetryWhenBackOnline retry={onRefresh} />
      )}
    </>
  );
}
