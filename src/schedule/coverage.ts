import { isSchedulable } from './reminders';
import type { Show } from './types';

/** How many of the catalogue's shows can carry reminders (N), and how many cannot (M). */
export function reminderCoverage(shows: readonly Show[]): { covered: number; others: number } {
  const covered = shows.filter((show) => isSchedulable(show)).length;
  return { covered, others: shows.length - covered };
}

/** The settings screen's footnote, or null when no show can carry a reminder. */
export function coverageFootnote(shows: readonly Show[]): string | null {
  const { covered, others } = reminderCoverage(shows);
  if (covered === 0) return null;
  const rest =
    others > 0
      ? `. Άλλες ${others} δεν έχουν σταθερή ώρα, οπότε δεν μπορούν να έχουν υπενθύμιση.`
      : '.';
  return `Καλύπτονται ${covered} εκπομπές του προγράμματος${rest}`;
}
