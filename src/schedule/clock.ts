import { athensOffset, deviceOffset } from './reminders';

// Weekly reminders fire at a fixed device-local time, which stays right only while the
// device's UTC offset and Athens's keep the difference they had when the slots were worked
// out. The clock remembers the two offsets of the last completed sync, so the preferences can sync
// again when either has moved.

export interface ReminderClock {
  now(): number;
  /** Notes the offsets in force at `at`, the instant a completed sync worked from. */
  settled(at: number): void;
  /** Whether either offset now differs from the noted ones; false before any sync completed. */
  changed(): boolean;
}

export function createReminderClock({
  now = Date.now,
  device = deviceOffset,
}: { now?: () => number; device?: (instant: number) => number } = {}): ReminderClock {
  let basis: { device: number; athens: number } | null = null;
  return {
    now,
    settled(at) {
      basis = { device: device(at), athens: athensOffset(at) };
    },
    changed() {
      if (basis === null) return false;
      const at = now();
      return device(at) !== basis.device || athensOffset(at) !== basis.athens;
    },
  };
}
