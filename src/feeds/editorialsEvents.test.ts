/*
 * Hands prepared responses to the editorials and events readers and compares the items or the
 * failure that result; two more cases run the loaders over a fake fetch and check the address
 * asked. In both tables the last column holds either the expected items or a verdict, 'transient'
 * or 'fails', which sends the case to expectFailure. The readers treat the status differently:
 * editorials take an array under any status, events refuse every response that is not ok.
 */
import { EDITORIALS_URL, EVENTS_URL } from '../core/config';
import { loadEditorials, editorialItemsFrom } from './editorials';
import { loadEvents, eventItemsFrom } from './events';
import { installFakeFetch, type FakeFetch } from '../testing/fakeFetch';
import { expectFailure, reply } from './testing/reply';

let network: FakeFetch | undefined;
// `network` is never cleared, so once a fake fetch was installed, restore also runs after the
// later cases that install none.
afterEach(() => network?.restore());

describe('editorials', () => {
  // Only the first element is an object, so the other two are dropped. Its numeric title reads as
  // '7' and its image, an object, as an empty text.
  const items = [{ id: 1, type: 'vr_editorial', title: 7, image: { url: 'x' } }, null, 'odd'];
  const read = [{ id: 1, type: 'vr_editorial', title: '7', excerpt: '', image: '', link: '' }];
  // Hidden characters go before the cap is applied, and the ellipsis counts towards it: A, 298
  // letters and '…' make 300.
  it.each([
    ['a 200 array, read member by member', reply(200, items), read],
    ['a 404 with an array: still used', reply(404, items), read],
    // JSON reads 1e999 as Infinity, which is no number to name or show.
    [
      'numbers too large to be finite',
      reply(200, '[{"id":1e999,"type":-1e999,"title":1e999,"excerpt":12.5}]'),
      [{ id: null, type: '', title: '', excerpt: '12.5', image: '', link: '' }],
    ],
    [
      'texts cleaned and capped',
      reply(200, [{ id: 2, title: `\u0000A\u200b${'α'.repeat(400)}`, excerpt: 'ε'.repeat(700) }]),
      [
        {
          id: 2,
          type: '',
          title: `A${'α'.repeat(298)}…`,
          excerpt: `${'ε'.repeat(599)}…`,
          image: '',
          link: '',
        },
      ],
    ],
    ['a 404 with an error object', reply(404, { code: 'rest_no_route' }), []],
    ['a number', reply(200, '42'), []],
    // Failures keep what was there before; only a server in trouble is asked again.
    ['a 500 with an error object', reply(500, { code: 'internal' }), 'transient'],
    ['a 502 page from a proxy', reply(502, '<html>'), 'transient'],
    ['not JSON', reply(200, '<html>'), 'fails'],
  ])('%s', (_name, response, expected) => {
    // Items are always an array here, so a text in this column can only be a verdict.
    if (typeof expected !== 'string') expect(editorialItemsFrom(response)).toEqual(expected);
    else expectFailure(() => editorialItemsFrom(response), expected === 'transient');
  });

  it('fails on a network failure, as one worth asking again', async () => {
    network = installFakeFetch(() => 'network');
    await expect(loadEditorials()).rejects.toMatchObject({ transient: true });
    expect(network.asked).toEqual([EDITORIALS_URL]);
  });
});

describe('events', () => {
  // The second event stays although nothing in it is readable: its id becomes null and its
  // artists, a list, an empty text. Only the null element is dropped. In the first, venues is a
  // bare text and no list, so it gives no names.
  const events = [
    { id: 'e1', title: 'Gig', genres: ['Rock', 3, null], venues: 'Gazi', date: '2025-05-01' },
    { id: { n: 2 }, artists: ['x'] },
    null,
  ];
  const read = [
    {
      id: 'e1',
      title: 'Gig',
      artists: '',
      date: '2025-05-01',
      image: '',
      link: '',
      genres: ['Rock'],
      venues: [],
    },
    { id: null, title: '', artists: '', date: '', image: '', link: '', genres: [], venues: [] },
  ];
  // Genres and venues are filtered after cleaning, so a name made of one invisible character
  // disappears instead of leaving a blank chip. The 404 and the 503 carry a readable list and must
  // still fail, because the status is checked before the body.
  it.each([
    ['a 200 array, read member by member', reply(200, events), read],
    [
      'numbers too large to be finite',
      reply(200, '[{"id":1e999,"title":1e999,"artists":-1e999,"date":1e999}]'),
      [{ id: null, title: '', artists: '', date: '', image: '', link: '', genres: [], venues: [] }],
    ],
    [
      'names cleaned and capped, those left empty dropped',
      reply(200, [
        {
          id: 3,
          title: 'Gig\u0007',
          artists: 'Β'.repeat(301),
          genres: ['\u200b', 'Ro\u200bck', 'Γ'.repeat(61)],
          venues: ['\ufeff', 'Gazi'],
        },
      ]),
      [
        {
          id: 3,
          title: 'Gig',
          artists: `${'Β'.repeat(299)}…`,
          date: '',
          image: '',
          link: '',
          genres: ['Rock', `${'Γ'.repeat(59)}…`],
          venues: ['Gazi'],
        },
      ],
    ],
    ['a 200 object', reply(200, { a: 1 }), []],
    ['a 404', reply(404, events), 'fails'],
    ['a 503', reply(503, events), 'transient'],
    ['not JSON', reply(200, '{'), 'fails'],
  ])('%s', (_name, response, expected) => {
    if (typeof expected !== 'string') expect(eventItemsFrom(response)).toEqual(expected);
    else expectFailure(() => eventItemsFrom(response), expected === 'transient');
  });

  it('asks the events endpoint', async () => {
    network = installFakeFetch(() => ({ body: [] }));
    await loadEvents();
    expect(network.asked).toEqual([EVENTS_URL]);
  });
});
