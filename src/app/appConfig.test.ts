/*
 * Pins the build number `versionCode` gives a version, and the versions it refuses.
 */
import { versionCode } from '../../app.config';

describe("Android's build number", () => {
  // 2.10.3 is 2 * 10000 + 10 * 100 + 3.
  it.each([
    ['1.0.0', 10000],
    ['1.0.1', 10001],
    ['1.2.0', 10200],
    ['2.10.3', 21003],
    ['12.99.99', 129999],
  ])('of %s is %d', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each(['1.0', '1.0.0-beta', '1.100.0', 'one.two.three', ''])(
    'fails the build for %p',
    (version) => {
      expect(() => versionCode(version)).toThrow('is not major.minor.patch');
    },
  );
});
