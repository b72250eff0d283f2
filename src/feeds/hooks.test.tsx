/*
 * Puts the four feed hooks through one shared set of tests, on a fake network and jest's fake
 * clock. The settle helper mounts a hook, gives its requests one answer, moves the clock past the
 * retries and hands back the last state, which the tests compare with LOADED or FAILED. Tests that
 * care about what happens in between hold requests open and answer them by hand. The last part
 * generates post-like answers with fast-check and sends them through settle too: a hook must end
 * either failed with an empty list, or loaded with items that pass its check.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import {
  type Arbitrary,
  array,
  asyncProperty,
  constant,
  constantFrom,
  date,
  dictionary,
  integer,
  jsonValue,
  oneof,
  record,
  string,
  webUrl,
} from 'fast-check';

import { createTestFeedCache, feedCacheWrapper } from '../testing/feedCache';
import { installFakeFetch, type Answer } from '../testing/fakeFetch';
import { runAsyncCases } from '../testing/property';
import { advance } from '../testing/timers';
import { useEditorials } from './useEditorials';
import { useEvents } from './useEvents';
import { useNews } from './useNews';
import { usePodcasts } from './usePodcasts';

/**
 * Wide enough for four hooks with different item types to share one table; a test casts the state
 * back where it reads a member.
 */
type Hook = () => object;
/**
 * An answer that ends a request, so that settle can wait for a final state.
 */
type Late = Exclude<Answer, 'pending' | 'hang'>;

const reply = (status: number, body: unknown): Late => ({ status, body });

const hooks: [string, Hook][] = [
  ['useNews', useNews as Hook],
  ['usePodcasts', usePodcasts as Hook],
  ['useEditorials', useEditorials as Hook],
  ['useEvents', useEvents as Hook],
];

// Every feed has the one shape; the editorial feed's failures read as an empty list.
const LOADED = (value: unknown[]) => ({ items: value, loading: false, error: false, keptAt: null });
/**
 * Matching against an empty array also pins its length, so a failed feed that still held items
 * would not pass.
 */
const FAILED = { items: [], loading: false, error: true, keptAt: null };

// Past the two retries of a failure that may pass (after 1 s and 4 s).
const PAST_RETRIES_MS = 6000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Mounts the feed on a cache of its own, answers every request alike, and gives the end state. */
async function settle(hook: Hook, answer: Late) {
  // The retries get the same answer as the first request, so a failure stays one until the hook
  // gives up.
  const network = installFakeFetch(() => answer);
  // With a cache of its own, a case cannot be served a list that an earlier case loaded.
  const cache = createTestFeedCache();
  try {
    const { result, unmount } = renderHook(() => hook(), { wrapper: feedCacheWrapper(cache) });
    // The waits add up to 1 s + 4 s = 5 s, so 6 s leaves a second over for the last answer to be
    // read.
    await advance(PAST_RETRIES_MS);
    const state = result.current as Record<string, unknown>;
    unmount();
    return { state, urls: network.asked };
  } finally {
    // Done even when the hook throws, or the next case would run on this one's network.
    cache.dispose();
    network.restore();
  }
}

