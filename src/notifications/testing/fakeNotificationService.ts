import type { ScheduledNotification, WeeklyNotification } from '../platform';
import type { NotificationServices } from '../services';
import type { Topics } from '../types';

export type Registration =
  { kind: 'register'; token: string; topics: Topics } | { kind: 'unregister'; token: string };

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An in-memory notification service: a scheduled list, a permission that tests flip, a push
 * token answer, and a record of every registration. Gates let a test hold a call mid-way.
 */
export class FakeNotificationService implements NotificationServices {
  granted = false;
  canAskAgain = true;
  /** What the system prompt ends with when it is shown. */
  promptAnswer = true;
  promptsShown = 0;
  pushToken: string | null = 'ExponentPushToken[fake]';
  tokenRequests = 0;
  channelsFail = false;
  permissionFails = false;
  listFails = false;
  /** The 0-based scheduling call that fails, if any. */
  failScheduleAt: number | null = null;
  channelCalls = 0;

  /** Registrations in the order the website received them (when each answer is given). */
  readonly registrations: Registration[] = [];
  /** Registration requests sent and not yet answered. */
  registrationsInFlight = 0;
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
  /** While set, each registration request waits for it. */
  registrationGate: Promise<void> | null = null;
  /** While set, the token request waits for it. */
  tokenGate: Promise<void> | null = null;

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

  async ensureChannels(): Promise<void> {
    this.channelCalls += 1;
    if (this.channelsFail) throw new Error('channels failed');
  }

  async requestPermission(): Promise<boolean> {
    if (this.permissionFails) throw new Error('permission failed');
    if (this.granted) return true;
    if (!this.canAskAgain) return false;
    this.promptsShown += 1;
    this.granted = this.promptAnswer;
    if (!this.promptAnswer) this.canAskAgain = false;
    return this.granted;
  }

  async hasPermission(): Promise<boolean> {
    if (this.permissionFails) throw new Error('permission failed');
    return this.granted;
  }

  async getPushToken(): Promise<string | null> {
    this.tokenRequests += 1;
    if (this.tokenGate) await this.tokenGate;
    return this.pushToken;
  }

  async registerToken(token: string, topics: Topics): Promise<boolean> {
    return this.answerRegistration({ kind: 'register', token, topics });
  }

  async unregisterToken(token: string): Promise<boolean> {
    return this.answerRegistration({ kind: 'unregister', token });
  }

  private async answerRegistration(registration: Registration): Promise<boolean> {
    this.registrationsInFlight += 1;
    try {
      if (this.registrationGate) await this.registrationGate;
      this.registrations.push(registration);
      return true;
    } finally {
      this.registrationsInFlight -= 1;
    }
  }

  async scheduleWeekly(notification: WeeklyNotification): Promise<string> {
    const call = this.scheduleCalls++;
    if (this.scheduleGate) await this.scheduleGate;
    if (call === this.failScheduleAt) throw new Error('scheduling failed');
    const identifier = `reminder-${this.nextId++}`;
    this.scheduledLog.push(notification);
    this.store.set(identifier, { identifier, data: notification.data, notification });
    return identifier;
  }

  async listScheduled(): Promise<ScheduledNotification[]> {
    if (this.listFails) throw new Error('listing failed');
    return this.scheduledNow().map(({ identifier, data }) => ({ identifier, data }));
  }

  async cancelScheduled(identifier: string): Promise<void> {
    this.cancelled.push(identifier);
    this.store.delete(identifier);
  }
}
