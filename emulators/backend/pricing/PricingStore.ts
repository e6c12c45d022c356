import type { Db } from "../../store/db";

export type VehicleKind = "BIKE" | "MOTOR_BIKE" | "CAR";
export const vehicleKinds: readonly VehicleKind[] = ["BIKE", "MOTOR_BIKE", "CAR"];

/** What one vehicle kind costs: a starting price for the first kilometres, then per km. */
export interface Tariff {
  initialDistance: number;
  initialPrice: number;
  pricePerKm: number;
  active: boolean;
}

interface TariffRow {
  initial_distance: number;
  initial_price: number;
  price_per_km: number;
  active: number;
}

const schema = `
CREATE TABLE IF NOT EXISTS tariffs (
  vehicle_kind TEXT PRIMARY KEY,
  initial_distance INTEGER NOT NULL,
  initial_price INTEGER NOT NULL,
  price_per_km INTEGER NOT NULL,
  active INTEGER NOT NULL
);
`;

/** The tariff a fresh backend starts with. */
export const defaultTariffs: Readonly<Record<VehicleKind, Tariff>> = {
  BIKE: { initialDistance: 3, initialPrice: 60, pricePerKm: 15, active: true },
  MOTOR_BIKE: { initialDistance: 3, initialPrice: 80, pricePerKm: 20, active: true },
  CAR: { initialDistance: 3, initialPrice: 150, pricePerKm: 35, active: true },
};

export class PricingStore {
  constructor(private readonly db: Db) {
    db.exec(schema);
  }

  seedDefaults(): void {
    for (const kind of vehicleKinds) this.set(kind, defaultTariffs[kind]);
  }

  set(kind: VehicleKind, tariff: Tariff): void {
    this.db
      .prepare(
        `INSERT INTO tariffs (vehicle_kind, initial_distance, initial_price, price_per_km, active)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (vehicle_kind) DO UPDATE SET initial_distance = excluded.initial_distance,
           initial_price = excluded.initial_price, price_per_km = excluded.price_per_km,
           active = excluded.active`,
      )
      .run(
        kind,
        tariff.initialDistance,
        tariff.initialPrice,
        tariff.pricePerKm,
        tariff.active ? 1 : 0,
      );
  }

  /** A kind nobody priced counts as switched off at the default price. */
  get(kind: VehicleKind): Tariff {
    const row = this.db
      .prepare<[string], TariffRow>(
        `SELECT initial_distance, initial_price, price_per_km, active FROM tariffs
         WHERE vehicle_kind = ?`,
      )
      .get(kind);
    if (row === undefined) return { ...defaultTariffs[kind], active: false };
    return {
      initialDistance: row.initial_distance,
      initialPrice: row.initial_price,
      pricePerKm: row.price_per_km,
      active: row.active === 1,
    };
  }
}

/** The price of a distance: the initial price covers the first kilometres, each further one costs extra. */
export function priceOf(tariff: Tariff, distanceKm: number): number {
  const extra = Math.max(0, distanceKm - tariff.initialDistance);
  return Math.round((tariff.initialPrice + extra * tariff.pricePerKm) * 100) / 100;
}
