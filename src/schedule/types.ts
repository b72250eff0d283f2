// One show of the catalogue exactly as the website sends it: nothing is converted or
// defaulted when stored, so every field may be missing or of another JSON type.
export interface Show {
  id?: unknown;
  title?: unknown;
  hosts?: unknown;
  genre?: unknown;
  image?: unknown;
  day?: unknown;
  start?: unknown;
  end?: unknown;
  isLive?: unknown;
  [member: string]: unknown;
}

/** A weekly repeating local notification, at a device-local weekday (1 = Sunday), hour, minute. */
export interface WeeklyNotification {
  title: string | null;
  body: string;
  data: Record<string, unknown>;
  weekday: number;
  hour: number;
  minute: number;
  channelId: string;
}

export interface ScheduledNotification {
  identifier: string;
  data: unknown;
}

/** What the reminder sync needs of the notification service. */
export interface ReminderScheduler {
  scheduleWeekly(notification: WeeklyNotification): Promise<string>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancelScheduled(identifier: string): Promise<void>;
}
