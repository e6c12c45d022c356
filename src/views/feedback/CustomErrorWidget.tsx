import type { ReactNode } from "react";
import { Constants } from "../../config/Constants";
import { Failure } from "../../models/Failure";
import type { Argb } from "../../style/colors";
import { ErrorMessages } from "./ErrorMessages";

interface CustomErrorWidgetProps {
  error: unknown;
  onRefresh: () => void;
  footer?: ReactNode;
  color?: Argb;
}

const unexpected = "Unexpected Error Occured! Please try again.";

/** The text to show for a failure, or null for one this view does not recognise. */
function shownText(error: unknown): string | null {
  if (!(error instanceof Failure)) return null;
  switch (error.kind) {
    case "unreachable":
      return Constants.unreachableMessage;
    case "timeout":
      return Constants.timeoutMessage;
    case "refused":
      return unexpected;
    default:
      return null;
  }
}

/** ErrorMessages for the network failures; an unrecognised failure shows nothing. */
export function CustomErrorWidget({ error, onRefresh, footer, color }: CustomErrorWidgetProps) {
  const text = shownText(error);
  if (text === null) return null;
  return <ErrorMessages message={text} onRefresh={onRefresh} footer={footer} color={color} />;
}
