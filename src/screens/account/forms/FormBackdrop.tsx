import type { ReactNode } from "react";
import { useDeviceServices } from "../../../state/DeviceServices";
import { hideKeyboard } from "../../../views/kit/hideKeyboard";
import "./FormBackdrop.css";

/** The account forms' ground: the blurred picture, where a tap beside the fields closes the keyboard. */
export function FormBackdrop({ label, children }: { label?: string; children: ReactNode }) {
  const device = useDeviceServices();
  return (
    // A named section is a region, so each account screen can be found by its name.
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the fields only closes the keyboard; keyboards close themselves
    <section
      className="form-backdrop"
      aria-label={label}
      onClick={(event) => {
        if (!(event.target as Element).closest("input, textarea, button")) {
          hideKeyboard(device.keyboard);
        }
      }}
    >
      <div className="form-backdrop__picture" aria-hidden="true" />
      {children}
    </section>
  );
}
