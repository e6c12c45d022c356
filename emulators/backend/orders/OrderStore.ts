import type { Db } from "../../store/db";
import type { VehicleKind } from "../pricing/PricingStore";
import type { OrderRequestSummary } from "./readOrderRequest";

export interface StoredOrder {
  id: number;
  pid: string;
  /** The request body exactly as it arrived. */
  body: string;
  vehicleType: VehicleKind;
  deliveryPrice: number;
  deliveryDistance: number;
  deliveryStatus: string;
  createdOn: string;
  updatedOn: string;
}

export interface OrderRow {
  id: number;
  account_pid: string;
  body: string;
  vehicle_type: VehicleKind;
  delivery_price: number;
  delivery_distance: number;
  delivery_status: string;
  created_on: string;
  updated_on: string;
}

const schema = `
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_pid TEXT NOT NULL REFERENCES accounts(pid) ON DELETE CASCADE,
  body TEXT NOT NULL,
  vehicle_type TEXT NOT NULL,
  delivery_price INTEGER NOT NULL,
  delivery_distance REAL NOT NULL,
  delivery_status TEXT NOT NULL,
  created_on TEXT NOT NULL,
  updated_on TEXT NOT NULL
);
`;

/** The columns `toOrder` reads, for the SELECTs of the orders table. */
export const orderColumns = `id, account_pid, body, vehicle_type, delivery_price, delivery_distance,
  delivery_status, created_on, updated_on`;

export function toOrder(row: OrderRow): StoredOrder {
  return {
    id: row.id,
    pid: row.account_pid,
    body: row.body,
    vehicleType: row.vehicle_type,
    deliveryPrice: row.delivery_price,
    deliveryDistance: row.delivery_distance,
    deliveryStatus: row.delivery_status,
    createdOn: row.created_on,
    updatedOn: row.updated_on,
  };
}

/** The customers' orders, as the backend stores them. */
export class OrderStore {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {
    db.exec(schema);
  }

  /** Stores a new order as "REQUESTED". */
  place(pid: string, body: string, summary: OrderRequestSummary): StoredOrder {
    const now = new Date(this.clock()).toISOString();
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO orders (account_pid, body, vehicle_type, delivery_price, delivery_distance,
           delivery_status, created_on, updated_on)
         VALUES (?, ?, ?, ?, ?, 'REQUESTED', ?, ?)`,
      )
      .run(
        pid,
        body,
        summary.vehicleType,
        summary.deliveryPrice,
        summary.deliveryDistance,
        now,
        now,
      );
    const order = this.find(Number(lastInsertRowid));
    if (order === undefined) throw new Error("A placed order could not be read back.");
    return order;
  }

  find(id: number): StoredOrder | undefined {
    const row = this.db
      .prepare<[number], OrderRow>(`SELECT ${orderColumns} FROM orders WHERE id = ?`)
      .get(id);
    return row && toOrder(row);
  }

  /** A customer's orders, oldest first. */
  ofAccount(pid: string): StoredOrder[] {
    return this.db
      .prepare<[string], OrderRow>(
        `SELECT ${orderColumns} FROM orders WHERE account_pid = ? ORDER BY id`,
      )
      .all(pid)
      .map(toOrder);
  }
}
