/*
 * Makes both system calls fail, by a rejected promise and by a throw before any promise exists,
 * and expects the openers to swallow either. A `catch` on the promise covers only the first; the
 * throw needs the `try` around the call.
 */
import { Linking } from 'react-native';

import { openAppSettings, openExternal } from './linking';

describe('the URL opener', () => {
  afterEach(() => {
    jest.clearAllMocks();
    jest.restoreAllMocks();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no app can open it'))],
    [
      'throws before returning a promise',
      () => {
        throw new TypeError('openSettings is not a function');
      },
    ],
  ])('stays quiet when the system %s', async (_, failure) => {
    jest.spyOn(Linking, 'openURL').mockImplementation(failure as () => Promise<void>);
    jest.spyOn(Linking, 'openSettings').mockImplementation(failure as () => Promise<void>);
    expect(() => openExternal('https://www.instagram.com/velmoraradio')).not.toThrow();
    expect(() => openAppSettings()).not.toThrow();
    // The openers return nothing to await, so one timer turn lets the rejection be handled before
    // the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.instagram.com/velmoraradio');
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
  });
});
