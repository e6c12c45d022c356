import { tr } from "../../../i18n/tr";

// The checks of the account forms, run when a form is submitted. Each gives the
// message to show under its field, or null.

const isBlank = (text: string) => text.trim() === "";

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function firstNameMessage(text: string): string | null {
  if (isBlank(text)) return tr("First Name is required!");
  if (text.length < 2) return tr("Please enter valid First Name!");
  return null;
}

export function lastNameMessage(text: string): string | null {
  if (isBlank(text)) return tr("Last Name is required!");
  if (text.length < 2) return tr("Please enter valid Last Name!");
  return null;
}

/** The e-mail is optional; a given one must look like an address. */
export function emailMessage(text: string): string | null {
  if (isBlank(text)) return null;
  return emailPattern.test(text) ? null : tr("Please enter valid Email Address!");
}

/** An address is a street with a city, or nothing at all. */
export function streetMessage(street: string, city: string): string | null {
  if (isBlank(street) && !isBlank(city)) return "Please enter valid Street Name!";
  if (street.length === 1) return tr("More than 1 characters required!");
  if (city !== "" && street === "") return tr("Please add address or empty city field!");
  return null;
}

export function cityMessage(text: string): string | null {
  return isBlank(text) || text.length < 2 ? "Please enter valid City Name!" : null;
}

export function confirmPasswordMessage(confirm: string, password: string): string | null {
  if (isBlank(confirm)) return tr("Confirm Password can't be empty!");
  if (confirm !== password) return tr("Passwords do not match!");
  return null;
}

/** The current password is compared on the device with the one saved at sign-in. */
export function currentPasswordMessage(text: string, saved: string | null): string | null {
  if (isBlank(text)) return tr("Current Password can't be empty!");
  if (text.length < 6) return tr("Current Password is too short!");
  if (/\s/.test(text)) return tr("Current Password can't contain white space!");
  if (text !== saved) return tr("Current Password is not correct!");
  return null;
}

export function newPasswordMessage(text: string, saved: string | null): string | null {
  if (isBlank(text)) return tr("  Please enter valid Password!");
  if (text.length < 6) return tr("  Password is too short!");
  if (text === saved) return tr("New Password can't be the same as Current Password!");
  return null;
}

/** More than one user-perceived character, as an emoji counts once. */
export function longerThanOneCharacter(text: string): boolean {
  return [...new Intl.Segmenter().segment(text)].length > 1;
}
