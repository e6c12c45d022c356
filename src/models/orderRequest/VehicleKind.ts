import type { TextKey } from "../../i18n/tr";

/** The vehicle kinds on offer, as the backend spells them. */
export type VehicleKind = "BIKE" | "MOTOR_BIKE" | "CAR";

export const vehicleKinds: readonly VehicleKind[] = ["BIKE", "MOTOR_BIKE", "CAR"];

const labels: Record<VehicleKind, TextKey> = {
  BIKE: "Bicycle",
  MOTOR_BIKE: "Motor Bike",
  CAR: "Car",
};

/** The kind's name as the customer reads it; a word the app does not know reads as a car. */
export function vehicleLabel(kind: string): TextKey {
  return kind === "BIKE" || kind === "MOTOR_BIKE" ? labels[kind] : labels.CAR;
}
