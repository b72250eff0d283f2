// When Android's weekly trigger first fires: expo-notifications' WeeklyTrigger works it out with
// java.util.Calendar, whose lenient reading of a local time that a clock change skips or repeats
// depends on the way it got there. The reminder slots are chosen with it, and the notification
// fake fires by it; a check on the JVM holds it to Calendar itself.

/** Minutes east of UTC of a zone at an instant. */
export type OffsetAt = (instant: number) => number;

export interface WeeklySlot {
  /** 1 = Sunday … 7 = Saturday. */
  weekday: number;
  hour: number;
  minute: number;
}

const MINUTE_MS = 60000;
const DAY_MS = 86400000;

const wallOf = (instant: number, offsetAt: OffsetAt) => instant + offsetAt(instant) * MINUTE_MS;

/**
 * A local date and time (a wall-clock value) as the lenient GregorianCalendar turns it into an
 * instant: a time that a change skipped counts in the offset before the change, so it comes out
 * later; a time that a change repeats takes the offset after it, its second occurrence.
 */
export function calendarInstant(wall: number, offsetAt: OffsetAt): number {
  const after = offsetAt(wall + DAY_MS);
  const inAfter = wall - after * MINUTE_MS;
  return offsetAt(inAfter) === after ? inAfter : wall - offsetAt(wall - DAY_MS) * MINUTE_MS;
}

/**
 * Calendar.add of a week: the same local time of day seven local days on, tried with the offset
 * it had; where the offset there differs, moved by the difference unless that changes the date.
 */
export function calendarAddWeek(instant: number, offsetAt: OffsetAt): number {
  const offset = offsetAt(instant) * MINUTE_MS;
  const wall = wallOf(instant, offsetAt);
  const date = Math.floor(wall / DAY_MS);
  const first = wall + 7 * DAY_MS - offset;
  const moved = first + offset - offsetAt(first) * MINUTE_MS;
  return Math.floor(wallOf(moved, offsetAt) / DAY_MS) === date + 7 ? moved : first;
}

/**
 * WeeklyTrigger.nextTriggerDate step by step, on a device whose weeks start on `firstDay`
 * (1 = Sunday, as in the US; 2 = Monday, as in Greece): a Calendar at now; DAY_OF_WEEK set,
 * which picks that day in the week around today; the hour and minute set on it; a week added
 * when that lies before now.
 */
export function firstWeeklyFiring(
  { weekday, hour, minute }: WeeklySlot,
  now: number,
  offsetAt: OffsetAt,
  firstDay: number,
): number {
  const today = Math.floor(wallOf(now, offsetAt) / DAY_MS);
  // 1 January 1970 was a Thursday, 5 as Calendar counts.
  const todayWeekday = ((((today + 4) % 7) + 7) % 7) + 1;
  const weekStart = today - ((todayWeekday - firstDay + 7) % 7);
  const date = weekStart + ((weekday - firstDay + 7) % 7);
  const at = calendarInstant(date * DAY_MS + (hour * 60 + minute) * MINUTE_MS, offsetAt);
  return at < now ? calendarAddWeek(at, offsetAt) : at;
}
