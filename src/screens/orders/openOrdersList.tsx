import { useEffect, useState } from "react";
import { appNavigator, type PreparedScreen } from "../../navigation/AppNavigator";
import { loadFonts } from "../../startup/firstScreenFonts";
import { nextTask } from "../../startup/nextTask";
import { startupSettled } from "../../startup/startupSettled";
import { whenIdle } from "../../startup/whenIdle";

const ordersListPage = () => import("./OrdersListPage");

// A face still loading when the list opens is drawn in a fallback and laid out
// again once it arrives: the cards' faces come ahead with the code.
const cardFaces = [
  "600 1em Montserrat",
  "700 1em Montserrat",
  "400 1em 'Open Sans'",
  "600 1em 'Open Sans'",
  "700 1em 'Open Sans'",
];

/** Fetches the list's code and faces ahead, so that drawing it waits for neither. */
export function preloadOrdersList(): void {
  void ordersListPage();
  loadFonts(cardFaces);
}

/**
 * The home screen's way to the orders list. While `keepAhead` holds and the home screen
 * is alone on the stack, a list is kept drawn ahead under it, in idle time once the
 * start-up is over, so that opening the list only shows it. Answers the opening.
 */
export function useOrdersListAhead(keepAhead: boolean): () => void {
  const [list] = useState(() => new OrdersListAhead());
  useEffect(() => (keepAhead ? list.keep() : undefined), [list, keepAhead]);
  return list.open;
}

class OrdersListAhead {
  private drawn: PreparedScreen | null = null;

  keep(): () => void {
    let kept = true;
    let cancelIdle = () => {};
    const free = () =>
      kept &&
      this.drawn === null &&
      appNavigator.prepared === null &&
      appNavigator.stack.length === 1;
    const prepare = () => {
      if (!free()) return;
      cancelIdle();
      cancelIdle = whenIdle(() => {
        void ordersListPage().then(({ OrdersListPage }) => {
          if (!free()) return;
          this.drawn = appNavigator.prepare(<OrdersListPage />);
          // Awake at once: its cards follow one a frame, and their pictures' load events
          // count (a hidden screen's would be lost).
          this.drawn.wake();
        });
      });
    };
    // Not before the start-up is over: the shell's first seconds draw nothing more.
    let unsubscribe = () => {};
    void startupSettled().then(() => {
      if (!kept) return;
      unsubscribe = appNavigator.subscribe(prepare);
      prepare();
    });
    return () => {
      kept = false;
      cancelIdle();
      unsubscribe();
      this.drawn?.drop();
      this.drawn = null;
    };
  }

  readonly open = (): void => {
    appNavigator.open(ordersListPage, async ({ OrdersListPage }) => {
      const drawn = this.drawn;
      this.drawn = null;
      if (drawn === null) return <OrdersListPage />;
      // The tap's own task ends first; the drawn list is shown in the next one.
      await nextTask();
      return drawn;
    });
  };
}
