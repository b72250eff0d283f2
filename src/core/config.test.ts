/*
 * Checks the address helpers on written examples, then the built constants: website addresses,
 * stream port, settings key, social links and contact. The constants are worked out from the
 * EXPO_PUBLIC_ settings when the config module loads, so those checks judge the values of the
 * environment the tests run in.
 */
import * as config from './config';
import { originOf, withPort } from './config';

describe('station addresses', () => {
  it.each([
    ['https://velmoraradio.gr/', 'https://velmoraradio.gr'],
    ['http://127.0.0.1:8090/wp-json', 'http://127.0.0.1:8090'],
    ['  https://velmoraradio.gr  ', 'https://velmoraradio.gr'],
    ['  http://127.0.0.1:8090/wp-json  ', 'http://127.0.0.1:8090'],
    // A setting without its scheme is kept as it is written, less the slashes at its end.
    [' velmoraradio.gr// ', 'velmoraradio.gr'],
  ])('originOf(%j) is %j', (value, origin) => {
    expect(originOf(value)).toBe(origin);
  });

  // The brackets keep an IPv6 host whole: in [::1]:8091 only the last colon starts a port, so ::1
  // survives the change to 7000.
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
      // A name the module does not export gives undefined, and new URL throws on it, so a renamed
      // constant fails here too.
      expect(new URL(addresses[name]!).origin).toBe(site);
    }
    expect(new URL(config.STREAM_URL).port).toBe('7000');
  });
});

describe('what peers and stored data rely on', () => {
  it('names the station on the streaming server and keeps the settings key', () => {
    expect(new URL(config.NOWPLAYING_URL).pathname).toBe('/api/nowplaying/velmora_radio');
    expect(config.NOTIFICATION_SETTINGS_KEY).toBe('velmoraradio.notifications.v1');
  });

  it('gives each social page an HTTPS address, and the contact a mail address', () => {
    for (const link of config.SOCIAL_LINKS) {
      const address = new URL(link.url);
      // The label is compared with itself so that a failure names the link.
      expect([link.label, address.protocol, address.hostname.length > 0]).toEqual([
        link.label,
        'https:',
        true,
      ]);
    }
    expect(config.CONTACT_EMAIL).toMatch(/^[^@\s]+@[^@\s]+\.[a-z]+$/);
  });
});
