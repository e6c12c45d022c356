// Where an item photo is stored: a folder per year and month, a file named by the upload
// time and the customer's first name.

const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** The folder for the device's local date. */
export function uploadDirectory(now: Date): string {
  return `tarvin_express/app_uploaded_images/tarvin_express_single_images/${now.getFullYear()}/${monthNames[now.getMonth()]}/`;
}

/**
 * The name as it may appear in a path: letters, digits, "-" and "_" only, so that a name
 * holding "/" or ".." cannot choose the folder. Nothing left, or no name: "unknown".
 */
export function pathSafeFirstName(firstName: string | null): string {
  const safe = (firstName ?? "").normalize("NFC").replace(/[^\p{L}\p{N}_-]/gu, "");
  return safe === "" ? "unknown" : safe;
}

/** The object path of a photo uploaded at `now`; always ".jpg", whatever the format. */
export function photoPath(now: Date, firstName: string | null): string {
  return `${uploadDirectory(now)}${now.getTime()}_${pathSafeFirstName(firstName)}_single.jpg`;
}
