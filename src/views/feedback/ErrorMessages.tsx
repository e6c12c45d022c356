/*
 * Draws a translated failure message, a Refresh action and an optional footer, in that order. It
 * keeps no state of its own, so the caller decides when it appears and what refreshing does.
 */
import type { ReactNode } from "react";
import { tr } from "../../i18n/tr";
import { type Argb, css } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { useScreenMetrics } from "../../style/useScreenMetrics";
import { grey } from "./grey";
import { TextAction } from "./TextAction";
import "./ErrorMessages.css";

interface ErrorMessagesProps {
  onRefresh: () => void;
  footer?: ReactNode;
  /**
   * Goes through tr here, so it is handed over untranslated.
   */
  message: string;
  /**
   * An explicit undefined also falls back to grey.
   */
  color?: Argb;
}

/** A failure shown in place of content, with "Refresh" to try again. */
export function ErrorMessages({ onRefresh, footer, message, color = grey }: ErrorMessagesProps) {
  const metrics = useScreenMetrics();
  return (
    <div className="error-messages">
      <p
        className="error-messages__message"
        style={{ color: css(color), fontSize: appFontSize(10, metrics) }}
      >
        {tr(message)}
      </p>
      <TextAction label="Refresh" fontSize={appFontSize(4, metrics)} onPress={onRefresh} />
      {footer}
    </div>
  );
}
