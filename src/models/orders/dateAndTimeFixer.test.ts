/*
 * Checks the wording of an order's creation time in English and Amharic. The cases pass in one
 * fixed moment as now, so the results do not depend on the real clock. The bare phrase is tested
 * first, then the full text with its one-week cutoff, then values with and without a zone, and
 * last the Amharic wording.
 */
import { parseDateTime } from "../json";
import { dateAndTimeFixer, relativePhrase } from "./dateAndTimeFixer";

/**
 * Month 4 is May, as months count from 0. The time is local.
 */
const now = new Date(2024, 4, 1, 11, 5, 0);
/**
 * Fractions work: 44.9 seconds is 44,900 ms, just below the 45-second limit.
 */
const secondsBefore = (seconds: number) => new Date(now.getTime() - seconds * 1000);
const wall = (date: Date) => ({ date, utc: false });

describe("relativePhrase", () => {
  // Most rows sit on or just under a limit where the wording changes. 364 days back is 3 May 2023,
  // about 11.93 calendar months, which rounds to 12; 700 days is still under two years and so
  // reads "a year".
  it.each<[number, string]>([
    [0, "a few seconds"],
    [44.9, "a few seconds"],
    [45, "a minute"],
    [89, "a minute"],
    [90, "2 minutes"],
    [44 * 60, "44 minutes"],
    [45 * 60, "an hour"],
    [89 * 60, "an hour"],
    [90 * 60, "2 hours"],
    [23 * 3600, "23 hours"],
    [24 * 3600, "a day"],
    [47 * 3600, "a day"],
    [48 * 3600, "2 days"],
    [29 * 86_400, "29 days"],
    [30 * 86_400, "a month"],
    [59 * 86_400, "a month"],
    [61 * 86_400, "2 months"],
    [364 * 86_400, "12 months"],
    [365 * 86_400, "a year"],
    [700 * 86_400, "a year"],
    [800 * 86_400, "2 years"],
  ])("%s seconds read %j", (seconds, phrase) => {
    expect(relativePhrase(secondsBefore(seconds), now)).toBe(phrase);
  });
});

describe("dateAndTimeFixer", () => {
  // At 604,799 seconds the age rounds to 7 days and is still shown; one second more reaches the
  // cutoff and drops the phrase. A time equal to now counts as future, hence "in".
  it.each<[string, Date, string]>([
    ["3 hours ago", new Date(2024, 4, 1, 8, 5), "May 1, 2024 at 8:05 AM (3 hours ago)"],
    ["just under a week", secondsBefore(604_799), "Apr 24, 2024 at 11:05 AM (7 days ago)"],
    ["exactly a week", secondsBefore(604_800), "Apr 24, 2024 at 11:05 AM"],
    ["8 days ago", secondsBefore(8 * 86_400), "Apr 23, 2024 at 11:05 AM"],
    [
      "afternoon and midnight hours",
      new Date(2024, 4, 1, 0, 30),
      "May 1, 2024 at 12:30 AM (11 hours ago)",
    ],
    ["in the future", new Date(2024, 4, 1, 23, 5), "May 1, 2024 at 11:05 PM (in 12 hours)"],
    ["at now", now, "May 1, 2024 at 11:05 AM (in a few seconds)"],
  ])("%s", (_case, createdOn, text) => {
    expect(dateAndTimeFixer(wall(createdOn), now)).toBe(text);
  });

  // The unit tests run in Addis Ababa's zone, as the customers' phones do.
  it.each([
    ["a UTC value", "2024-05-01T05:05:00Z", true],
    ["an offset of its own", "2024-05-01T09:05:00+04:00", true],
    ["the service's wall clock", "2024-05-01T08:05:00", false],
  ])("shows %s in the phone's local time", (_case, text, utc) => {
    // All three texts name the same instant, 05:05 UTC, provided the tests run at UTC+3. The cast
    // is needed because parseDateTime can return null.
    const createdOn = { date: parseDateTime(text) as Date, utc };
    expect(dateAndTimeFixer(createdOn, now)).toBe("May 1, 2024 at 8:05 AM (3 hours ago)");
  });
});

