import type { NotificationPlatform } from './platform.types';
import type { TapSource } from './taps';

// The browser build has no channels, no permission to give, no push token and no local
// scheduler: answer the way a device that refused would, and let the callers degrade.

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Notifications are not available on the web'));
}

export const notificationPlatform: NotificationPlatform = {
  setChannel: () => Promise.resolve(),
  getPermission: () => Promise.resolve({ granted: false, canAskAgain: false }),
  askPermission: () => Promise.resolve({ granted: false, canAskAgain: false }),
  pushToken: unavailable,
  scheduleWeekly: unavailable,
  listScheduled: () => Promise.resolve([]),
  cancelScheduled: () => Promise.resolve(),
};

export const notificationTaps: TapSource = {
  lastTap: () => null,
  clearLastTap: () => undefined,
  onTap: () => () => undefined,
};

export function installForegroundPolicy(): void {}
