// The faces the shell's first screens draw with. Loading them while the logo
// shows keeps their fetching and decoding out of the frames after it.
const firstScreenFaces = [
  "400 1em Montserrat",
  "600 1em Montserrat",
  "700 1em Montserrat",
  "400 1em 'Open Sans'",
  "600 1em 'Open Sans'",
  "400 1em Jost",
  "400 1em Almarai",
  "400 1em 'Font Awesome 7 Free'",
];

/** Starts loading `faces` (CSS font shorthands); a face that fails is drawn in a fallback. */
export function loadFonts(faces: readonly string[], fonts: FontFaceSet = document.fonts): void {
  // jsdom has no font set.
  if (fonts === undefined) return;
  for (const face of faces) fonts.load(face).catch(() => undefined);
}

export function loadFirstScreenFonts(fonts: FontFaceSet = document.fonts): void {
  loadFonts(firstScreenFaces, fonts);
}
