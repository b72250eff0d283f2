/*
 * Checks the two address helpers on literal inputs, then the addresses built from them. Those are
 * computed once, when config loads, from the environment or the defaults, so the website ones are
 * compared with SITE_ORIGIN and not with a fixed host.
 */
import * as config from './config';
import { originOf, withPort } from './config';

describe('station addresses', () => {
  it.each([
    ['https://velmoraradio.gr/', 'https://velmoraradio.gr'],
    ['http://127.0.0.1:8090/wp-json', 'http://127.0.0.1:8090'],
    ['  https://velmoraradio.gr  ', 'https://velmoraradio.gr'],
  ])('originOf(%j) is %j', (value, origin) => {
    expect(originOf(value)).toBe(origin);
  });

  // A port is added, replaced, and replaced after a bracketed IPv6 host: `[::1]` is matched whole,
  // so its colons are not taken for the port's.
  it.each([
    ['https://stream.velmoraradio.gr', '7000', 'https://stream.velmoraradio.gr:7000'],
    ['http://127.0.0.1:8091', '8092', 'http://127.0.0.1:8092'],
    ['http://[::1]:8091', '7000', 'http://[::1]:7000'],
  ])('withPort(%j, %j) is %j', (origin, port, result) => {
    expect(withPort(origin, port)).toBe(result);
  });

  it('keeps every website address on the site origin', () => {
    const addresses = config as unknown as Record<string, string>;
    const site = config.SITE_ORIGIN;
    for (const name of [
      'ONAIR_URL',
      'SHOWS_URL',
      'PODCASTS_URL',
      'EDITORIALS_URL',
      'EVENTS_URL',
      'NEWS_URL',
      'PUSH_REGISTER_URL',
      'PUSH_UNREGISTER_URL',
      'CHAT_URL',
    ]) {
      expect(new URL(addresses[name]!).origin).toBe(site);
    }
    expect(new URL(config.STREAM_URL).port).toBe('7000');
  });
});
