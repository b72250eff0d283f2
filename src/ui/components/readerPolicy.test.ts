import { URL as WhatwgURL } from 'node:url';

import { constantFrom, array, property, string, tuple } from 'fast-check';

import { runCases } from '../../testing/property';

import { canHandOut, createNavigationPolicy, parseOrigin } from './readerPolicy';

const SITE = 'https://velmoraradio.gr';

describe('the reader navigation policy', () => {
  it.each([
    ['a page of the site', 'https://velmoraradio.gr/news/rock-night/', true],
    ['the site root', 'https://velmoraradio.gr', true],
    ['capital letters', 'HTTPS://VelmoraRadio.GR/x', true],
    ['the default port written out', 'https://velmoraradio.gr:443/x', true],
    ['an empty port', 'https://velmoraradio.gr:/x', true],
    ['user information before the site', 'https://someone:pw@velmoraradio.gr/x', true],
    ['a backslash path after the site', 'https://velmoraradio.gr\\@evil.example/', true],
    ['a tab inside the host, dropped by browsers', 'https://velmora\tradio.gr/', true],
    ['extra slashes before the host', 'https:///velmoraradio.gr/x', true],
    ['a query and fragment', 'https://velmoraradio.gr/?p=1#top', true],
    ['a longer host with the site as prefix', 'https://velmoraradio.gr.evil.example/', false],
    ['a longer host glued on', 'https://velmoraradio.grevil.example/', false],
    ['another host after user information', 'https://velmoraradio.gr@evil.example/', false],
    ['another host after user and password', 'https://velmoraradio.gr:443@evil.example/', false],
    ['an @ after a backslash', 'https://evil.example\\@velmoraradio.gr/', false],
    ['an @ in the fragment', 'https://evil.example#@velmoraradio.gr', false],
    ['an @ in the query', 'https://evil.example?@velmoraradio.gr', false],
    ['an encoded dot making a longer host', 'https://velmoraradio.gr%2eevil.example/', false],
    ['a subdomain', 'https://www.velmoraradio.gr/', false],
    ['another port', 'https://velmoraradio.gr:8443/', false],
    ['another scheme', 'http://velmoraradio.gr/', false],
    ['a mail link', 'mailto:info@velmoraradio.gr', false],
    ['a phone link', 'tel:+302100000000', false],
    ['a script address naming the site', 'javascript:alert(1)//https://velmoraradio.gr', false],
    ['an Android intent', 'intent://velmoraradio.gr#Intent;scheme=https;end', false],
    ['a social page', 'https://www.instagram.com/velmoraradio', false],
    ['a port that is not a number', 'https://velmoraradio.gr:44x/', false],
    ['an empty address', '', false],
  ])('%s', (_name, url, allowed) => {
    const open = jest.fn();
    const policy = createNavigationPolicy(SITE, open);
    expect(policy.allows(url)).toBe(allowed);
    // Deciding opens nothing.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a social page', 'https://www.instagram.com/velmoraradio', true],
    ['a mail link', 'mailto:info@velmoraradio.gr', true],
    ['a phone link', 'tel:+302100000000', true],
    ['a plain web page', 'http://example.com/', true],
    // What is handed out is what was checked: the address as a browser reads it.
    ['a web page in capitals after a space', ' HTTPS://Example.com/', 'HTTPS://Example.com/'],
    ['a web page with a tab in its scheme', 'ht\ttps://example.com/', 'https://example.com/'],
    ['a file with a tab in its scheme', 'fi\tle:///etc/hosts', false],
    ['an Android intent', 'intent://velmoraradio.gr#Intent;scheme=https;end', false],
    ['an intent naming another app', 'intent:#Intent;package=com.evil;end', false],
    ['a file of the phone', 'file:///sdcard/Download/x.html', false],
    ['a file in capitals', 'FILE:///etc/hosts', false],
    ['a content provider', 'content://com.android.contacts/contacts', false],
    ['a market link', 'market://details?id=com.evil', false],
    ['an SMS', 'sms:+302100000000', false],
    ['a scheme of its own', 'velmora://open', false],
    ['a look-alike host', 'https://velmoraradio.gr@evil.example/', true],
    ['a script address naming the site', 'javascript:alert(1)//https://velmoraradio.gr', false],
    ['a script address in capitals after spaces', '  JavaScript:alert(1)', false],
    ['a script address with a tab in its scheme', 'java\tscript:alert(1)', false],
    ['a VBScript address', 'vbscript:msgbox(1)', false],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', false],
    ['a blob of the site', 'blob:https://velmoraradio.gr/5d7a', false],
    ['an empty page', 'about:blank', false],
    ['a relative address', '/news/1/', false],
    ['an empty address', '', false],
  ])('hands %s to the system: %s', (_name, url, handed: boolean | string) => {
    const open = jest.fn();
    createNavigationPolicy(SITE, open).openOutside(url);
    const as = handed === true ? url : handed;
    expect(open.mock.calls).toEqual(as === false ? [] : [[as]]);
    expect(canHandOut(url)).toBe(as !== false);
  });

  it('reads the site origin with a port of its own', () => {
    const policy = createNavigationPolicy('http://localhost:8080', () => undefined);
    expect(policy.allows('http://localhost:8080/news/1/')).toBe(true);
    expect(policy.allows('http://localhost/news/1/')).toBe(false);
    expect(policy.allows('http://localhost:8081/')).toBe(false);
  });

  it('agrees with a browser URL parser on which addresses are the site', () => {
    const piece = constantFrom(
      '//',
      '/',
      '\\',
      'velmoraradio.gr',
      'VELMORARADIO.GR',
      'evil.example',
      '.',
      '@',
      ':',
      ':443',
      ':8443',
      '#',
      '?',
      '%2e',
      '%2E',
      '%40',
      '\t',
      ' ',
      'user:pw',
      '[',
      ']',
      '[::1]',
      'x',
    );
    const address = tuple(
      constantFrom(
        'https://',
        'https:',
        'HTTPS://',
        'https:\\\\',
        'http://',
        ' https://',
        'mailto:',
      ),
      array(piece, { maxLength: 4 }),
      constantFrom('velmoraradio.gr', 'VelmoraRadio.GR', ''),
      array(piece, { maxLength: 4 }),
      string({ maxLength: 3 }),
    ).map(
      ([scheme, before, site, after, tail]) =>
        scheme + before.join('') + site + after.join('') + tail,
    );
    const policy = createNavigationPolicy(SITE, () => undefined);
    const browserOrigin = (url: string) => {
      try {
        return new WhatwgURL(url).origin;
      } catch {
        return null;
      }
    };
    runCases(
      property(address, (url) => {
        expect(policy.allows(url)).toBe(browserOrigin(url) === SITE);
      }),
      3000,
    );
  });
});

describe('parseOrigin', () => {
  it.each([
    ['https://[::1]:8443/', { scheme: 'https', host: '[::1]', port: '8443' }],
    ['http://example.com:80/', { scheme: 'http', host: 'example.com', port: '' }],
    ['https://example.com:0443', { scheme: 'https', host: 'example.com', port: '' }],
  ])('%s', (url, origin) => {
    expect(parseOrigin(url)).toEqual(origin);
  });

  it.each([['https://'], ['https://exa mple.com/'], ['https://host:99999/'], ['https://[::1/']])(
    'has no origin for %j',
    (url) => {
      expect(parseOrigin(url)).toBeNull();
    },
  );
});
