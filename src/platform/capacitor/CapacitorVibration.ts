/*
 * Vibrates through the Capacitor Haptics plugin with its default duration.
 */
import { Haptics } from "@capacitor/haptics";
import type { Vibration } from "../../services/ports/Vibration";

export class CapacitorVibration implements Vibration {
  vibrate(): Promise<void> {
    return Haptics.vibrate();
  }
}
