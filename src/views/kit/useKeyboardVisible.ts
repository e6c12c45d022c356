import { useEffect, useState } from "react";
import { useDeviceServices } from "../../state/DeviceServices";

/** Whether the on-screen keyboard is shown, following the platform's events. */
export function useKeyboardVisible(): boolean {
  const { keyboard } = useDeviceServices();
  const [visible, setVisible] = useState(false);
  useEffect(() => keyboard.subscribe(setVisible), [keyboard]);
  return visible;
}
