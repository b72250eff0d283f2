import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PODCASTS_URL } from '../../core/config';
import { installFakeFetch, type Answer, type FakeFetch } from '../../testing/fakeFetch';
import { renderInTabs } from './testing/renderInTabs';
import { spokenText } from '../components/testing/accessibility';
import { playerRecord } from '../components/testing/playerRecord';
import { PodcastsScreen } from './PodcastsScreen';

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

async function showPodcasts(
  answer: Answer = { body: EPISODES },
  first: 'Podcasts' | 'Home' = 'Podcasts',
) {
  net = installFakeFetch({ [PODCASTS_URL]: answer });
  const player = playerRecord();
  const view = renderInTabs(PodcastsScreen, { player, tab: 'Podcasts', first });
  await act(async () => undefined);
  return { ...view, player };
}

// A row is read by its two lines: the picture, the placeholder's word and the marker say nothing.
const rows = () => screen.queryAllByTestId('episode-row').map(spokenText);
const row = (spoken: string) =>
  screen.getAllByTestId('episode-row').find((r) => spokenText(r) === spoken)!;

describe('PodcastsScreen', () => {
  it('lists the episodes with their title and detail lines and play markers', async () => {
    await showPodcasts();
    expect(rows()).toEqual([
      'Ep. 1, Morning · 1/3/2025',
      'Station mix, Guest · ',
      'Morning 2, Morning · ',
      'Own show, Velmora Radio · ',
    ]);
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
    expect(rows().map((r) => r.split(',')[0])).toEqual(['Station mix', 'Own show']);
    fireEvent.press(chips.getByRole('button', { name: 'Morning' }));
    expect(rows().map((r) => r.split(',')[0])).toEqual(['Ep. 1', 'Morning 2']);
  });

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
    fireEvent.press(row('Morning 2, Morning · '));
    fireEvent.press(row('Own show, Velmora Radio · '));
    fireEvent.press(row('Station mix, Guest · '));
    expect(jest.mocked(player.playPodcast).mock.calls).toEqual([
      [{ stream: 'https://x/1.mp3', title: 'Ep. 1', artist: 'Morning', image: 'https://x/1.jpg' }],
      [{ stream: 'https://x/2.mp3', title: 'Station mix', artist: 'Guest', image: null }],
    ]);
  });

  it('plays a tapped notification episode once the feed holds it, once per tap', async () => {
    net = installFakeFetch({ [PODCASTS_URL]: 'pending' });
    const player = playerRecord();
    const podcasts = renderInTabs(PodcastsScreen, { player, tab: 'Podcasts', first: 'Home' });
    await podcasts.visit({ postId: 2 });
    expect(player.playPodcast).not.toHaveBeenCalled();
    await act(() => net.answer(PODCASTS_URL, { body: EPISODES }));
    // Coming back to the tab is no new tap.
    await podcasts.goHome();
    await podcasts.visit();
    expect(jest.mocked(player.playPodcast).mock.calls).toEqual([
      [{ stream: 'https://x/2.mp3', title: 'Station mix', artist: 'Guest', image: null }],
    ]);
    // A tap for an episode without a stream does nothing; a new tap on the first plays it again.
    await podcasts.visit({ postId: 3 });
    expect(player.playPodcast).toHaveBeenCalledTimes(1);
    await podcasts.visit({ postId: 2 });
    expect(player.playPodcast).toHaveBeenCalledTimes(2);
  });
});
