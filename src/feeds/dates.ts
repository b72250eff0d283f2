// List dates in the el-GR numeric form (day/month/year, no leading zeros), worked out by hand
// so the result does not depend on the engine's locale data.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/**
 * The calendar date of an ISO 8601 date or date-time in the device's time zone. A form
 * without an offset is local time already. Anything else is not a date: null.
 */
export function localDateOf(value: string): { year: number; month: number; day: number } | null {
  const match = ISO.exec(value.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 60) return null;
  // 24:00 is the midnight that ends the day, and no later time of hour 24 exists.
  if (hour === 24 && (minute !== 0 || second !== 0 || /[1-9]/.test(fraction))) return null;
  // Reject a day past the month's end rather than rolling into the next month.
  const probe = new Date(Date.UTC(2000, 0, 1));
  probe.setUTCFullYear(year, month - 1, day);
  if (probe.getUTCMonth() !== month - 1) return null;
  if (zone === undefined) {
    if (hour < 24) return { year, month, day };
    probe.setUTCDate(day + 1);
    return {
      year: probe.getUTCFullYear(),
      month: probe.getUTCMonth() + 1,
      day: probe.getUTCDate(),
    };
  }
  const offset = offsetMinutes(zone);
  if (Number.isNaN(offset)) return null;
  const instant = new Date(Date.UTC(2000, 0, 1));
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute - offset, second, 0);
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/**
 * A feed's date member as a list date; empty when absent, empty or unreadable, and when its
 * year in the device's zone is not written in four digits (the list form has no room for it).
 */
export function formatListDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const date = localDateOf(value);
  if (date === null || date.year < 1000 || date.year > 9999) return '';
  return `${date.day}/${date.month}/${date.year}`;
}
