// The Ethiopic face, loaded only with the Amharic table. Its one file (the ethiopic
// subset, without latin) is registered under each of the app's text families with the
// Ethiopic code points, so every Amharic letter is drawn in it whatever family a text
// names, inline styles included, while Latin digits and names keep their own faces.
import faceUrl from "@fontsource-variable/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-wght-normal.woff2?url";
import "./ethiopic.css";
import { textFamilies } from "./textFamilies";

const ethiopic =
  "U+030E,U+1200-1399,U+2D80-2DDE,U+AB01-AB2E,U+1E7E0-1E7E6,U+1E7E8-1E7EB,U+1E7ED-1E7EE,U+1E7F0-1E7FE";

// One face per weight the app's faces come in: the browser picks a family's faces by
// weight first, and a face spanning 100-900 would lose to the Latin face of the exact
// weight. Of one weight, the face added last is asked first for each letter in its range.
const weights = ["300", "400", "500", "600", "700", "800"] as const;

let added = false;

/** Adds the Ethiopic face under every text family, once; the file is fetched when a text first needs it. */
export function addEthiopicFace(fonts: FontFaceSet | undefined = document.fonts): void {
  // jsdom has no font set.
  if (added || fonts === undefined || typeof FontFace === "undefined") return;
  added = true;
  for (const family of textFamilies) {
    for (const weight of weights) {
      fonts.add(
        new FontFace(family, `url("${faceUrl}") format("woff2")`, {
          weight,
          display: "swap",
          unicodeRange: ethiopic,
        }),
      );
    }
  }
}
