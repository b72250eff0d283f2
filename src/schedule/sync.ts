import { idOrNull, textOf } from '../core/wire';
import { createReminderClock, type ReminderClock } from './clock';
import { isSchedulable, LEAD_EARLY, LEAD_LATE, REMINDER_TYPE, reminderSlot } from './reminders';
import type { ReminderScheduler, Show } from './types';

const BODY_EARLY = 'Ξεκινάει σε μία ώρα στο Velmora Radio';
const BODY_LATE = `Ξεκινάει σε ${LEAD_LATE} λεπτά στο Velmora Radio`;

export type SyncShowReminders = (
  shows: readonly unknown[],
  leads: readonly number[],
) => Promise<void>;

function isOwnReminder(data: unknown): boolean {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === REMINDER_TYPE
  );
}

/** The reminder's title: the show's as sent when it is a text (a number in digits), else none. */
function titleOf(show: Show): string | null {
  return typeof show.title === 'string' ? show.title : textOf(show.title) || null;
}

/**
 * A sync over one scheduler. Syncs run one after another, and one that has been superseded
 * by a later request stops before its next scheduling step, so once the latest sync has
 * completed the scheduled reminders are exactly its set. A sync that completes notes on the
 * clock the offsets it worked with.
 */
export function createReminderSync(
  scheduler: ReminderScheduler,
  {
    channelId,
    now,
    clock = createReminderClock(now === undefined ? {} : { now }),
  }: { channelId: string; now?: () => number; clock?: ReminderClock },
): SyncShowReminders {
  let latest = 0;
  let tail: Promise<void> = Promise.resolve();

  const run = async (generation: number, shows: readonly unknown[], leads: readonly number[]) => {
    if (generation !== latest) return;
    const at = clock.now();
    const scheduled = await scheduler.listScheduled();
    await Promise.all(
      scheduled
        .filter((notification) => isOwnReminder(notification.data))
        .map((notification) => scheduler.cancelScheduled(notification.identifier)),
    );
    for (const item of shows) {
      if (!isSchedulable(item)) continue;
      const show = item as Show;
      for (const lead of leads) {
        if (generation !== latest) return;
        // A value that is no lead (from a damaged record, say) has no slot and cannot stop the
        // others.
        const slot = reminderSlot(show.day, show.start, lead, at);
        if (slot === null) continue;
        await scheduler.scheduleWeekly({
          title: titleOf(show),
          body: lead === LEAD_EARLY ? BODY_EARLY : BODY_LATE,
          // The id as sent when it can name a show; an object or a list cannot.
          data: { type: REMINDER_TYPE, showId: idOrNull(show.id), lead },
          ...slot,
          channelId,
        });
      }
    }
    clock.settled(at);
  };

  return (shows, leads) => {
    const generation = ++latest;
    const result = tail.then(() => run(generation, shows, leads));
    tail = result.catch(() => undefined);
    return result;
  };
}
