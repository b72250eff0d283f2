// The day word and time of the next show, read in the offset the website wrote: the device's
// own zone plays no part, so a listener abroad sees the station's day and hour.

const WEEKDAYS = ['Κυρ', 'Δευ', 'Τρί', 'Τετ', 'Πέμ', 'Παρ', 'Σάβ'] as const;
const DAY_MS = 86_400_000;
const START = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::\d{2})?([+-])(\d{2}):?(\d{2})$/;

export function formatShowStart(startsAt: unknown, now: number = Date.now()): string {
  if (typeof startsAt !== 'string') return '';
  const match = START.exec(startsAt);
  if (match === null) return '';
  const [, year, month, day, hour, minute, sign, offsetHours, offsetMinutes] = match as unknown as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const offset = (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  // The calendar rolls a day or month past its end over. setUTCFullYear, unlike Date.UTC,
  // keeps the years 0 to 99 as written instead of moving them to the 1900s.
  const start = new Date(0);
  start.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  const startUtc = start.getTime();
  const startDay = startUtc / DAY_MS;
  const today = Math.floor((now + offset * 60_000) / DAY_MS);
  const difference = startDay - today;
  const word =
    difference === 0
      ? 'Σήμερα'
      : difference === 1
        ? 'Αύριο'
        : WEEKDAYS[new Date(startUtc).getUTCDay()]!;
  return `${word} ${hour}:${minute}`;
}
