// Where the sign-in data is kept on the device. The first three are secrets
// and live in the protected credential store; the rest in the preference store.
const credentialKeys = ["savedUserName", "savedPassword", "savedToken"] as const;

/** Every key sign-out removes, in the order it removes them. */
export const signOutKeys = [
  "savedFirstName",
  "savedUserName",
  "savedPassword",
  "savedEmail",
  "savedToken",
  "savedPhoneNumber",
  "savedPID",
  "savedStreet",
  "savedRoles",
  "savedApprovedAgent",
  "notification_items",
] as const;

export type SavedKey = (typeof signOutKeys)[number];

/** What the update prompt remembers, in the preference store; sign-out keeps them. */
const updatePromptKeys = ["savedIgnoredStoreVersion", "savedUpdateLaterAt"] as const;

export type UpdatePromptKey = (typeof updatePromptKeys)[number];

/** The language the customer chose, in the preference store; it is the device's, not the account's, so sign-out keeps it. */
export const languageKey = "savedLanguage";

export function isCredentialKey(key: SavedKey): boolean {
  return (credentialKeys as readonly string[]).includes(key);
}