describe.each(hooks)('%s', (name, hook) => {
  // This feed shows no failure, so the table below expects a list or an empty one where the others
  // fail.
  const editorials = name === 'useEditorials';

  it('starts loading with one request and an empty list', async () => {
    const network = installFakeFetch(() => 'pending');
    const { result, rerender } = renderHook(() => hook(), { wrapper: feedCacheWrapper() });
    // Lets the mounted hook send its request without moving the clock; the second render then
    // shows that rendering again sends no other.
    await advance(0);
    rerender({});
    expect(result.current).toMatchObject({ items: [], loading: true, error: false, keptAt: null });
    expect(network.asked).toHaveLength(1);
    network.restore();
  });

  it.each<[string, Late, 'empty' | 'failed' | 'list']>([
    ['200 with an array', reply(200, [{ id: 1, title: 'T' }]), 'list'],
    ['200 with an object', reply(200, { code: 'x' }), 'empty'],
    ['404 with an array', reply(404, [{ id: 1, title: 'T' }]), editorials ? 'list' : 'failed'],
    ['500 with an error object', reply(500, { code: 'x' }), editorials ? 'empty' : 'failed'],
    ['a body that is not JSON', reply(200, '<!doctype html>'), editorials ? 'empty' : 'failed'],
    ['a network failure', 'network', editorials ? 'empty' : 'failed'],
    [
      'an array holding null',
      reply(200, [{ id: 1 }, null]),
      name === 'useNews' || name === 'usePodcasts' ? 'failed' : 'list',
    ],
  ])('%s', async (_case, response, outcome) => {
    const { state } = await settle(hook, response);
    if (outcome === 'failed') expect(state).toMatchObject(FAILED);
    else if (outcome === 'empty') expect(state).toMatchObject(LOADED([]));
    else {
      // The items differ in shape from feed to feed, so only the flags and the count are compared.
      // For the array holding null, one of the two elements is left.
      expect(state).toMatchObject({ loading: false, error: false });
      // The element that is no object cannot be shown, and is dropped by the reader.
      expect(state.items).toHaveLength(1);
    }
  });

  it.each<[string, Late]>([
    ['an answer', reply(200, [{ id: 1 }])],
    ['a failure', 'network'],
  ])('changes nothing and raises nothing on %s after the screen has gone', async (_kind, late) => {
    // The request stays open until the test answers it, which it does only after unmounting.
    const network = installFakeFetch(() => 'pending');
    // Every state update the feed asks for, so a late one shows even though React would drop it.
    const updates: unknown[] = [];
    // Taken before the spy goes in; calling React.useState inside the mock would call the mock
    // again without end.
    const useState = React.useState;
    const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = useState(initial);
      // Notes the value first and then passes it to the real setter, so the hook works as usual
      // while being watched.
      return [value, (next: unknown) => (updates.push(next), set(next))];
    }) as typeof React.useState);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { unmount } = renderHook(() => hook(), { wrapper: feedCacheWrapper() });
      await advance(0);
      unmount();
      // Loading made updates of its own, so the test compares counts from here on and does not ask
      // for zero.
      const before = updates.length;
      await network.answer(network.asked[0]!, late);
      // A failure that may pass would be tried again after 1 s and 4 s, so the wait covers updates
      // from those retries as well.
      await advance(PAST_RETRIES_MS);
      expect(updates).toHaveLength(before);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
      errors.mockRestore();
      network.restore();
    }
  });

  it('a pull asks again at once and spins until the answer', async () => {
    const network = installFakeFetch(() => 'pending');
    const { result } = renderHook(() => hook(), { wrapper: feedCacheWrapper() });
    await advance(0);
    await network.answer(network.asked[0]!, reply(200, [{ id: 1 }]));
    expect(result.current).toMatchObject({ refreshing: false, loading: false });
    // Awaiting act lets the new request go out and the state change before the checks that follow.
    await act(async () => (result.current as { refresh(): void }).refresh());
    expect(network.asked).toHaveLength(2);
    // The list already shown stays during a pull: one item, with refreshing set rather than the
    // list emptied.
    expect(result.current).toMatchObject({ refreshing: true, items: [expect.anything()] });
    // Two items instead of one, so the length tells the second answer from the first.
    await network.answer(network.asked[1]!, reply(200, [{ id: 1 }, { id: 2 }]));
    expect(result.current).toMatchObject({ refreshing: false });
    expect((result.current as { items: unknown[] }).items).toHaveLength(2);
    network.restore();
  });
});

// Post-like records built from arbitrary JSON, so most of them get past the first checks.
const json = jsonValue({ maxDepth: 3 });
/**
 * An even choice, so about one value in three is of the expected kind and the others are arbitrary
 * JSON or null.
 */
const textOr = (base: Arbitrary<unknown>) => oneof(base, json, constant(null));
const rendered = oneof(
  string(),
  record({ rendered: textOr(string()) }, { requiredKeys: [] }),
  json,
);
/**
 * Any member may be absent, and the sizes hold any mix of the three names, so the different ways
 * to find a picture get tried.
 */
const media = record(
  {
    media_details: record({
      sizes: dictionary(
        constantFrom('medium_large', 'large', 'thumbnail'),
        record({ source_url: textOr(webUrl()) }, { requiredKeys: [] }),
      ),
    }),
    source_url: textOr(webUrl()),
    guid: record({ rendered: textOr(webUrl()) }),
  },
  { requiredKeys: [] },
);
const term = oneof(record({ name: textOr(string()) }, { requiredKeys: [] }), json);
/**
 * One generator serves the four feeds, so it carries members that only some of them read, such as
 * episode and stream. The date is cut to 19 characters, which turns "2025-03-09T21:30:00.000Z"
 * into "2025-03-09T21:30:00", a time without a zone.
 */
