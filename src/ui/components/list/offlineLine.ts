import { athensOffset } from '../../../schedule/reminders';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The quiet line over a list whose kept content could not be refreshed: when it was fetched,
 * on the station's (Athens) clock. The day is added when that was not today there.
 */
export function offlineLine(fetchedAt: number, now: number = Date.now()): string {
  const at = new Date(fetchedAt + athensOffset(fetchedAt) * MINUTE_MS);
  const today = Math.floor((now + athensOffset(now) * MINUTE_MS) / DAY_MS);
  const time = `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
  const day =
    Math.floor(at.getTime() / DAY_MS) === today
      ? ''
      : `${at.getUTCDate()}/${at.getUTCMonth() + 1} `;
  return `Εκτός σύνδεσης · ενημέρωση ${day}${time}`;
}
