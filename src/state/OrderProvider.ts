import { Observable } from "../lib/Observable";

/**
 * The signed-in user's orders. The page of orders and its realtime refresh
 * come with the order screens; sign-in and sign-out already call in here.
 */
export class OrderProvider extends Observable {
  ordersPage: null = null;

  /** Follows the signed-in user's order changes; called after every sign-in. */
  startListening(): void {}

  removeOrder(): void {
    this.ordersPage = null;
    this.notify();
  }
}
