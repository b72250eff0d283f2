// A stand-in for Android's exact-alarm grant: tests set what the system would answer.

import type { ExactAlarms } from '../exactAlarms.types';

export interface FakeExactAlarms extends ExactAlarms {
  /** What the system answers now. */
  granted: boolean;
  /** How often the system page was opened. */
  opened: number;
}

export function createFakeExactAlarms(granted = true): FakeExactAlarms {
  const fake: FakeExactAlarms = {
    granted,
    opened: 0,
    allowed: () => Promise.resolve(fake.granted),
    openSettings() {
      fake.opened += 1;
      return Promise.resolve(true);
    },
  };
  return fake;
}
