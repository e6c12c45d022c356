// The service writes its time stamps as the wall-clock time of Addis Ababa with no zone,
// as a local date-time of its server does; the stand-in stores instants (ISO-8601 in UTC,
// which sort as text) and turns them into that form only in its answers.
const serviceTimeZone = "Africa/Addis_Ababa";

const fields = new Intl.DateTimeFormat("en-US", {
  timeZone: serviceTimeZone,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

/** "2026-12-25T23:11:05.123Z" → "2026-12-26T02:11:05.123". */
export function serviceWallClock(instant: string): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Not an instant: ${instant}`);
  const part = Object.fromEntries(
    fields.formatToParts(date).map(({ type, value }) => [type, value]),
  ) as Record<Intl.DateTimeFormatPartTypes, string>;
  const milliseconds = String(date.getUTCMilliseconds()).padStart(3, "0");
  return `${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}.${milliseconds}`;
}
