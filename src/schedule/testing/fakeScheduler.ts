import type { ReminderScheduler, ScheduledNotification, WeeklyNotification } from '../types';

/**
 * The notification service's scheduled list in memory, with switches for its failures. A gate
 * lets a test hold each scheduling mid-way.
 */
export class FakeReminderScheduler implements ReminderScheduler {
  listFails = false;
  /** The 0-based scheduling call that fails, if any. */
  failScheduleAt: number | null = null;
  readonly scheduledLog: WeeklyNotification[] = [];
  readonly cancelled: string[] = [];
  private readonly store = new Map<
    string,
    ScheduledNotification & { notification?: WeeklyNotification }
  >();
  private nextId = 1;
  private scheduleCalls = 0;

  /** While set, each scheduling waits for it. */
  scheduleGate: Promise<void> | null = null;

  /** Schedulings held in flight, by their 0-based call number, until the test lets them go. */
  private readonly holds = new Map<number, Promise<void>>();
  /** Calls that have started, held ones included. */
  get scheduleCallsStarted(): number {
    return this.scheduleCalls;
  }

  /** Holds the given scheduling call in flight until `release` is called. */
  holdSchedule(call: number): { release: () => void } {
    let release!: () => void;
    this.holds.set(call, new Promise<void>((resolve) => (release = resolve)));
    return { release: () => release() };
  }

  /** Puts a notification on the scheduled list as if something else had scheduled it. */
  seed(data: unknown): string {
    const identifier = `seeded-${this.nextId++}`;
    this.store.set(identifier, { identifier, data });
    return identifier;
  }

  /** What is scheduled now, in scheduling order. */
  scheduledNow(): (ScheduledNotification & { notification?: WeeklyNotification })[] {
    return [...this.store.values()];
  }

  reminders(): WeeklyNotification[] {
    return this.scheduledNow().flatMap((entry) => (entry.notification ? [entry.notification] : []));
  }

  async scheduleWeekly(notification: WeeklyNotification): Promise<string> {
    const call = this.scheduleCalls++;
    if (this.scheduleGate) await this.scheduleGate;
    const hold = this.holds.get(call);
    if (hold !== undefined) await hold;
    if (call === this.failScheduleAt) throw new Error('scheduling failed');
    const identifier = `reminder-${this.nextId++}`;
    this.scheduledLog.push(notification);
    this.store.set(identifier, { identifier, data: notification.data, notification });
    return identifier;
  }

  /** How many times the list was asked for. */
  listCalls = 0;

  async listScheduled(): Promise<ScheduledNotification[]> {
    this.listCalls += 1;
    if (this.listFails) throw new Error('listing failed');
    return this.scheduledNow().map(({ identifier, data }) => ({ identifier, data }));
  }

  async cancelScheduled(identifier: string): Promise<void> {
    this.cancelled.push(identifier);
    this.store.delete(identifier);
  }
}
