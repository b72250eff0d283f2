import type { Show } from './types';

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
  if (typeof show !== 'object' || show === null) return false;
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

/**
 * The device-local weekly slot for a reminder `lead` minutes before a show's Athens start, or
 * none when the show has no known weekday and fixed start, the lead is no lead, or the time
 * lies outside what the calendar can hold.
 */
export function reminderSlot(
  day: unknown,
  start: unknown,
  lead: unknown,
  now: number = Date.now(),
): ReminderSlot | null {
  const showWeekday = weekdayNumber(day);
  if (showWeekday === undefined || !isStart(start) || !isLead(lead)) return null;
  if (!Number.isFinite(now)) return null;
  const [hourText = '0', minuteText = '0'] = start.split(':');
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const athensNow = now + athensOffset(now) * MINUTE_MS;
  const today = Math.floor(athensNow / DAY_MS);
  const todayWeekday = new Date(today * DAY_MS).getUTCDay() + 1;
  const airDay = today + ((showWeekday - todayWeekday + 7) % 7);
  let wallClock = airDay * DAY_MS + (hour * 60 + minute - lead) * MINUTE_MS;
  if (wallClock <= athensNow) wallClock += WEEK_MS;
  // Convert with the offset in force at the reminder itself, not the one of now.
  const firstPass = wallClock - athensOffset(wallClock) * MINUTE_MS;
  const instant = wallClock - athensOffset(firstPass) * MINUTE_MS;
  const local = new Date(instant);
  if (Number.isNaN(local.getTime())) return null;
  return { weekday: local.getDay() + 1, hour: local.getHours(), minute: local.getMinutes() };
}
