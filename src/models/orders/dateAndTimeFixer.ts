import type { Language } from "../../i18n/tr";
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

type Unit = "seconds" | "minute" | "hour" | "day" | "month" | "year";

/** How far apart two moments are; no `count` for the phrases without a figure ("an hour"). */
interface Distance {
  readonly unit: Unit;
  readonly count?: number;
}

function distance(then: Date, now: Date): Distance {
  const seconds = Math.abs(now.getTime() - then.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = seconds / 3600;
  const days = seconds / 86_400;
  const monthCount = Math.abs(monthsBetween(then, now));
  const years = monthCount / 12;
  if (seconds < 45) return { unit: "seconds" };
  if (seconds < 90) return { unit: "minute" };
  if (minutes < 45) return { unit: "minute", count: rounded(minutes) };
  if (minutes < 90) return { unit: "hour" };
  if (hours < 24) return { unit: "hour", count: rounded(hours) };
  if (hours < 48) return { unit: "day" };
  if (days < 30) return { unit: "day", count: rounded(days) };
  if (days < 60) return { unit: "month" };
  if (days < 365) return { unit: "month", count: rounded(monthCount) };
  if (years < 2) return { unit: "year" };
  return { unit: "year", count: rounded(years) };
}

/** A unit's phrase without a figure, and the noun after one. */
type UnitWords = readonly [one: string, many: string];

const englishUnits: Readonly<Record<Unit, UnitWords>> = {
  seconds: ["a few seconds", "seconds"],
  minute: ["a minute", "minutes"],
  hour: ["an hour", "hours"],
  day: ["a day", "days"],
  month: ["a month", "months"],
  year: ["a year", "years"],
};

// Amharic counts with the singular noun: "3 ሰዓት", not a plural.
const amharicUnits: Readonly<Record<Unit, UnitWords>> = {
  seconds: ["ጥቂት ሰከንዶች", "ሰከንድ"],
  minute: ["አንድ ደቂቃ", "ደቂቃ"],
  hour: ["አንድ ሰዓት", "ሰዓት"],
  day: ["አንድ ቀን", "ቀን"],
  month: ["አንድ ወር", "ወር"],
  year: ["አንድ ዓመት", "ዓመት"],
};

const unitWords: Readonly<Record<Language, Readonly<Record<Unit, UnitWords>>>> = {
  en: englishUnits,
  am: amharicUnits,
};

/** "a few seconds", "3 hours", "a year": the distance between two moments in words. */
export function relativePhrase(then: Date, now: Date, language: Language = "en"): string {
  const { unit, count } = distance(then, now);
  const [one, many] = unitWords[language][unit];
  return count === undefined ? one : `${count} ${many}`;
}

function timeText(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const minute = String(date.getMinutes()).padStart(2, "0");
  return `${hour}:${minute} ${date.getHours() < 12 ? "AM" : "PM"}`;
}

// The Gregorian months as Ethiopians write them. The backend's dates are Gregorian, so the
// Ethiopian calendar is not used.
const amharicMonths = [
  "ጃንዩወሪ",
  "ፌብሩወሪ",
  "ማርች",
  "ኤፕሪል",
  "ሜይ",
  "ጁን",
  "ጁላይ",
  "ኦገስት",
  "ሴፕቴምበር",
  "ኦክቶበር",
  "ኖቬምበር",
  "ዲሴምበር",
];

interface DateWords {
  readonly date: (then: Date) => string;
  readonly relative: (phrase: string, future: boolean) => string;
}

const dateWords: Readonly<Record<Language, DateWords>> = {
  en: {
    date: (then) =>
      `${months[then.getMonth()]} ${then.getDate()}, ${then.getFullYear()} at ${timeText(then)}`,
    relative: (phrase, future) => (future ? `in ${phrase}` : `${phrase} ago`),
  },
  // AM/PM rather than ጥዋት/ከሰዓት: those go with the Ethiopian hour count, in which 8:05 in the
  // morning is ጥዋት 2:05, so "8:05 ጥዋት" would read as a different hour. Local apps write the
  // international clock with AM/PM.
  am: {
    date: (then) =>
      `${amharicMonths[then.getMonth()]} ${then.getDate()}፣ ${then.getFullYear()} ${timeText(then)}`,
    relative: (phrase, future) => (future ? `በ${phrase} ውስጥ` : `ከ${phrase} በፊት`),
  },
};

/**
 * An order's creation time for the cards: "May 1, 2024 at 8:05 AM", followed by
 * "(3 hours ago)" while it is less than a week old, in the device's local time. A zone-less
 * value was read as that local time, so it shows as written; one written with a zone ("Z",
 * "+03:00") names an instant, which its UTC fields alone would show hours off. In Amharic:
 * "ሜይ 1፣ 2024 8:05 AM (ከ3 ሰዓት በፊት)".
 */
export function dateAndTimeFixer(
  { date: then }: OrderDateTime,
  now: Date = new Date(),
  language: Language = "en",
): string {
  const words = dateWords[language];
  const text = words.date(then);
  if (then.getTime() <= now.getTime() - weekSeconds * 1000) return text;
  const phrase = relativePhrase(then, now, language);
  return `${text} (${words.relative(phrase, then.getTime() >= now.getTime())})`;
}
