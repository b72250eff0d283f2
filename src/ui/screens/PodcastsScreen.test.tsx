/*
 * Renders the podcasts screen in a tab host with a fake network and a recorded player, then checks
 * the rows, the show chips, the status lines and the commands the player receives. Most tests go
 * through `showPodcasts`, which installs the feed's answer, renders and moves the fake clock on,
 * so the screen has settled when it returns. Rows are looked up by the text they speak, so the
 * expected strings act as selectors too. `net` is shared with the teardown, so a test has to
 * install its fake network before it ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PODCASTS_URL } from '../../core/config';
import { PAST_RETRIES_MS } from '../../testing/feedCache';
import { advance } from '../../testing/timers';
import type { EpisodePlace, EpisodePlaces } from '../../playback/episodePlaces';
import type { PlayerRecord, PlayerState } from '../../playback/types';
import { installFakeFetch, type Answer, type FakeFetch } from '../../testing/fakeFetch';
import { renderInTabs } from './testing/renderInTabs';
import { spokenText } from '../components/testing/accessibility';
import { playerRecord } from '../components/testing/playerRecord';
import { PodcastsScreen } from './PodcastsScreen';

/**
 * The four episodes differ in what they lack: 1 has every field, 2 has no show, date or image, 3
 * has no stream and 4 has an empty one. Both 3 and 4 must come out as unplayable. The notification
 * test refers to them by these ids.
 */
const EPISODES = [
  {
    id: 1,
    title: 'Morning 1',
    episode: 'Ep. 1',
    show: 'Morning',
    artist: 'DJ',
    date: '2025-03-01T08:00:00',
    stream: 'https://x/1.mp3',
    image: 'https://x/1.jpg',
  },
  { id: 2, title: 'Station mix', artist: 'Guest', stream: 'https://x/2.mp3' },
  { id: 3, title: 'Morning 2', show: 'Morning' },
  { id: 4, title: 'Own show', show: 'Velmora Radio', stream: '' },
];

let net: FakeFetch;
// The tab view and the list settle on short timers of their own; a fake clock keeps them inside
// the test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  net.restore();
  jest.useRealTimers();
});

/**
 * Returns the render helpers together with the player, so a test can look at the commands it
 * received. Passing `undefined` for the first two arguments keeps the default feed and first tab
 * while still setting the player or the places.
 */
async function showPodcasts(
  answer: Answer = { body: EPISODES },
  first: 'Podcasts' | 'Home' = 'Podcasts',
  { player = playerRecord(), places }: { player?: PlayerRecord; places?: EpisodePlaces } = {},
) {
  net = installFakeFetch({ [PODCASTS_URL]: answer });
  const view = renderInTabs(PodcastsScreen, { player, tab: 'Podcasts', first, places });
  // A failing answer needs this long wait as well: its error line is checked right after this
  // helper returns.
  await advance(PAST_RETRIES_MS);
  return { ...view, player };
}

// A row is read by its two lines: the picture, the placeholder's word and the marker say nothing.
const rows = () => screen.queryAllByTestId('episode-row').map(spokenText);
/**
 * When no row speaks the text, `find` gives undefined, and the test then fails at the press or
 * `within` call that uses the result.
 */
const row = (spoken: string) =>
  screen.getAllByTestId('episode-row').find((r) => spokenText(r) === spoken)!;