describe("dateAndTimeFixer in Amharic", () => {
  const secondsAfter = (seconds: number) => new Date(now.getTime() + seconds * 1000);
  const at = (date: Date) => dateAndTimeFixer(wall(date), now, "am");

  // The rows stay under a week, because older orders get no phrase in parentheses.
  it.each<[number, string]>([
    [10, "ከጥቂት ሰከንዶች በፊት"],
    [45, "ከአንድ ደቂቃ በፊት"],
    [90, "ከ2 ደቂቃ በፊት"],
    [45 * 60, "ከአንድ ሰዓት በፊት"],
    [3 * 3600, "ከ3 ሰዓት በፊት"],
    [24 * 3600, "ከአንድ ቀን በፊት"],
    [6 * 86_400, "ከ6 ቀን በፊት"],
  ])("%s seconds ago read %j", (seconds, relative) => {
    // Matches only the ending, so the date in front is left to the full-text cases below.
    expect(at(secondsBefore(seconds))).toMatch(new RegExp(` \\(${relative}\\)$`));
  });

  // The cutoff applies to the past only, so months and years do appear here. 100 days ahead is 9
  // August, about 3.27 months, which gives 3.
  it.each<[number, string]>([
    [30, "በጥቂት ሰከንዶች ውስጥ"],
    [60, "በአንድ ደቂቃ ውስጥ"],
    [10 * 60, "በ10 ደቂቃ ውስጥ"],
    [3600, "በአንድ ሰዓት ውስጥ"],
    [5 * 3600, "በ5 ሰዓት ውስጥ"],
    [30 * 3600, "በአንድ ቀን ውስጥ"],
    [2 * 86_400, "በ2 ቀን ውስጥ"],
    [40 * 86_400, "በአንድ ወር ውስጥ"],
    [100 * 86_400, "በ3 ወር ውስጥ"],
    [400 * 86_400, "በአንድ ዓመት ውስጥ"],
    [800 * 86_400, "በ2 ዓመት ውስጥ"],
  ])("%s seconds ahead read %j", (seconds, relative) => {
    expect(at(secondsAfter(seconds))).toMatch(new RegExp(` \\(${relative}\\)$`));
  });

  // Past a week the English shows no months or years ago; neither does the Amharic.
  it.each<[string, Date, string]>([
    ["3 hours ago", new Date(2024, 4, 1, 8, 5), "ሜይ 1፣ 2024 8:05 AM (ከ3 ሰዓት በፊት)"],
    ["just under a week", secondsBefore(604_799), "ኤፕሪል 24፣ 2024 11:05 AM (ከ7 ቀን በፊት)"],
    ["exactly a week", secondsBefore(604_800), "ኤፕሪል 24፣ 2024 11:05 AM"],
    ["midnight hour", new Date(2024, 0, 31, 0, 30), "ጃንዩወሪ 31፣ 2024 12:30 AM"],
    ["evening", new Date(2023, 11, 25, 18, 45), "ዲሴምበር 25፣ 2023 6:45 PM"],
    ["in the future", new Date(2024, 4, 1, 23, 5), "ሜይ 1፣ 2024 11:05 PM (በ12 ሰዓት ውስጥ)"],
  ])("%s", (_case, createdOn, text) => {
    expect(at(createdOn)).toBe(text);
  });

  // These 2023 dates are all more than a week before now, so the text ends after the time.
  it.each([
    [0, "ጃንዩወሪ"],
    [1, "ፌብሩወሪ"],
    [2, "ማርች"],
    [3, "ኤፕሪል"],
    [4, "ሜይ"],
    [5, "ጁን"],
    [6, "ጁላይ"],
    [7, "ኦገስት"],
    [8, "ሴፕቴምበር"],
    [9, "ኦክቶበር"],
    [10, "ኖቬምበር"],
    [11, "ዲሴምበር"],
  ])("Gregorian month %i is written %s", (month, name) => {
    expect(at(new Date(2023, month, 15, 9, 0))).toBe(`${name} 15፣ 2023 9:00 AM`);
  });

  it("leaves the English unchanged when no language is given", () => {
    const createdOn = wall(new Date(2024, 4, 1, 8, 5));
    // Compares the two calls with each other, so it pins the default language and not the wording.
    expect(dateAndTimeFixer(createdOn, now, "en")).toBe(dateAndTimeFixer(createdOn, now));
  });
});
