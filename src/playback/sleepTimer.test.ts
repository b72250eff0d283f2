/*
 * Pins the sleep timer from its arithmetic up to its callbacks. Tables fix the labels, the fade's
 * gain and the delay before the next look, and a property repeats the delay's rules for arbitrary
 * times left. Scripted scenarios then run a timer on fake time: their steps act on it or move the
 * clock, and an expect step compares the label and the callbacks logged since the previous expect.
 * The last tests watch what subscribers are told and which choice the view names.
 */
import { integer, property } from 'fast-check';

import { runCases } from '../testing/property';

import {
  createSleepTimer,
  fadeGain,
  FADE_MS,
  FADE_STEP_MS,
  nextCheckInMs,
  sleepPhase,
  timeLeftLabel,
  timeLeftSpoken,
  type SleepMinutes,
  type SleepTimer,
} from './sleepTimer';

const MIN = 60_000;

describe('what the button shows', () => {
  // Rows sit on both sides of the rounding: 14 minutes and 1 ms counts up to 841 seconds, so it
  // still reads 15′, and 59_001 ms counts as 60 seconds and reads as a minute, while 59_000 ms
  // reads in seconds.
  it.each([
    [15 * MIN, '15′', '15 λεπτά'],
    [14 * MIN + 1, '15′', '15 λεπτά'],
    [14 * MIN, '14′', '14 λεπτά'],
    [12 * MIN, '12′', '12 λεπτά'],
    [MIN + 1, '2′', '2 λεπτά'],
    [MIN, '1′', '1 λεπτό'],
    [59_001, '1′', '1 λεπτό'],
    [59_000, '59″', '59 δευτερόλεπτα'],
    [45_000, '45″', '45 δευτερόλεπτα'],
    [1_000, '1″', '1 δευτερόλεπτο'],
    [1, '1″', '1 δευτερόλεπτο'],
  ])('%d ms left reads %s', (remaining, label, spoken) => {
    expect(timeLeftLabel(remaining)).toBe(label);
    expect(timeLeftSpoken(remaining)).toBe(spoken);
  });
});

describe('the fade', () => {
  // Inside the fade the gain is the time left over FADE_MS, 7_500 / 10_000 = 0.75. The row below
  // zero stands for a late look, which must not give a negative volume.
  it.each([
    [FADE_MS + 1, 1],
    [FADE_MS, 1],
    [7_500, 0.75],
    [250, 0.025],
    [0, 0],
    [-5, 0],
  ])('%d ms left scales the volume by %d', (remaining, gain) => {
    expect(fadeGain(remaining)).toBeCloseTo(gain, 10);
  });
});

describe('when to look again', () => {
  // The nearest of label change, fade event and end wins. With 10_200 ms left the label turns to
  // 10″ just as the fade starts, both 200 ms away; with 9_900 ms left the label holds for 900 ms
  // more, so the fade's step decides.
  it.each([
    [15 * MIN, MIN],
    [14 * MIN + 30_000, 30_000],
    [MIN + 500, 500],
    [MIN, 1_000],
    [12_000, 1_000],
    [10_500, 500],
    [10_200, 200],
    [FADE_MS, FADE_STEP_MS],
    [9_900, FADE_STEP_MS],
    [100, 100],
  ])('with %d ms left: in %d ms', (remaining, next) => {
    expect(nextCheckInMs(remaining)).toBe(next);
  });

  it('misses no change of the label and no start of the fade, and never looks early', () => {
    // The range ends at the longest choice in SLEEP_MINUTES and leaves out 0, which is due and has
    // no next look.
    runCases(
      property(integer({ min: 1, max: 90 * MIN }), (remaining) => {
        const next = nextCheckInMs(remaining);
        const at = remaining - next;
        expect(next).toBeGreaterThan(0);
        // The label is a step function of the time left: the same just before the look means
        // the same all the way there.
        expect(timeLeftLabel(at + 1)).toBe(timeLeftLabel(remaining));
        // A look from before the fade may land on its start but not beyond it, or the volume would
        // begin to fall late.
        if (remaining > FADE_MS) expect(at).toBeGreaterThanOrEqual(FADE_MS);
        // A look has to find something to do. With 9_100 ms left it comes after 100 ms, short of a
        // fade step, because the label turns to 9″ there.
        const reason =
          at === 0 ||
          timeLeftLabel(at) !== timeLeftLabel(remaining) ||
          at === FADE_MS ||
          (remaining <= FADE_MS && next === FADE_STEP_MS);
        expect(reason).toBe(true);
      }),
      100,
    );
  });

  // A deadline equal to now is already due, so a running phase has time left.
  it('reads off, due or running from the deadline', () => {
    expect(sleepPhase(null, 5)).toEqual({ kind: 'off' });
    expect(sleepPhase(1_000, 1_000)).toEqual({ kind: 'due' });
    expect(sleepPhase(1_000, 4_000)).toEqual({ kind: 'due' });
    expect(sleepPhase(1_000 + 5_000, 1_000)).toEqual({
      kind: 'running',
      label: '5″',
      spoken: '5 δευτερόλεπτα',
      gain: 0.5,
      nextCheckInMs: FADE_STEP_MS,
    });
  });
});

