import type { StoreVersion } from "../../services/ports/StoreListing";

// The listing page is not an API: these patterns follow what the page carries
// today and give "no version" rather than a wrong one when it changes.

// The page's embedded data holds the current version as [[["1.2.3"]], …].
const versionPattern = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;
// The notes are the description block that follows the "What's new" heading.
const whatsNewPattern =
  /What(?:’|'|&#39;|&#x27;)s new[\s\S]*?itemprop="description"[^>]*>([\s\S]*?)<\/div>/;

const entities: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[\da-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith("#x") || name.startsWith("#X")) {
      return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    }
    if (name.startsWith("#")) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
    return entities[name.toLowerCase()] ?? whole;
  });
}

function plainText(html: string): string {
  const lines = html.replace(/<br\s*\/?>/gi, "\n").replace(/<[^>]*>/g, "");
  return decodeEntities(lines).trim();
}

/** The published version and release notes of a listing page; null when it names no version. */
export function readPlayListing(html: string): StoreVersion | null {
  const version = versionPattern.exec(html)?.[1];
  if (!version) return null;
  const notes = whatsNewPattern.exec(html)?.[1];
  return { version, releaseNotes: notes === undefined ? "" : plainText(notes) };
}
