/** The families the screens draw text in, each shipped with the app; the icon font aside. */
export const textFamilies = [
  "Montserrat",
  "Open Sans",
  "Jost",
  "Quicksand",
  "Poppins",
  "Almarai",
  "Comfortaa",
  "Figtree",
] as const;

export type TextFamily = (typeof textFamilies)[number];
