// Where an item photo is stored: a folder per year and month, a file named by 128 random
// bits, so that nobody finds a photo by guessing its name.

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
function uploadDirectory(now: Date): string {
  return `tarvin_express/app_uploaded_images/tarvin_express_single_images/${now.getFullYear()}/${monthNames[now.getMonth()]}/`;
}

function randomHex(bytes: number): string {
  const random = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(random, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The object path of a photo uploaded at `now`; always ".jpg", whatever the format. */
export function photoPath(now: Date): string {
  return `${uploadDirectory(now)}${randomHex(16)}_single.jpg`;
}
