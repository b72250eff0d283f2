import { searchKey, searchKeys } from './search';
import type { EventItem } from './types';

export const ALL = 'All';
export const GENRE = 'genre:';
export const VENUE = 'venue:';

/** Genre and venue rows each keep this many names after "All". */
export const MAX_CHIPS = 40;

const eventKey = searchKeys((event: EventItem) => `${event.title} ${event.artists}`);

export const MONTH_NAMES = [
  'Ιανουάριος',
  'Φεβρουάριος',
  'Μάρτιος',
  'Απρίλιος',
  'Μάιος',
  'Ιούνιος',
  'Ιούλιος',
  'Αύγουστος',
  'Σεπτέμβριος',
  'Οκτώβριος',
  'Νοέμβριος',
  'Δεκέμβριος',
] as const;

export function monthKeyOf(event: EventItem): string {
  return event.date.slice(0, 7);
}

/** Distinct month keys in character order, which is calendar order for year-first dates. */
export function monthKeys(events: readonly EventItem[]): string[] {
  // Events without a date give an empty key, which is left out here, so they show only under ALL.
  const keys = new Set(events.map(monthKeyOf).filter((key) => key !== ''));
  return [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** "Μάιος" in the current year, "Ιανουάριος '27" in another, the key itself when unreadable. */
export function monthLabel(key: string, currentYear: number): string {
  const hyphen = key.indexOf('-');
  const year = hyphen === -1 ? key : key.slice(0, hyphen);
  const monthPart = hyphen === -1 ? '' : key.slice(hyphen + 1).split('-')[0]!;
  // The pattern keeps out texts that Number would accept, such as "1e1", which would otherwise
  // read as October. "2027-01" gives month 1.
  const month = /^\d+(\.\d+)?$/.test(monthPart) ? Number(monthPart) : Number.NaN;
  if (!Number.isInteger(month) || month < 1 || month > 12) return key;
  const name = MONTH_NAMES[month - 1]!;
  return year === String(currentYear) ? name : `${name} '${year.slice(2)}`;
}

/** "All" and the first distinct names met, events in feed order, each list in its order. */
function distinct(events: readonly EventItem[], member: 'genres' | 'venues'): string[] {
  const names = new Set<string>();
  for (const event of events) {
    for (const name of event[member]) {
      if (names.size === MAX_CHIPS) return [ALL, ...names];
      if (name !== '') names.add(name);
    }
  }
  return [ALL, ...names];
}

export const genreChips = (events: readonly EventItem[]) => distinct(events, 'genres');
export const venueChips = (events: readonly EventItem[]) => distinct(events, 'venues');

function passesFilter(event: EventItem, filter: string): boolean {
  if (filter === ALL) return true;
  if (filter.startsWith(GENRE)) return event.genres.includes(filter.slice(GENRE.length));
  if (filter.startsWith(VENUE)) return event.venues.includes(filter.slice(VENUE.length));
  return false;
}

/** Events of the month, the genre or venue, and the trimmed search over title and artists. */
export function shownEvents(
  events: readonly EventItem[],
  search: string,
  month: string,
  filter: string,
): readonly EventItem[] {
  const query = searchKey(search.trim());
  if (query === '' && month === ALL && filter === ALL) return events;
  return events.filter(
    (event) =>
      (month === ALL || monthKeyOf(event) === month) &&
      passesFilter(event, filter) &&
      (query === '' || eventKey(event).includes(query)),
  );
}
