import { useEffect, useState } from "react";
import { platform } from "../../services/ports/PlatformServices";

/** Whether the on-screen keyboard is shown, following the platform's events. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => platform().keyboard.subscribe(setVisible), []);
  return visible;
}
