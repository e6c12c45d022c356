import type { ReactNode } from "react";
import { useDeviceServices } from "../../../state/DeviceServices";
import { hideKeyboard } from "../../../views/feedback/hideKeyboard";
import "./FormBackdrop.css";

/** The account forms' ground: the blurred picture, where a tap beside the fields closes the keyboard. */
export function FormBackdrop({ label, children }: { label?: string; children: ReactNode }) {
  const device = useDeviceServices();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards close themselves
    <div
      className="form-backdrop"
      role={label === undefined ? undefined : "region"}
      aria-label={label}
      onClick={(event) => {
        if (!(event.target as Element).closest("input, textarea, button")) {
          hideKeyboard(device.keyboard);
        }
      }}
    >
      <div className="form-backdrop__picture" aria-hidden="true" />
      {children}
    </div>
  );
}
