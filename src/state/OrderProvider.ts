import { Observable } from "../lib/Observable";

/**
 * The signed-in user's orders. The page of orders and its realtime refresh
 * come with the order screens; sign-in, sign-out and a placed order already
 * call in here.
 */
export class OrderProvider extends Observable {
  ordersPage: null = null;

  /** Follows the signed-in user's order changes; called after every sign-in. */
  startListening(): void {}

  /** Reloads the newest orders, as after a placed order; until the page exists it only tells the listeners. */
  getOrders(): void {
    this.notify();
  }

  removeOrder(): void {
    this.ordersPage = null;
    this.notify();
  }
}
