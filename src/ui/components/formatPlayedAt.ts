import { athensOffset } from '../../schedule/reminders';

const MINUTE_MS = 60000;
const DAY_MS = 86400000;

/** The time of day on the Athens clock, "21:14", whatever the device's own time zone. */
export function formatPlayedAt(instant: number): string {
  const wallClock = instant + athensOffset(instant) * MINUTE_MS;
  const minuteOfDay = Math.floor((((wallClock % DAY_MS) + DAY_MS) % DAY_MS) / MINUTE_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minuteOfDay / 60))}:${two(minuteOfDay % 60)}`;
}
