/*
 * Runs the request functions against a fake fetch: which statuses count as ok, and how a request
 * behaves with and without a time-out. Each test restores the network in a finally block, so a
 * failed check does not disturb the next test.
 */
import { installFakeFetch } from '../testing/fakeFetch';
import { httpGet, httpPostJson } from './http';

describe('the HTTP door', () => {
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [503, false],
  ])('a status of %d is ok: %s', async (status, ok) => {
    const network = installFakeFetch({ 'https://site.test/a': { status, body: 'x' } });
    try {
      // A refusal still resolves: send rejects only when no full answer came, so 404 and 503
      // arrive with ok false.
      await expect(httpGet('https://site.test/a')).resolves.toMatchObject({ ok, status });
    } finally {
      network.restore();
    }
  });

  it('waits as long as the answer takes when no time-out is given', async () => {
    const network = installFakeFetch({ 'https://site.test/a': 'pending' });
    try {
      const request = httpGet('https://site.test/a');
      await new Promise((done) => setTimeout(done, 20));
      await network.answer('https://site.test/a', { status: 200, body: 'late' });
      await expect(request).resolves.toMatchObject({ ok: true, body: 'late' });
    } finally {
      network.restore();
    }
  });

  it('leaves no timer behind once a request with a time-out has been answered', async () => {
    // Set before the requests, so the timers send starts are fake ones and getTimerCount sees
    // them.
    jest.useFakeTimers();
    const network = installFakeFetch({ 'https://site.test/a': { status: 200, body: 'x' } });
    try {
      await httpGet('https://site.test/a', { timeoutMs: 5000 });
      await httpPostJson('https://site.test/a', { a: 1 }, { timeoutMs: 5000 });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      network.restore();
      jest.useRealTimers();
    }
  });
});
