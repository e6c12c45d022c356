import type { ReactElement } from "react";
import { appNavigator } from "../../navigation/AppNavigator";
import { loadFonts } from "../../startup/firstScreenFonts";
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

let preparedList: ReactElement | null = null;

/**
 * While the home screen is alone on the stack, keeps a list drawn ahead under it, in
 * idle time once the start-up is over, so that opening the list only shows it.
 */
export function keepOrdersListPrepared(): () => void {
  let kept = true;
  let cancelIdle = () => {};
  let drop = () => {};
  const free = () =>
    kept &&
    preparedList === null &&
    appNavigator.prepared === null &&
    appNavigator.stack.length === 1;
  const prepare = () => {
    if (!free()) return;
    cancelIdle();
    cancelIdle = whenIdle(() => {
      void ordersListPage().then(({ OrdersListPage }) => {
        if (!free()) return;
        const element = <OrdersListPage />;
        preparedList = element;
        drop = appNavigator.prepare(element);
        // Awake at once: its cards follow one a frame, and their pictures' load events
        // count (a hidden screen's would be lost).
        appNavigator.wakePrepared(element);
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
    drop();
    preparedList = null;
  };
}

export function openOrdersList(): void {
  appNavigator.open(ordersListPage, async ({ OrdersListPage }) => {
    const prepared = preparedList;
    preparedList = null;
    if (prepared === null) return <OrdersListPage />;
    // The tap's own task ends first; the drawn list is shown in the next one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return prepared;
  });
}
