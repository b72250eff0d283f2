/*
 * Checks the volume arithmetic first on tables of fixed values, then on generated ones. The tables
 * pin rounding, limits and keys; the property and the ten-step walk show that repeated steps
 * neither leave the range nor drift.
 */
import { constantFrom, double, property } from 'fast-check';

import { runCases } from '../../testing/property';

import { steppedVolume, volumeForKey, volumePercent } from './volumeSteps';

describe('volumePercent', () => {
  // 0.004 is 0.4 percent and rounds to 0, while 0.005 is 0.5 and rounds up to 1. Values outside
  // the range are clamped, and NaN counts as silence.
  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.437, 44],
    [1, 100],
    [-0.2, 0],
    [1.5, 100],
    [Number.NaN, 0],
  ])('%d is %d percent', (volume, percent) => {
    expect(volumePercent(volume)).toBe(percent);
  });
});

describe('volumeForKey', () => {
  // 0.43 becomes 43, plus 10 is 53, so 0.53; 0.97 would reach 107 and is held at 1. Null, unlike
  // 0, says the key is not the slider's.
  it.each([
    ['ArrowRight', 0.43, 0.53],
    ['ArrowUp', 0.43, 0.53],
    ['ArrowLeft', 0.43, 0.33],
    ['ArrowDown', 0.43, 0.33],
    ['ArrowRight', 0.97, 1],
    ['ArrowLeft', 0.02, 0],
    ['Home', 0.6, 0],
    ['End', 0.6, 1],
    ['Enter', 0.6, null],
    ['a', 0.6, null],
  ])('%s at %d gives %s', (key, volume, expected) => {
    expect(volumeForKey(volume, key)).toBe(expected);
  });
});

describe('steppedVolume', () => {
  it('stays within 0 and 1, on whole percentages, a tenth at most from where it was', () => {
    runCases(
      property(
        double({ min: 0, max: 1, noNaN: true }),
        constantFrom(1 as const, -1 as const),
        (volume, direction) => {
          const next = steppedVolume(volume, direction);
          expect(next).toBeGreaterThanOrEqual(0);
          expect(next).toBeLessThanOrEqual(1);
          // Allows for binary fractions: 0.29 * 100 is a hair under 29, so the product is rounded
          // to six decimals before the check.
          expect(Number.isInteger(Math.round(next * 100 * 1e6) / 1e6)).toBe(true);
          // A tenth for the step, half a percent for rounding the start, and a sliver for floating
          // point: 0.125 counts as 13 and goes up to 0.23, which is 0.105 away.
          expect(Math.abs(next - volume)).toBeLessThanOrEqual(0.1 + 0.005 + 1e-9);
          // It moves the way it was asked to, unless it is already at that end.
          if (direction === 1) expect(next >= volume || next === 1).toBe(true);
          else expect(next <= volume || next === 0).toBe(true);
        },
      ),
      100,
    );
  });

  // Adding 0.1 ten times in plain floating point ends just below 1; rounding to whole percentages
  // at each step makes the exact match possible.
  it('ten steps up from silence reach full volume, and ten down come back', () => {
    let volume = 0;
    for (let i = 0; i < 10; i++) volume = steppedVolume(volume, 1);
    expect(volume).toBe(1);
    for (let i = 0; i < 10; i++) volume = steppedVolume(volume, -1);
    expect(volume).toBe(0);
  });
});
