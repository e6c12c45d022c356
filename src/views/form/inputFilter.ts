// Emoji and most symbol characters are kept out of every text field. The pattern
// works on UTF-16 code units, so a surrogate pair is removed as a whole.
const symbols =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/g;

export function stripSymbols(text: string): string {
  return text.replace(symbols, "");
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

/**
 * Filters the field's text in place after an edit or a paste and returns it. A limit
 * given as a function is read from the filtered text.
 * Writing the value back would put the caret at the end; it is set to where the
 * user's edit ended instead, less what was removed before it.
 */
export function applyInputFilter(
  field: TextField,
  maxLength?: number | ((text: string) => number),
): string {
  const raw = field.value;
  const stripped = stripSymbols(raw);
  // The limit is applied here too: input methods that compose text may pass it.
  const limit = typeof maxLength === "function" ? maxLength(stripped) : maxLength;
  const text = limit === undefined ? stripped : stripped.slice(0, limit);
  if (text !== raw) {
    const caret = field.selectionEnd ?? raw.length;
    const at = Math.min(stripSymbols(raw.slice(0, caret)).length, text.length);
    field.value = text;
    field.setSelectionRange(at, at);
  }
  return text;
}
