import type { Language, TextTable } from "./tr";

/** The table of `language`; Amharic is a chunk of its own, fetched on first use. */
export async function loadTexts(language: Language): Promise<TextTable> {
  if (language === "en") return {};
  const { am } = await import("./am");
  return am;
}
