// A browser has no alarms to grant: reminders there are the notification service's own.

import type { ExactAlarms } from './exactAlarms.types';

export type { ExactAlarms } from './exactAlarms.types';

export const exactAlarms: ExactAlarms = {
  allowed: () => Promise.resolve(true),
  openSettings: () => Promise.resolve(false),
};
