import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { drawCases } from '../../testing/property';
import { wallClock, zoneTransitions } from '../../testing/zones';
import { type DeviceLocale, weeklyTriggerDate } from './fakeExpoNotifications';

// The fake's weekly rule against java.util.Calendar itself: a small Java program of ours makes
// the same Calendar calls as expo-notifications' WeeklyTrigger, and both answer the same cases,
// drawn mostly from the weeks around each zone's clock changes, where the two can part.

// Santiago moves its clock at midnight, where moving the time can move the date.
const ZONES = [
  'UTC',
  'Europe/Athens',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Chatham',
  'America/Santiago',
];
const LOCALES: DeviceLocale[] = ['en-US', 'el-GR'];
const CASES = 2500;
const PROGRAM = join(__dirname, '../../../scripts/jvm/WeeklyTriggerDates.java');

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const FIRST = Date.UTC(2000, 0, 1);
const LAST = Date.UTC(2037, 0, 1);

interface Case {
  zone: string;
  now: number;
  weekday: number;
  hour: number;
  minute: number;
}

/** The local weekday (1 = Sunday), hour and minute of an instant in a zone. */
function localSlot(zone: string, instant: number) {
  const wall = wallClock(zone, instant);
  return {
    weekday: ((Math.floor(wall / DAY) + 4) % 7) + 1,
    hour: Math.floor(wall / HOUR) % 24,
    minute: Math.floor(wall / MINUTE) % 60,
  };
}

function zoneCase(zone: string): fc.Arbitrary<Case> {
  const changes = zoneTransitions(zone, 2000, 2036);
  const anyNow = fc.integer({ min: FIRST, max: LAST });
  const anySlot = fc.record({
    weekday: fc.integer({ min: 1, max: 7 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
  });
  const uniform = fc.tuple(anyNow, anySlot).map(([now, slot]): Case => ({ zone, now, ...slot }));
  if (changes.length === 0) return uniform;
  // A week either side of a change, with a slot at about the changed local time (the day,
  // the hour before or after, any minute), or at about now's own local time.
  const change = fc.constantFrom(...changes);
  const nearChange = fc
    .tuple(
      change,
      fc.integer({ min: -9 * DAY, max: 9 * DAY }),
      fc.integer({ min: -2, max: 1 }),
      fc.integer({ min: 0, max: 59 }),
    )
    .map(([at, shift, hours, minute]): Case => {
      const slot = localSlot(zone, at + hours * HOUR);
      return { zone, now: at + shift, ...slot, minute };
    });
  const nearNow = fc
    .tuple(change, fc.integer({ min: -9 * DAY, max: 9 * DAY }), fc.integer({ min: -90, max: 90 }))
    .map(([at, shift, minutes]): Case => {
      const now = at + shift;
      return { zone, now, ...localSlot(zone, now + minutes * MINUTE) };
    });
  return fc.oneof(
    { weight: 2, arbitrary: nearChange },
    { weight: 1, arbitrary: nearNow },
    { weight: 1, arbitrary: uniform },
  );
}

function onTheJvm(lines: string[]): number[] {
  const run = spawnSync('java', [PROGRAM], {
    input: lines.join('\n'),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error !== undefined || run.status !== 0) {
    throw new Error(
      `java did not run the calendar program (${run.error?.message ?? `exit ${run.status}`}): ${run.stderr}`,
    );
  }
  return run.stdout.trim().split('\n').map(Number);
}

const iso = (instant: number) => new Date(instant).toISOString();

describe('the fake weekly trigger', () => {
  it(`fires when java.util.Calendar does, in ${ZONES.length} zones and ${LOCALES.length} locales`, () => {
    const { cases, replay } = drawCases(fc.oneof(...ZONES.map(zoneCase)), CASES);
    const asked = cases.flatMap((c) => LOCALES.map((locale) => ({ ...c, locale })));
    const jvm = onTheJvm(
      asked.map((c) => `${c.zone} ${c.locale} ${c.now} ${c.weekday} ${c.hour} ${c.minute}`),
    );
    expect(jvm).toHaveLength(asked.length);
    const parted = asked.flatMap((c, i) => {
      const fake = weeklyTriggerDate(
        { timeZone: c.zone, locale: c.locale },
        c.now,
        c.weekday,
        c.hour,
        c.minute,
      );
      return fake === jvm[i]
        ? []
        : [
            `${c.zone} ${c.locale} now ${iso(c.now)} slot ${c.weekday} ${c.hour}:${c.minute}: ` +
              `java ${iso(jvm[i]!)}, fake ${iso(fake)}`,
          ];
    });
    if (parted.length > 0) {
      throw new Error(
        `${parted.length} of ${asked.length} answers differ:\n${parted.slice(0, 20).join('\n')}` +
          `\n\nreplay: ${replay}`,
      );
    }
  });
});
