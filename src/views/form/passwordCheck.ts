import { tr } from "../../i18n/tr";

/** The password field's check: blank first, then length; any six characters pass. */
export function passwordMessage(text: string): string | null {
  if (text.trim() === "") return tr("  Please enter valid Password!");
  if (text.length < 6) return tr("  Password is too short!");
  return null;
}

/** A field whose whole text becomes one blank is emptied. */
export function withoutLoneBlank(text: string): string {
  return text === " " ? "" : text;
}
