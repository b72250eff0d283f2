/*
 * Checks that a stored text stays under its own key, that its writes land in the order they were
 * made, and that a failed write reaches its caller without blocking the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStoredText } from './storage';

describe('a stored text', () => {
  it('reads back what was written, under its own key only', async () => {
    const settings = createStoredText('velmoraradio.test.a');
    const other = createStoredText('velmoraradio.test.b');
    expect(await settings.read()).toBeNull();
    await settings.write('{"leads":[10]}');
    expect(await settings.read()).toBe('{"leads":[10]}');
    expect(await other.read()).toBeNull();
    expect(await AsyncStorage.getItem('velmoraradio.test.a')).toBe('{"leads":[10]}');
  });

  it('keeps the last of writes sent back to back, however the device orders them', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const real = setItem.getMockImplementation();
    // The first write is the slow one: sent at once, the second would land first.
    let delay = 20;
    setItem.mockImplementation(async (key, value) => {
      const wait = delay;
      // The wait is taken before the delay drops to zero, so the first call takes 20 ms and the
      // second none. Unqueued, "second" would land first and "first" would then overwrite it.
      delay = 0;
      await new Promise((done) => setTimeout(done, wait));
      return real?.(key, value);
    });
    try {
      const text = createStoredText('velmoraradio.test.order');
      await Promise.all([text.write('first'), text.write('second')]);
      expect(await text.read()).toBe('second');
    } finally {
      setItem.mockImplementation(real);
    }
  });

  it('lets a failed write fail without holding up the next one', async () => {
    const text = createStoredText('velmoraradio.test.fail');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    // The caller gets the raw rejection, while the queue goes on from a caught copy of it, so the
    // next write still runs.
    await expect(text.write('lost')).rejects.toThrow('disk full');
    await text.write('kept');
    expect(await text.read()).toBe('kept');
  });
});