/**
 * One entry of a scenario's script: the first member is the tag the runner switches on, which also
 * narrows the type of the second.
 */
type Step =
  | ['start', SleepMinutes]
  | ['cancel']
  /** Time passes and timers fire. */
  | ['advance', number]
  /** The wall clock moves on while nothing runs: the app is suspended. */
  | ['suspend', number]
  /** The app comes back to the foreground. */
  | ['activate']
  /** The label now, and what was called back since the last expectation. */
  | ['expect', string | null, string[]];

/** The gains of the fade's steps from `fromMs` left down to `toMs` left. */
const fadeSteps = (fromMs: number, toMs: number) => {
  const steps: string[] = [];
  // Both ends are included: from 9_750 down to 7_500 gives ten entries, gain 0.975 to gain 0.75.
  // Scenarios begin at 9_750 because at 10_000 the gain is still 1 and nothing is called back.
  for (let left = fromMs; left >= toMs; left -= FADE_STEP_MS) steps.push(`gain ${left / FADE_MS}`);
  return steps;
};

/**
 * The logs depend on the gain in force. A deadline missed while suspended logs due alone, since
 * the gain never left 1, while one reached through the fade logs due and then gain 1.
 */
const SCENARIOS: [string, Step[]][] = [
  [
    'counts down by the minute',
    [
      ['start', 15],
      ['expect', '15′', []],
      ['advance', MIN - 1],
      ['expect', '15′', []],
      ['advance', 1],
      ['expect', '14′', []],
      ['advance', 2 * MIN],
      ['expect', '12′', []],
    ],
  ],
  [
    'shows the seconds in the last minute',
    [
      ['start', 15],
      ['advance', 14 * MIN],
      ['expect', '1′', []],
      ['advance', 1_000],
      ['expect', '59″', []],
      ['advance', 14_000],
      ['expect', '45″', []],
    ],
  ],
  [
    'fades over the last 10 s, then pauses and only then restores the volume',
    [
      ['start', 15],
      ['advance', 15 * MIN - FADE_MS],
      ['expect', '10″', []],
      ['advance', 2_500],
      ['expect', '8″', fadeSteps(9_750, 7_500)],
      ['advance', 7_499],
      ['expect', '1″', fadeSteps(7_250, 250)],
      ['advance', 1],
      ['expect', null, ['due', 'gain 1']],
      ['advance', 60 * MIN],
      ['expect', null, []],
    ],
  ],
  [
    'a new choice replaces the running timer',
    [
      ['start', 15],
      ['advance', 5 * MIN],
      ['expect', '10′', []],
      ['start', 30],
      ['expect', '30′', []],
      ['advance', 15 * MIN],
      ['expect', '15′', []],
    ],
  ],
  [
    'a new choice during the fade brings the volume back',
    [
      ['start', 15],
      ['advance', 15 * MIN - 5_000],
      ['expect', '5″', fadeSteps(9_750, 5_000)],
      ['start', 45],
      ['expect', '45′', ['gain 1']],
      ['advance', 15 * MIN],
      ['expect', '30′', []],
    ],
  ],
  [
    'cancelled, it never ends anything',
    [
      ['start', 30],
      ['advance', MIN],
      ['cancel'],
      ['expect', null, []],
      ['advance', 60 * MIN],
      ['expect', null, []],
    ],
  ],
  [
    'a pause during the fade ends the timer and brings the volume back',
    [
      ['start', 15],
      ['advance', 15 * MIN - 4_000],
      ['expect', '4″', fadeSteps(9_750, 4_000)],
      ['cancel'],
      ['expect', null, ['gain 1']],
      ['advance', MIN],
      ['expect', null, []],
    ],
  ],
  [
    'a deadline that passed while suspended pauses at once on activation, without a fade',
    [
      ['start', 15],
      ['advance', MIN],
      ['suspend', 20 * MIN],
      ['expect', '14′', []],
      ['activate'],
      ['expect', null, ['due']],
    ],
  ],
  [
    'a deadline that passed while suspended also ends at the first tick after it',
    [
      ['start', 15],
      ['suspend', 20 * MIN],
      ['advance', MIN],
      ['expect', null, ['due']],
    ],
  ],
  [
    'woken inside the last 10 s, the fade goes on from where it stands',
    [
      ['start', 15],
      ['suspend', 15 * MIN - 5_000],
      ['activate'],
      ['expect', '5″', ['gain 0.5']],
      ['advance', 5_000],
      ['expect', null, [...fadeSteps(4_750, 250), 'due', 'gain 1']],
    ],
  ],
  [
    'activation while counting changes nothing but the label',
    [
      ['start', 60],
      ['suspend', 10 * MIN],
      ['activate'],
      ['expect', '50′', []],
      ['advance', 50 * MIN - FADE_MS],
      ['expect', '10″', []],
    ],
  ],
];

