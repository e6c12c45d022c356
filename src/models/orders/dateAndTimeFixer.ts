import type { OrderDateTime } from "./AllOrdersModel";

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const weekSeconds = 604_800;

function addMonths(date: Date, count: number): Date {
  const moved = new Date(date.getTime());
  const day = moved.getDate();
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + count);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(day, lastDay));
  return moved;
}

/** Calendar months from `from` to `to`, with the fraction of the month they end in. */
function monthsBetween(from: Date, to: Date): number {
  const whole = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  const anchor = addMonths(from, whole);
  const past = to.getTime() - anchor.getTime();
  const neighbour = addMonths(from, past < 0 ? whole - 1 : whole + 1);
  const span = Math.abs(neighbour.getTime() - anchor.getTime());
  return whole + past / span;
}

/** Nearest whole number, halves away from zero. */
const rounded = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** "a few seconds", "3 hours", "a year": the distance between two moments in words. */
export function relativePhrase(then: Date, now: Date): string {
  const seconds = Math.abs(now.getTime() - then.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = seconds / 3600;
  const days = seconds / 86_400;
  const monthCount = Math.abs(monthsBetween(then, now));
  const years = monthCount / 12;
  if (seconds < 45) return "a few seconds";
  if (seconds < 90) return "a minute";
  if (minutes < 45) return `${rounded(minutes)} minutes`;
  if (minutes < 90) return "an hour";
  if (hours < 24) return `${rounded(hours)} hours`;
  if (hours < 48) return "a day";
  if (days < 30) return `${rounded(days)} days`;
  if (days < 60) return "a month";
  if (days < 365) return `${rounded(monthCount)} months`;
  if (years < 2) return "a year";
  return `${rounded(years)} years`;
}

function timeText(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const minute = String(date.getMinutes()).padStart(2, "0");
  return `${hour}:${minute} ${date.getHours() < 12 ? "AM" : "PM"}`;
}

/**
 * An order's creation time for the cards: "May 1, 2024 at 8:05 AM", followed by
 * "(3 hours ago)" while it is less than a week old, in the device's local time. A zone-less
 * value was read as that local time, so it shows as written; one written with a zone ("Z",
 * "+03:00") names an instant, which its UTC fields alone would show hours off.
 */
export function dateAndTimeFixer({ date: then }: OrderDateTime, now: Date = new Date()): string {
  const text = `${months[then.getMonth()]} ${then.getDate()}, ${then.getFullYear()} at ${timeText(then)}`;
  if (then.getTime() <= now.getTime() - weekSeconds * 1000) return text;
  const phrase = relativePhrase(then, now);
  const relative = then.getTime() >= now.getTime() ? `in ${phrase}` : `${phrase} ago`;
  return `${text} (${relative})`;
}
