/**
 * The numeric parts of a version text ("1.10.0" → [1, 10, 0]); build metadata
 * after "+" is left out. Null when a part is not a whole number.
 */
function versionParts(text: string): number[] | null {
  const core = text.trim().split("+")[0] ?? "";
  const parts = core.split(".");
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/**
 * Compares two version texts part by part as numbers; a missing part counts as 0,
 * so "1.2" equals "1.2.0". Null when either text is not a version.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | null {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left || !right) return null;
  for (let index = 0; index < Math.max(left.length, right.length); index += 1) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return difference > 0 ? 1 : -1;
  }
  return 0;
}

/** True only when `candidate` reads as a version and is newer than `installed`. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  return compareVersions(candidate, installed) === 1;
}
