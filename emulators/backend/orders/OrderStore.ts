import type { Db } from "../../store/db";
import type { VehicleKind } from "../pricing/PricingStore";
import type { OrderRequestSummary } from "./readOrderRequest";

/** The status words of the service side, in the order an order moves through them. */
export const deliveryStatuses = [
  "REQUESTED",
  "VERIFIED",
  "ACCEPTED",
  "PICKED",
  "DELIVERED",
  "RETURNED",
  "CANCELED",
] as const;
export type DeliveryStatus = (typeof deliveryStatuses)[number];

export type CancelOutcome = "cancelled" | "refused";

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

interface OrderRow {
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

/** The columns `toOrder` reads. */
const orderColumns = `id, account_pid, body, vehicle_type, delivery_price, delivery_distance,
  delivery_status, created_on, updated_on`;

function toOrder(row: OrderRow): StoredOrder {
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

/**
 * The customers' orders, as the backend stores them, and what happens to them once
 * placed: the customer's pages, cancellation, the service side's moves.
 */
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
    const order = this.find(
      this.insert({
        pid,
        body,
        vehicleType: summary.vehicleType,
        deliveryPrice: summary.deliveryPrice,
        deliveryDistance: summary.deliveryDistance,
        deliveryStatus: "REQUESTED",
        createdOn: now,
        updatedOn: now,
      }),
    );
    if (order === undefined) throw new Error("A placed order could not be read back.");
    return order;
  }

  /** Stores an order of the past as it was then, for the seeds. */
  insertPast(order: Omit<StoredOrder, "id">): number {
    return this.insert(order);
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

  /** One page of a customer's orders, newest first, and how many there are in all. */
  page(pid: string, page: number, size: number): { orders: StoredOrder[]; total: number } {
    const orders = this.db
      .prepare<[string, number, number], OrderRow>(
        `SELECT ${orderColumns} FROM orders WHERE account_pid = ?
         ORDER BY created_on DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(pid, size, page * size)
      .map(toOrder);
    const { total } = this.db
      .prepare<[string], { total: number }>(
        "SELECT COUNT(*) AS total FROM orders WHERE account_pid = ?",
      )
      .get(pid) ?? { total: 0 };
    return { orders, total };
  }

  /** Removes the customer's own order while it is only requested; anything else is refused. */
  cancel(pid: string, id: number): { outcome: CancelOutcome; order?: StoredOrder } {
    return this.db.transaction(() => {
      const row = this.db
        .prepare<[number, string], OrderRow>(
          `SELECT ${orderColumns} FROM orders WHERE id = ? AND account_pid = ?`,
        )
        .get(id, pid);
      if (row === undefined || row.delivery_status !== "REQUESTED")
        return { outcome: "refused" as const };
      this.db.prepare("DELETE FROM orders WHERE id = ?").run(id);
      return { outcome: "cancelled" as const, order: toOrder(row) };
    })();
  }

  /** Moves an order to another status; undefined when there is no such order. */
  move(id: number, status: DeliveryStatus): StoredOrder | undefined {
    const now = new Date(this.clock()).toISOString();
    this.db
      .prepare("UPDATE orders SET delivery_status = ?, updated_on = ? WHERE id = ?")
      .run(status, now, id);
    return this.find(id);
  }

  /** Orders still on their way, oldest change first, for the dispatcher. */
  moving(): StoredOrder[] {
    return this.db
      .prepare<[], OrderRow>(
        `SELECT ${orderColumns} FROM orders
         WHERE delivery_status IN ('REQUESTED', 'VERIFIED', 'ACCEPTED', 'PICKED')
         ORDER BY updated_on, id`,
      )
      .all()
      .map(toOrder);
  }

  private insert(order: Omit<StoredOrder, "id">): number {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO orders (account_pid, body, vehicle_type, delivery_price, delivery_distance,
           delivery_status, created_on, updated_on) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.pid,
        order.body,
        order.vehicleType,
        order.deliveryPrice,
        order.deliveryDistance,
        order.deliveryStatus,
        order.createdOn,
        order.updatedOn,
      );
    return Number(lastInsertRowid);
  }
}
