// The exact-alarm grant on Android, through our local module (modules/velmora-background),
// whose playback side is reached by src/playback/background.

import { requireOptionalNativeModule } from 'expo';

import type { ExactAlarms } from './exactAlarms.types';

export type { ExactAlarms } from './exactAlarms.types';

interface NativeExactAlarms {
  canScheduleExactAlarms(): Promise<boolean>;
  openExactAlarmSettings(): Promise<boolean>;
}

const native = requireOptionalNativeModule<NativeExactAlarms>('VelmoraBackground');

export const exactAlarms: ExactAlarms = {
  // Without the module nothing can be granted: no row asks for it.
  allowed: async () => native === null || (await native.canScheduleExactAlarms()) !== false,
  openSettings: async () => native !== null && (await native.openExactAlarmSettings()) === true,
};
