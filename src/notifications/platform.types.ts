import type { ScheduledNotification, WeeklyNotification } from '../schedule/types';

// What the app asks of the notification service, on the phone and in the browser alike.

export type ChannelImportance = 'default' | 'high';

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  lightColor: string;
}

export interface PermissionStatus {
  granted: boolean;
  /** Whether the system may still show its permission request. */
  canAskAgain: boolean;
}

export interface NotificationPlatform {
  setChannel(channel: ChannelSpec): Promise<void>;
  getPermission(): Promise<PermissionStatus>;
  askPermission(): Promise<PermissionStatus>;
  pushToken(projectId: string): Promise<string>;
  scheduleWeekly(notification: WeeklyNotification): Promise<string>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancelScheduled(identifier: string): Promise<void>;
}
