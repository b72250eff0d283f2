/*
 * Pins the order in which presses step through the speeds, the labels shown on the way, and how
 * stored text is read back, with 1 as the answer for text that names no listed speed.
 */
import { nextSpeed, speedFromText, speedLabel, SPEEDS } from './speed';

describe('the speed button', () => {
  it('steps 1× → 1.25× → 1.5× → 2× → 0.75× → 1×', () => {
    const shown = [speedLabel(1)];
    let speed: number = 1;
    for (let press = 0; press < SPEEDS.length; press++) {
      speed = nextSpeed(speed);
      shown.push(speedLabel(speed));
    }
    expect(shown).toEqual(['1×', '1.25×', '1.5×', '2×', '0.75×', '1×']);
  });

  it('starts the round again from a speed that is none of its own', () => {
    // indexOf gives -1 for 3, so the step lands on index 0, which holds 1.
    expect(nextSpeed(3)).toBe(1);
  });

  it.each<[string | null, number]>([
    [null, 1],
    ['1.5', 1.5],
    ['0.75', 0.75],
    ['2', 2],
    ['', 1],
    ['  ', 1],
    ['3', 1],
    ['1.3', 1],
    ['NaN', 1],
    ['fast', 1],
    ['{"speed":2}', 1],
  ])('reads the stored %p as %p', (text, speed) => {
    expect(speedFromText(text)).toBe(speed);
  });
});
