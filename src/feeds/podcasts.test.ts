/*
 * Checks how one podcast record becomes an episode and how a whole response becomes a list or a
 * failure. The record cases call `episodeFrom` directly, the response cases give `episodesFrom` a
 * ready-made reply, and the last case runs `loadPodcasts` over a faked fetch to see which address
 * is asked. Nothing here needs a real network.
 */
import { PODCASTS_URL } from '../core/config';
import { FeedError } from './feedError';
import { loadPodcasts, episodeFrom, episodesFrom } from './podcasts';
import { installFakeFetch } from '../testing/fakeFetch';
import { expectFailure, reply } from './testing/reply';

/**
 * What a record with no usable members becomes, less its id. Each row below lists just its
 * differences from this.
 */
const BARE = {
  title: 'Podcast episode',
  episode: '',
  date: '',
  image: null,
  show: '',
  artist: '',
  stream: null,
};

describe('episodeFrom', () => {
  it('reads every member as sent, tags and entities included', () => {
    expect(
      episodeFrom({
        id: 9,
        title: 'Morning <b>Show</b> &amp; more',
        episode: 'Ep. 12',
        date: '2025-04-02T09:00:00',
        image: 'https://x/p.jpg',
        show: 'Morning',
        artist: 'DJ Nikos',
        stream: 'https://x/p.mp3',
        duration: 3600,
      }),
    ).toEqual({
      id: 9,
      title: 'Morning <b>Show</b> &amp; more',
      episode: 'Ep. 12',
      date: '2/4/2025',
      image: 'https://x/p.jpg',
      show: 'Morning',
      artist: 'DJ Nikos',
      stream: 'https://x/p.mp3',
    });
  });

  // The capping row adds up to 300 characters: one leading space, 298 letters and the ellipsis.
  // The space counts and is not trimmed, while an artist of exactly 300 letters stays whole.
  it.each([
    ['no members at all', { id: 1 }, {}],
    ['null members', { id: 1, title: null, episode: null, image: null, stream: null }, {}],
    // A title that shows nothing is as good as none.
    ['an empty title counts as missing', { id: 1, title: '' }, {}],
    ['a title of spaces and zero-width characters', { id: 1, title: ' \u00a0\u200b\ufeff' }, {}],
    ['a show of only a zero-width space', { id: 1, show: '\u200b' }, {}],
    ['control characters dropped', { id: 1, title: 'A\u0000\u0007\u001bB' }, { title: 'AB' }],
    [
      'texts kept as sent but capped',
      { id: 1, title: ` ${'ε'.repeat(400)}`, artist: 'α'.repeat(300) },
      { title: ` ${'ε'.repeat(298)}…`, artist: 'α'.repeat(300) },
    ],
    [
      'empty texts stay empty',
      { id: 1, show: '', image: '', stream: '' },
      { image: '', stream: '' },
    ],
    ['an empty date', { id: 1, date: '' }, {}],
    ['an unreadable date', { id: 1, date: 'soon' }, {}],
    ['WordPress false for a missing picture', { id: 1, image: false, stream: false }, {}],
    ['a numeric show name', { id: 1, show: 1984 }, { show: '1984' }],
  ])('%s', (_name, record, changes) => {
    // `changes` is spread last, so a row's own values replace the bare ones.
    expect(episodeFrom(record)).toEqual({ ...BARE, id: 1, ...changes });
  });

  it.each([[null], [7], ['x'], [[]]])('fails for an element that is not a record: %j', (e) => {
    expect(() => episodeFrom(e)).toThrow(FeedError);
  });
});

describe('episodesFrom', () => {
  // A word as the expected value means a failure; a list means the ids in the order sent. One null
  // among good records fails the whole response, while an object in place of the list gives no
  // episodes.
  it.each([
    ['a 404', reply(404, [{ id: 1 }]), 'fails'],
    ['a 503', reply(503, [{ id: 1 }]), 'transient'],
    ['not JSON', reply(200, 'oops'), 'fails'],
    ['an array holding null', reply(200, [{ id: 1 }, null]), 'fails'],
    ['an object', reply(200, { error: 'x' }), []],
    ['an array', reply(200, [{ id: 2 }, { id: 1 }]), [2, 1]],
  ])('%s', (_name, response, expected) => {
    // Only the 503 must be marked transient; the other failures must carry `transient: false`.
    if (typeof expected !== 'string')
      expect(episodesFrom(response).map((e) => e.id)).toEqual(expected);
    else expectFailure(() => episodesFrom(response), expected === 'transient');
  });

  it('asks the podcasts endpoint', async () => {
    const network = installFakeFetch(() => ({ body: [] }));
    await loadPodcasts();
    network.restore();
    expect(network.asked).toEqual([PODCASTS_URL]);
  });
});
