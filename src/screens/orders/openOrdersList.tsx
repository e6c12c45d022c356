import { appNavigator } from "../../navigation/AppNavigator";
import { loadFonts } from "../../style/firstScreenFonts";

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

/** Fetches the list's code and faces ahead, so that opening it only draws. */
export function preloadOrdersList(): void {
  void ordersListPage();
  loadFonts(cardFaces);
}

export function openOrdersList(): void {
  void ordersListPage().then(({ OrdersListPage }) => appNavigator.push(<OrdersListPage />));
}
