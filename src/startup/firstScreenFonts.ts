// The faces the shell's first screens draw with: signed out, the tab bar and the home
// screen's buttons; signed in, also the active orders panel and its icons. Loading
// them while the logo shows keeps their fetching and decoding out of the frames after
// it, and spares the shell laid out under the logo a second layout for a late face.
const signedOutFaces = [
  "400 1em Montserrat",
  "600 1em Montserrat",
  "700 1em Montserrat",
  "400 1em Jost",
  "400 1em 'Font Awesome 7 Free'",
];
const signedInFaces = [
  ...signedOutFaces,
  "500 1em Jost",
  "400 1em 'Open Sans'",
  "600 1em 'Open Sans'",
  "700 1em 'Open Sans'",
  "700 1em Almarai",
  "900 1em 'Font Awesome 7 Free'",
];

// A letter of the Ethiopic range: a face loads the files whose ranges hold the text asked for.
const ethiopicSample = "ሀ";

/**
 * Starts loading `faces` (CSS font shorthands); a face that fails is drawn in a fallback.
 * In Amharic, also the Ethiopic file each face names.
 */
export function loadFonts(
  faces: readonly string[],
  fonts: FontFaceSet = document.fonts,
  language: string = document.documentElement.lang,
): void {
  // jsdom has no font set.
  if (fonts === undefined) return;
  for (const face of faces) {
    fonts.load(face).catch(() => undefined);
    if (language === "am") fonts.load(face, ethiopicSample).catch(() => undefined);
  }
}

/** Loads the faces of the shell that follows the logo, signed in or not. */
export function loadFirstScreenFonts(signedIn: boolean, fonts: FontFaceSet = document.fonts): void {
  loadFonts(signedIn ? signedInFaces : signedOutFaces, fonts);
}
