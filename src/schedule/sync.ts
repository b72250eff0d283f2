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

/**
 * A sync over one scheduler. Syncs run one after another, and one that has been superseded
 * by a later request stops before its next scheduling step, so once the latest sync has
 * completed the scheduled reminders are exactly its set.
 */
export function createReminderSync(
  scheduler: ReminderScheduler,
  { channelId, now = Date.now }: { channelId: string; now?: () => number },
): SyncShowReminders {
  let latest = 0;
  let tail: Promise<void> = Promise.resolve();

  const run = async (generation: number, shows: readonly unknown[], leads: readonly number[]) => {
    if (generation !== latest) return;
    const scheduled = await scheduler.listScheduled();
    await Promise.all(
      scheduled
        .filter((notification) => isOwnReminder(notification.data))
        .map((notification) => scheduler.cancelScheduled(notification.identifier)),
    );
    if (leads.length === 0) return;
    for (const item of shows) {
      const show = item as Show;
      if (!isSchedulable(show)) continue;
      for (const lead of leads) {
        if (generation !== latest) return;
        const slot = reminderSlot(show.day as string, show.start as string, lead, now());
        await scheduler.scheduleWeekly({
          title: typeof show.title === 'string' ? show.title : null,
          body: lead === LEAD_EARLY ? BODY_EARLY : BODY_LATE,
          data: { type: REMINDER_TYPE, showId: show.id, lead },
          ...slot,
          channelId,
        });
      }
    }
  };

  return (shows, leads) => {
    const generation = ++latest;
    const result = tail.then(() => run(generation, shows, leads));
    tail = result.catch(() => undefined);
    return result;
  };
}