describe('PodcastsScreen', () => {
  it('lists the episodes with their title and detail lines and play markers', async () => {
    await showPodcasts();
    // Episode 1 is titled by its `episode` field, 'Ep. 1', not by 'Morning 1', and its date is
    // written day first without zeros. A missing date leaves the separator standing, so the
    // trailing ' · ' belongs to the expected text.
    expect(rows()).toEqual([
      'Ep. 1, Morning · 1/3/2025',
      'Station mix, Guest · ',
      'Morning 2, Morning · , Μη διαθέσιμο',
      'Own show, Velmora Radio · , Μη διαθέσιμο',
    ]);
    // Without a stream a row reads "Μη διαθέσιμο" and is announced as disabled.
    expect(
      screen.getAllByTestId('episode-row').map((r) => r.props.accessibilityState.disabled),
    ).toEqual([false, false, true, true]);
    expect(screen.getAllByText('Μη διαθέσιμο')).toHaveLength(2);
    // The markers sit in an `aria-hidden` view, so the queries have to ask for hidden elements.
    const drawn = { includeHiddenElements: true };
    expect(screen.getAllByText('▶', drawn)).toHaveLength(2);
    expect(screen.getAllByText('—', drawn)).toHaveLength(2);
  });

  it('groups episodes by show behind chips', async () => {
    await showPodcasts();
    const chips = within(screen.getByTestId('podcast-shows'));
    expect(chips.getAllByRole('button').map((c) => c.props.accessibilityLabel)).toEqual([
      'All Shows',
      'Morning',
      'Velmora Radio',
    ]);
    fireEvent.press(chips.getByRole('button', { name: 'Velmora Radio' }));
    // 'Station mix' names no show and is grouped under 'Velmora Radio', although its detail line
    // shows the guest. Cutting at the first comma leaves just the title of each row.
    expect(rows().map((r) => r.split(',')[0])).toEqual(['Station mix', 'Own show']);
    fireEvent.press(chips.getByRole('button', { name: 'Morning' }));
    expect(rows().map((r) => r.split(',')[0])).toEqual(['Ep. 1', 'Morning 2']);
  });

  // One null element fails the whole answer: the valid episode beside it is not listed either. An
  // empty list is no failure, so that case names no message and skips the message check below.
  it.each<[string, Answer, string | null]>([
    ['loading', 'pending', 'Φόρτωση podcasts…'],
    ['failed', { status: 404, body: [] }, 'Δεν ήταν δυνατή η φόρτωση των podcasts.'],
    [
      'failed on a null element',
      { body: [EPISODES[0], null] },
      'Δεν ήταν δυνατή η φόρτωση των podcasts.',
    ],
    ['empty', { body: [] }, null],
  ])('while %s has the heading, no chips and no rows', async (_n, answer, line) => {
    await showPodcasts(answer);
    expect(screen.getByText('Latest Podcasts')).toBeTruthy();
    if (line !== null) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('podcast-shows')).toBeNull();
    expect(rows()).toEqual([]);
  });

  it('plays a tapped episode that has a stream, and nothing else', async () => {
    const { player } = await showPodcasts();
    fireEvent.press(row('Ep. 1, Morning · 1/3/2025'));
    fireEvent.press(row('Morning 2, Morning · , Μη διαθέσιμο'));
    fireEvent.press(row('Own show, Velmora Radio · , Μη διαθέσιμο'));
    fireEvent.press(row('Station mix, Guest · '));
    // Comparing the whole call list also proves that the two presses on rows without a stream sent
    // nothing. Episode 1 is sent with its show 'Morning' as artist, not 'DJ'; episode 2 has no
    // show and falls back to its artist, and its missing image becomes null.
    expect(jest.mocked(player.playPodcast).mock.calls).toEqual([
      [{ stream: 'https://x/1.mp3', title: 'Ep. 1', artist: 'Morning', image: 'https://x/1.jpg' }],
      [{ stream: 'https://x/2.mp3', title: 'Station mix', artist: 'Guest', image: null }],
    ]);
  });

  it('plays a tapped notification episode once the feed holds it, once per tap', async () => {
    // The feed is left pending so that the tap for episode 2 comes before there is any episode to
    // match it with.
    net = installFakeFetch({ [PODCASTS_URL]: 'pending' });
    const player = playerRecord();
    const podcasts = renderInTabs(PodcastsScreen, { player, tab: 'Podcasts', first: 'Home' });
    await podcasts.visit({ postId: 2 });
    expect(player.playPodcast).not.toHaveBeenCalled();
    // The answer makes the screen update, so it is delivered inside `act`; the waiting tap has
    // been carried out by the time this returns.
    await act(() => net.answer(PODCASTS_URL, { body: EPISODES }));
    // Coming back to the tab is no new tap.
    await podcasts.goHome();
    await podcasts.visit();
    expect(jest.mocked(player.playPodcast).mock.calls).toEqual([
      [{ stream: 'https://x/2.mp3', title: 'Station mix', artist: 'Guest', image: null }],
    ]);
    // A tap for an episode without a stream does nothing; a new tap on the first plays it again.
    await podcasts.visit({ postId: 3 });
    // Still the one call from the first tap: episode 3 was found in the feed but has no stream.
    expect(player.playPodcast).toHaveBeenCalledTimes(1);
    await podcasts.visit({ postId: 2 });
    expect(player.playPodcast).toHaveBeenCalledTimes(2);
  });

  // Both cases make episode 2 the player's source through its stream address. They differ only in
  // the playback state, which decides between the pause icon and the play glyph.
  it.each<[string, Partial<PlayerRecord>, string, 'stops' | 'starts']>([
    ['plays', { isPlaying: true, state: 'live' }, 'pause-glyph', 'stops'],
    ['is paused', { isPlaying: false, state: 'paused' as PlayerState }, '▶', 'starts'],
  ])('the row of the episode that %s shows %s and toggles', async (_name, over, glyph) => {
    const player = playerRecord({ mode: 'podcast', episodeUrl: 'https://x/2.mp3', ...over });
    await showPodcasts(undefined, undefined, { player });
    const current = row('Station mix, Guest · ');
    const drawn = { includeHiddenElements: true };
    // The pause marker is an icon found by its test id, while the play marker is a text glyph,
    // hence the two kinds of query.
    if (glyph === 'pause-glyph') expect(within(current).getByTestId(glyph, drawn)).toBeTruthy();
    else expect(within(current).getByText(glyph, drawn)).toBeTruthy();
    // The other rows still offer to play.
    expect(within(row('Ep. 1, Morning · 1/3/2025')).getByText('▶', drawn)).toBeTruthy();
    fireEvent.press(current);
    // A press on the current source toggles it and must not request the episode again; the press
    // on another row below does start a new one.
    expect(player.togglePlay).toHaveBeenCalledTimes(1);
    expect(player.playPodcast).not.toHaveBeenCalled();
    fireEvent.press(row('Ep. 1, Morning · 1/3/2025'));
    expect(player.playPodcast).toHaveBeenCalledTimes(1);
  });

  it('shows how much of each started episode was heard, as a bar and for screen readers', async () => {
    const at = (position: number, duration: number | null): EpisodePlace => ({
      position,
      duration,
      at: 1,
    });
    // Places are keyed by stream address. 1080 of 2700 is 0.4, read as 40%, while 2690 of 2700 is
    // near enough to the end to count as finished.
    const places = new Map([
      ['https://x/1.mp3', at(1080, 2700)],
      ['https://x/2.mp3', at(2690, 2700)],
      // No length known: nothing to show.
      ['https://x/other.mp3', at(10, null)],
    ]);
    await showPodcasts(undefined, undefined, { places });
    // Each row reads its lines, then the bar by its share heard.
    const heard = (spoken: string) =>
      within(row(spoken))
        .queryAllByTestId('episode-progress')
        .map((bar) => `${bar.props.accessibilityRole}: ${bar.props.accessibilityLabel}`);
    expect(heard('Ep. 1, Morning · 1/3/2025')).toEqual(['image: Άκουσες το 40%']);
    expect(heard('Station mix, Guest · ')).toEqual(['image: Ολοκληρώθηκε']);
    expect(heard('Morning 2, Morning · , Μη διαθέσιμο')).toEqual([]);
    const fills = screen
      .getAllByTestId('episode-progress')
      .map((bar) => StyleSheet.flatten(bar.children[0].props.style).width);
    // 2690 / 2700 is about 99.6%, yet the bar is full: an episode that counts as finished is drawn
    // at 100%, in step with its spoken label.
    expect(fills).toEqual(['40%', '100%']);
  });
});