describe('the sleep timer', () => {
  // The timer takes Date.now as its default clock when it is created, so the fake clock has to be
  // in place first; advancing the fake timers then moves both the clock and the pending ticks.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-07-04T21:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it.each(SCENARIOS)('%s', (_name, steps) => {
    const log: string[] = [];
    const timer = createSleepTimer({
      // Rounded to thousandths so that the entries match the strings of fadeSteps, whose gains are
      // 0.025 apart.
      onGain: (gain) => log.push(`gain ${Math.round(gain * 1000) / 1000}`),
      onDue: () => log.push('due'),
    });
    for (const step of steps) {
      switch (step[0]) {
        case 'start':
          timer.start(step[1]);
          break;
        case 'cancel':
          timer.cancel();
          break;
        case 'advance':
          jest.advanceTimersByTime(step[1]);
          break;
        case 'suspend':
          // Moves the clock alone: a pending tick keeps the delay it had. After a start of 15 and
          // 20 minutes suspended, the first tick is still a minute away and then finds the
          // deadline gone.
          jest.setSystemTime(Date.now() + step[1]);
          break;
        case 'activate':
          timer.check();
          break;
        case 'expect':
          expect({ label: timer.getState().label, log }).toEqual({ label: step[1], log: step[2] });
          // Emptied in place, because the handlers go on pushing to this same array.
          log.length = 0;
          break;
      }
    }
    // Once it has ended, nothing of it waits.
    if (timer.getState().label === null) expect(jest.getTimerCount()).toBe(0);
  });

  it('through the fade, tells its subscribers once a second, not at each step of the volume', () => {
    const gains: number[] = [];
    const timer = createSleepTimer({ onGain: (gain) => gains.push(gain), onDue: () => {} });
    timer.start(15);
    jest.advanceTimersByTime(15 * MIN - 5000);
    const seen: (string | null)[] = [];
    timer.subscribe(() => seen.push(timer.getState().label));
    jest.advanceTimersByTime(5000);
    // The gains are gathered from the start, 39 steps of the fade and the return to 1, against
    // five labels seen after subscribing: 4″, 3″, 2″, 1″ and null.
    expect(gains.length).toBeGreaterThan(seen.length);
    // A Set drops repeats and keeps the order, so equality means that no label was told twice.
    expect(seen).toEqual([...new Set(seen)]);
    expect(seen.at(-1)).toBeNull();
  });

  it('tells its subscribers only when the label changes, and nothing after disposal', () => {
    const onGain = jest.fn();
    const onDue = jest.fn();
    const timer = createSleepTimer({ onGain, onDue });
    const seen: (string | null)[] = [];
    const unsubscribe = timer.subscribe(() => seen.push(timer.getState().label));
    timer.start(15);
    jest.advanceTimersByTime(3 * MIN);
    expect(seen).toEqual(['15′', '14′', '13′', '12′']);
    unsubscribe();
    timer.start(30);
    // The new start did change the label, to 30′, but the listener was already gone.
    expect(seen).toHaveLength(4);

    timer.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(60 * MIN);
    expect(onDue).not.toHaveBeenCalled();
    // Full volume throughout: neither counting down outside the fade nor replacing the timer
    // changes the gain, so there is nothing to call back.
    expect(onGain).not.toHaveBeenCalled();
  });

  it.each<[string, (timer: SleepTimer) => void, SleepMinutes | null]>([
    ['a first choice', (timer) => timer.start(45), 45],
    [
      'a choice that replaced another',
      (timer) => {
        timer.start(15);
        jest.advanceTimersByTime(MIN);
        timer.start(90);
      },
      90,
    ],
    [
      'a choice counted down for a while',
      (timer) => {
        timer.start(30);
        // The label reads 10′ by now; the choice stays at the 30 that was asked for.
        jest.advanceTimersByTime(20 * MIN);
      },
      30,
    ],
    [
      'a cancelled choice',
      (timer) => {
        timer.start(60);
        timer.cancel();
      },
      null,
    ],
    [
      'a choice that ran out',
      (timer) => {
        timer.start(15);
        jest.advanceTimersByTime(15 * MIN);
      },
      null,
    ],
  ])('after %s it names the running choice: %s', (_name, act, minutes) => {
    const timer = createSleepTimer({ onGain: jest.fn(), onDue: jest.fn() });
    act(timer);
    expect(timer.getState().minutes).toBe(minutes);
    timer.dispose();
  });
});
