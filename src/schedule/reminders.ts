import type { Show } from './types';
import { firstWeeklyFiring, type OffsetAt } from './weeklyTrigger';

// Weekly show reminders: the show's Athens start minus a lead, as device-local weekday, hour
// and minute. Pure functions; the scheduling itself lives in sync.ts.

export const LEAD_EARLY = 60;
export const LEAD_LATE = 10;
/** Leads are whole minutes, at least one and at most a week. */
export const MIN_LEAD = 1;
export const MAX_LEAD = 10080;

export const REMINDER_TYPE = 'show-reminder';

const MINUTE_MS = 60000;
const DAY_MS = 86400000;
const WEEK_MS = 604800000;
const HOUR_MS = 3600000;

const WEEKDAYS: Readonly<Record<string, number>> = {
  sunday: 1,
  monday: 2,
  tuesday: 3,
  wednesday: 4,
  thursday: 5,
  friday: 6,
  saturday: 7,
};

const START_PATTERN = /^[0-9]{1,2}:[0-9]{2}$/;

export interface ReminderSlot {
  /** 1 = Sunday … 7 = Saturday. */
  weekday: number;
  hour: number;
  minute: number;
}

function weekdayNumber(day: unknown): number | undefined {
  if (typeof day !== 'string') return undefined;
  const key = day.toLowerCase();
  return Object.prototype.hasOwnProperty.call(WEEKDAYS, key) ? WEEKDAYS[key] : undefined;
}

function isStart(start: unknown): start is string {
  return typeof start === 'string' && START_PATTERN.test(start);
}

/** Whether a value can be a reminder lead: a whole number of minutes within a week. */
export function isLead(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= MIN_LEAD && (value as number) <= MAX_LEAD;
}

/** Whether a show has a known weekday and a fixed start, and so can carry reminders. */
export function isSchedulable(show: Show | unknown): boolean {
  if (show === null || show === undefined) return false;
  const { day, start } = show as Show;
  return weekdayNumber(day) !== undefined && isStart(start);
}

/** 01:00 UTC on the last Sunday of the month (0-based) in the given UTC year. */
function lastSundayOneUtc(year: number, month: number): number {
  const weekday = new Date(Date.UTC(year, month, 31)).getUTCDay();
  return Date.UTC(year, month, 31 - weekday, 1);
}

/** Athens' UTC offset in minutes at an instant: 180 in summer time, 120 otherwise. */
export function athensOffset(instant: number): number {
  const year = new Date(instant).getUTCFullYear();
  const summerStart = lastSundayOneUtc(year, 2);
  const summerEnd = lastSundayOneUtc(year, 9);
  return instant >= summerStart && instant < summerEnd ? 180 : 120;
}

/** Minutes east of UTC, as the device's clock reads them at an instant. */
export function deviceOffset(instant: number): number {
  return -new Date(instant).getTimezoneOffset();
}

/** The later instant Date can hold; past it there is no offset to read. */
const MAX_INSTANT = 8.64e15;

/**
 * An Athens wall-clock value as an instant, in two passes: exact but for a time the spring
 * change skips, which comes out an hour later, and one the autumn change repeats, which takes
 * its second occurrence.
 */
function athensInstant(wallClock: number): number {
  const firstPass = wallClock - athensOffset(wallClock) * MINUTE_MS;
  return wallClock - athensOffset(firstPass) * MINUTE_MS;
}

const slotAt = (local: number): ReminderSlot => {
  const localDay = Math.floor(local / DAY_MS);
  const minuteOfDay = Math.floor((local - localDay * DAY_MS) / MINUTE_MS);
  return {
    // 1 January 1970 was a Thursday.
    weekday: ((((localDay + 4) % 7) + 7) % 7) + 1,
    hour: Math.floor(minuteOfDay / 60),
    minute: minuteOfDay % 60,
  };
};

/**
 * The slot whose first firing after now comes within the hour up to `due`, the reminder at
 * Athens `wallClock`, on a device whose week starts on any day: the first of a few candidates
 * that does.
 */
function slotFor(wallClock: number, due: number, now: number, offsetAt: OffsetAt): ReminderSlot {
  const fits = (slot: ReminderSlot) =>
    [1, 2, 3, 4, 5, 6, 7].every((firstDay) => {
      const fires = firstWeeklyFiring(slot, now, offsetAt, firstDay);
      return fires <= due && fires >= due - HOUR_MS;
    });
  const localAt = (instant: number) => instant + offsetAt(instant) * MINUTE_MS;
  const candidates = [
    // The device's clock at the reminder: on time whenever no clock change comes between.
    localAt(due),
    // When one does, this week's same device-local time may still be ahead, and that slot
    // would fire there with no reminder due. Now's offsets give the earlier of the two
    // conversions: the first firing comes up to an hour early, and the sync that follows the
    // change puts the slot right. (A one-off trigger would fire on time, but the week after
    // would need the app to run again and sync, which it may not.)
    wallClock + (offsetAt(now) - athensOffset(now)) * MINUTE_MS,
    // Where the device's own change would have it fire late: an hour earlier, or the next
    // minute.
    localAt(due) - HOUR_MS,
    Math.ceil((localAt(now) + 1) / MINUTE_MS) * MINUTE_MS,
  ].map(slotAt);
  // In the first pass of an hour that the device's clock repeats, no time fires before the
  // second: this week's reminder is left out rather than sent late.
  return candidates.find(fits) ?? candidates[2]!;
}

/**
 * The device-local weekly slot for a reminder `lead` minutes before a show's Athens start, or
 * none when the show has no known weekday and fixed start, the lead is no lead, or the time
 * lies outside what the calendar can hold. A weekly trigger first fires at the next matching
 * device-local time: the slot is chosen so that this comes no later than the reminder is due,
 * and at most an hour before it in a week when either clock changes.
 */
export function reminderSlot(
  day: unknown,
  start: unknown,
  lead: unknown,
  now: number = Date.now(),
  offsetAt: OffsetAt = deviceOffset,
): ReminderSlot | null {
  const showWeekday = weekdayNumber(day);
  if (showWeekday === undefined || !isStart(start) || !isLead(lead)) return null;
  // The reminder lies within a week and a day or two of now, and each slot is tried a week
  // either side of it: all of that must be a date.
  if (!Number.isFinite(now) || Math.abs(now) > MAX_INSTANT - 3 * WEEK_MS) return null;
  const [hour, minute] = start.split(':').map(Number) as [number, number];
  const athensNow = now + athensOffset(now) * MINUTE_MS;
  const today = Math.floor(athensNow / DAY_MS);
  const todayWeekday = new Date(today * DAY_MS).getUTCDay() + 1;
  const airDay = today + ((showWeekday - todayWeekday + 7) % 7);
  let wallClock = airDay * DAY_MS + (hour * 60 + minute - lead) * MINUTE_MS;
  // The first reminder from now on (a trigger set to now's own time fires at once): a lead of
  // days, or a start past midnight, can put the first guess a week out either way, and in the
  // hour that the autumn change repeats a wall-clock time passed once can still be ahead.
  while (athensInstant(wallClock - WEEK_MS) >= now) wallClock -= WEEK_MS;
  while (athensInstant(wallClock) < now) wallClock += WEEK_MS;
  const due = athensInstant(wallClock);
  return slotFor(wallClock, due, now, offsetAt);
}
