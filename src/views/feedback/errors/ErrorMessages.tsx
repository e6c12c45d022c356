/*
 * Draws a message, the "Refresh" action and an optional footer, in that order. It does not look at
 * the error itself: `CustomErrorWidget` picks the text and passes it in.
 */
import type { ReactNode } from "react";
import { type Argb, css, grey, textShade } from "../../../style/colors";
import { appFontSize } from "../../../style/sizes";
import { TextAction } from "../dialogs/TextAction";
import "./ErrorMessages.css";

interface ErrorMessagesProps {
  onRefresh: () => void;
  footer?: ReactNode;
  /**
   * Drawn as given, so it must already be translated; the "Refresh" label is translated by
   * `TextAction`.
   */
  message: string;
  color?: Argb;
}

/** A failure shown in place of content, with "Refresh" to try again. */
export function ErrorMessages({ onRefresh, footer, message, color = grey }: ErrorMessagesProps) {
  return (
    <div className="error-messages">
      <p
        className="error-messages__message"
        style={{ color: css(textShade(color)), fontSize: appFontSize(10) }}
      >
        {message}
      </p>
      <TextAction label="Refresh" fontSize={appFontSize(4)} onPress={onRefresh} />
      {footer}
    </div>
  );
}
