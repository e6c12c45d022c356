import type { Db } from "../../store/db";
import { type OrderRow, orderColumns, type StoredOrder, toOrder } from "./OrderStore";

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

/** What happens to placed orders afterwards: the customer's pages, cancellation, the service side's moves. */
export class OrderHistory {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number,
  ) {}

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
    const row = this.db
      .prepare<[number], OrderRow>(`SELECT ${orderColumns} FROM orders WHERE id = ?`)
      .get(id);
    return row && toOrder(row);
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

  /** Stores an order of the past as it was then, for the seeds. */
  insertPast(order: Omit<StoredOrder, "id">): number {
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
