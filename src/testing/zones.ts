// Time zones for tests, read from the time zone database through Intl rather than from Date, so
// a test can work in any zone whatever the process's own.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

const offsetFormats = new Map<string, Intl.DateTimeFormat>();

/** The zone's UTC offset at an instant, in minutes east of UTC. */
export function zoneOffset(timeZone: string, instant: number): number {
  let format = offsetFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
    offsetFormats.set(timeZone, format);
  }
  const name = format.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name ?? '');
  if (match === null) throw new Error(`no offset in ${String(name)} for ${timeZone}`);
  if (match[1] === undefined) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** The zone's local date and time at an instant, written as if it were UTC (a wall-clock value). */
export function wallClock(timeZone: string, instant: number): number {
  return instant + zoneOffset(timeZone, instant) * MINUTE_MS;
}

const transitionCache = new Map<string, number[]>();

/** Every instant from `fromYear` to `toYear` (UTC years, inclusive) at which the zone's offset changes. */
export function zoneTransitions(timeZone: string, fromYear: number, toYear: number): number[] {
  const key = `${timeZone}|${fromYear}|${toYear}`;
  const cached = transitionCache.get(key);
  if (cached !== undefined) return cached;
  const found: number[] = [];
  const end = Date.UTC(toYear + 1, 0, 1);
  for (let day = Date.UTC(fromYear, 0, 1); day < end; day += DAY_MS) {
    if (zoneOffset(timeZone, day) === zoneOffset(timeZone, day + DAY_MS)) continue;
    // The change lies within this day: halve down to the minute.
    let [low, high] = [day, day + DAY_MS];
    while (high - low > MINUTE_MS) {
      const mid = low + Math.floor((high - low) / 2 / MINUTE_MS) * MINUTE_MS;
      if (zoneOffset(timeZone, mid) === zoneOffset(timeZone, low)) low = mid;
      else high = mid;
    }
    found.push(high);
  }
  transitionCache.set(key, found);
  return found;
}
