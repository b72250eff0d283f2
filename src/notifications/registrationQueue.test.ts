/*
 * Runs the registration queue with the actual services and HTTP helper over a fake fetch, to show
 * that a request left hanging cannot block later ones. Fake timers carry the case up to the
 * request timeout and then across it.
 */
import { PUSH_REGISTER_URL, PUSH_UNREGISTER_URL } from '../core/config';
import { httpPostJson } from '../core/http';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import type { NotificationPlatform } from './platform.types';
import { createRegistrationQueue } from './registrationQueue';
import { createNotificationServices, PUSH_REQUEST_TIMEOUT_MS } from './services';

/**
 * Every platform method rejects, so a registration path that awaited one would not succeed
 * unnoticed.
 */
const unused = () => Promise.reject(new Error('not used here'));
const platform: NotificationPlatform = {
  setChannel: unused,
  getPermission: unused,
  askPermission: unused,
  pushToken: unused,
  scheduleWeekly: unused,
  listScheduled: unused,
  cancelScheduled: unused,
};

let network: FakeFetch;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  network.restore();
  jest.useRealTimers();
});

describe('the registration queue over the website', () => {
  it('a registration that never answers counts as failed, and the next state is still sent', async () => {
    // The website never answers the first request; it answers every later one.
    let first = true;
    // Only the first request hangs; the flag is cleared before returning, so the next call gets a
    // body.
    network = installFakeFetch(() => {
      if (!first) return { body: {} };
      first = false;
      return 'hang';
    });
    const services = createNotificationServices({
      platform,
      projectId: () => null,
      postJson: httpPostJson,
    });
    const queue = createRegistrationQueue(services);
    queue.send({ kind: 'register', token: 'tok', topics: { news: true } });
    queue.send({ kind: 'register', token: 'tok', topics: { news: false } });
    // This replaces the waiting "news: false" state, so after the timeout only the unregister goes
    // out and the middle state is never sent.
    queue.send({ kind: 'unregister', token: 'tok' });
    await jest.advanceTimersByTimeAsync(PUSH_REQUEST_TIMEOUT_MS - 1);
    // One request at a time: the newer states wait behind the one in flight.
    expect(network.asked).toEqual([PUSH_REGISTER_URL]);
    await jest.advanceTimersByTimeAsync(1);
    expect(network.asked).toEqual([PUSH_REGISTER_URL, PUSH_UNREGISTER_URL]);
    expect(network.requests[1]!.body).toBe('{"token":"tok"}');
  });
});