const post = record(
  {
    id: oneof(integer(), json),
    title: rendered,
    excerpt: rendered,
    date: textOr(date({ noInvalidDate: true }).map((d) => d.toISOString().slice(0, 19))),
    link: textOr(webUrl()),
    _embedded: oneof(
      record(
        {
          'wp:featuredmedia': oneof(array(oneof(media, json), { maxLength: 2 }), json),
          'wp:term': oneof(array(oneof(array(term), term), { maxLength: 3 }), json),
        },
        { requiredKeys: [] },
      ),
      json,
    ),
    featured_image: textOr(webUrl()),
    image: textOr(webUrl()),
    episode: textOr(string()),
    show: textOr(string()),
    artist: textOr(string()),
    stream: textOr(webUrl()),
  },
  { requiredKeys: [] },
);
/**
 * Weights of 4, 1 and 1 make about two bodies in three a list of up to five elements, and 8 to 1
 * makes most elements post-like. The rest are any JSON, or a plain string that is seldom JSON at
 * all.
 */
const body = oneof(
  {
    weight: 4,
    arbitrary: array(oneof({ weight: 8, arbitrary: post }, json), { maxLength: 5 }).map((a) =>
      JSON.stringify(a),
    ),
  },
  { weight: 1, arbitrary: json.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: string() },
);
// A final answer's status: informational ones never end a request.
const status = oneof(constant(200), integer({ min: 200, max: 599 }));

const isText = (v: unknown) => typeof v === 'string';
/**
 * The date is either empty or like "9/3/2025", with exactly four digits for the year. The tag list
 * may be empty, but no tag in it may be.
 */
const isArticle = (a: Record<string, unknown>) =>
  isText(a.title) &&
  !/<[^>]*>/.test(a.title as string) &&
  !(a.title as string).includes('&hellip;') &&
  (a.title as string) === (a.title as string).trim() &&
  isText(a.excerpt) &&
  (a.excerpt as string) === (a.excerpt as string).trim() &&
  /^(\d{1,2}\/\d{1,2}\/\d{4})?$/.test(a.date as string) &&
  (a.image === null || isText(a.image)) &&
  isText(a.link) &&
  Array.isArray(a.tags) &&
  (a.tags as unknown[]).every((t) => isText(t) && t !== '');
/**
 * The five texts must be there even when the answer left them out, since undefined is no string;
 * only the picture and the stream may be null.
 */
const isEpisode = (e: Record<string, unknown>) =>
  ['title', 'episode', 'date', 'show', 'artist'].every((k) => isText(e[k])) &&
  /^(\d{1,2}\/\d{1,2}\/\d{4})?$/.test(e.date as string) &&
  (e.image === null || isText(e.image)) &&
  (e.stream === null || isText(e.stream));

const FUZZ_RUNS = 150;

// Answers a property run once found to break a feed, kept so they are tried on every run.
const FOUND: [string, number, string][] = [
  // A date whose year has fewer than four digits was drawn as "31/12/999".
  ['a year of three digits', 200, '[{"date":"0999-12-31T23:59:59"}]'],
];

// The last two feeds pass any item, so for them the test only asks for a settled state with a
// list.
describe.each([
  ['useNews', useNews as Hook, isArticle],
  ['usePodcasts', usePodcasts as Hook, isEpisode],
  ['useEditorials', useEditorials as Hook, () => true],
  ['useEvents', useEvents as Hook, () => true],
] as const)('%s with arbitrary answers', (name, hook, valid) => {
  async function expectSettled(code: number, text: string) {
    const { state } = await settle(hook, reply(code, text));
    expect(state.loading).toBe(false);
    const items = state.items as Record<string, unknown>[];
    if (state.error === true) {
      // Generated statuses go up to 599, yet the editorial feed must still come out as loaded.
      expect(name).not.toBe('useEditorials');
      expect(items).toEqual([]);
      return;
    }
    expect(Array.isArray(items)).toBe(true);
    expect(items.every((item) => valid(item))).toBe(true);
  }

  it.each(FOUND)('%s', async (_name, code, text) => {
    await expectSettled(code, text);
  });

  it('always settles in loaded or failed, never throwing past the feed', async () => {
    const runs = await runAsyncCases(
      asyncProperty(status, body, async (code, text) => {
        await expectSettled(code, text);
      }),
      FUZZ_RUNS,
    );
    // Compares the count of cases run with the count asked for, so a run that stopped early cannot
    // pass.
    expect(runs).toBe(FUZZ_RUNS);
  });
});
