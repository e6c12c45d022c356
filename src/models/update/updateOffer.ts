import { isNewerVersion } from "./compareVersions";

/** "LATER" waits this long before the prompt comes again. */
export const laterDelayMs = 3 * 24 * 60 * 60 * 1000;

export interface UpdatePromptInputs {
  readonly storeVersion: string;
  readonly installedVersion: string;
  /** The store version the user chose to ignore, if any. */
  readonly ignoredVersion: string | null;
  /** When the user last chose "LATER", in milliseconds since the epoch. */
  readonly laterAt: number | null;
  readonly now: number;
}

/** Whether the shell offers the store's version now. */
export function shouldOfferUpdate(inputs: UpdatePromptInputs): boolean {
  if (!isNewerVersion(inputs.storeVersion, inputs.installedVersion)) return false;
  if (inputs.ignoredVersion === inputs.storeVersion) return false;
  // A clock set back past the "LATER" time counts as the wait being over.
  const waited = inputs.laterAt === null ? laterDelayMs : inputs.now - inputs.laterAt;
  return waited >= laterDelayMs || waited < 0;
}
