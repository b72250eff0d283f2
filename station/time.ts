// Athens wall-clock helpers: the programme, post dates and event dates are all Athens time.

const ATHENS = 'Europe/Athens';

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: ATHENS,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
  weekday: 'short',
  timeZoneName: 'longOffset',
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export interface AthensTime {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 = Sunday
  offsetMinutes: number;
}

export function athensTime(ms: number): AthensTime {
  const parts: Record<string, string> = {};
  for (const p of partsFormat.formatToParts(new Date(ms))) parts[p.type] = p.value;
  const offset = /GMT([+-])(\d{2}):(\d{2})/.exec(parts.timeZoneName ?? '');
  const offsetMinutes = offset
    ? (offset[1] === '-' ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3]))
    : 0;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
    offsetMinutes,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-22T21:30:00", Athens wall time without an offset, as WordPress writes `date`. */
export function athensLocalIso(ms: number): string {
  const t = athensTime(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** "2026-12-22T21:30:00+02:00": Athens wall time with its UTC offset. */
export function athensIsoWithOffset(ms: number): string {
  const t = athensTime(ms);
  const sign = t.offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(t.offsetMinutes);
  return `${athensLocalIso(ms)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** UTC ISO text without milliseconds, as WordPress writes `date_gmt`. */
export function gmtIso(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().slice(0, 19);
}

/**
 * The next instant, strictly after `now`, at which Athens wall time reads `weekday` (0 =
 * Sunday) at `hour`:`minute`.
 */
export function nextAthensWeekly(now: number, weekday: number, hour: number, minute: number) {
  const t = athensTime(now);
  const wallNow = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second);
  let wall = Date.UTC(t.year, t.month - 1, t.day + ((weekday - t.weekday + 7) % 7), hour, minute);
  if (wall <= wallNow) wall += 7 * 86400000;
  // The offset at the target can differ from today's across a daylight-saving change.
  let utc = wall - t.offsetMinutes * 60000;
  utc = wall - athensTime(utc).offsetMinutes * 60000;
  return utc;
}
