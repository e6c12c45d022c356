import { type Country, fullDialCode } from "./Country";
import { canExist, nationalNumber, withoutSeparators } from "./nationalNumber";

/**
 * A stored number as a phone dials it from anywhere, with a SIM of any country: a number
 * the home country's plan holds in full international form ("+251911000111"), however it
 * was written (trunk prefix, dial code with "+", "00" or neither, or bare); any other
 * number as written, without separators. Null when the text is not a number at all.
 */
export function dialledNumber(home: Country, written: string): string | null {
  const text = withoutSeparators(written.trim()).replace(/^00/, "+");
  if (!/^\+?\d+$/.test(text)) return null;
  const dialCode = fullDialCode(home);
  const national = nationalNumber(home, text);
  if (canExist(home, national)) return `+${dialCode}${national}`;
  // Records from before the field read numbers hold the dial code without its "+".
  const afterDialCode = text.slice(dialCode.length);
  if (text.startsWith(dialCode) && canExist(home, afterDialCode)) {
    return `+${dialCode}${afterDialCode}`;
  }
  return text;
}
