/*
 * Tests the history from createPlayedHistory on its own, without the polling loop. Songs go in
 * through received and noteOnAir, and the tests count how often subscribers are told of a change.
 * Watchers and the app's foreground state together decide whether the history is wanted, and a
 * second counter records each time it is asked for.
 */
import { createPlayedHistory } from './playedHistory';
import type { PlayedSong } from './history';
import type { Track } from './types';

const played = (title: string, playedAt: number): PlayedSong => ({
  title,
  artist: 'A',
  art: null,
  playedAt,
});

const track = (title: string): Track => ({
  title,
  artist: 'A',
  album: '',
  art: null,
  isLive: false,
});

/** A history in an app whose foreground the test switches, with its draws and demands counted. */
function historyInApp() {
  // The app starts in the foreground, so a first watch asks at once.
  let active = true;
  const activations = new Set<() => void>();
  const history = createPlayedHistory({
    now: () => 1_000,
    isActive: () => active,
    onActive: (subscriber) => {
      activations.add(subscriber);
      return () => activations.delete(subscriber);
    },
  });
  let draws = 0;
  // Subscribing does not itself count as a draw: the tests expect 1 after the first answer.
  history.subscribe(() => (draws += 1));
  let asked = 0;
  // The same hook the polling loop uses to learn that it should ask the server.
  const stopAsking = history.onWanted(() => (asked += 1));
  return {
    history,
    draws: () => draws,
    asked: () => asked,
    stopAsking,
    toBackground: () => (active = false),
    toForeground: () => {
      active = true;
      for (const subscriber of [...activations]) subscriber();
    },
  };
}

describe('the played songs the full player draws', () => {
  const first = [played('a', 2_000), played('b', 1_000)];

  // Each row differs from first in one respect, the length or a single field of the first song, so
  // a comparison that skipped that field would fail its row.
  it.each([
    ['one song more', [...first, played('c', 500)]],
    ['one song fewer', first.slice(0, 1)],
    ['another title', [played('z', 2_000), first[1]!]],
    ['another artist', [{ ...first[0]!, artist: 'B' }, first[1]!]],
    ['another picture', [{ ...first[0]!, art: 'https://example.com/a.jpg' }, first[1]!]],
    ['another start', [{ ...first[0]!, playedAt: 2_001 }, first[1]!]],
  ])('are drawn again for %s, and not for the same answer again', (_name, changed) => {
    const app = historyInApp();
    app.history.received(first);
    expect(app.draws()).toBe(1);
    // New objects with equal content, as each parsed answer brings, so comparing by reference
    // would draw again on every poll.
    app.history.received(first.map((song) => ({ ...song })));
    expect(app.draws()).toBe(1);
    app.history.received(changed);
    expect(app.draws()).toBe(2);
    expect(app.history.getState()).toEqual(changed);
  });

  it('are the songs seen on air before the one on air while the server gives none', () => {
    const app = historyInApp();
    app.history.received(null);
    app.history.noteOnAir(track('a'));
    app.history.noteOnAir(track('b'));
    expect(app.history.getState().map((song) => song.title)).toEqual(['a']);
    // Taken after b was noted, so the check below measures the repeated b alone.
    const draws = app.draws();
    // The same track on the next poll changes nothing.
    app.history.noteOnAir(track('b'));
    expect(app.draws()).toBe(draws);
  });
});

describe('asking for the history', () => {
  it('happens when the first watcher comes, not for a second one', () => {
    const app = historyInApp();
    const stopFirst = app.history.watch();
    expect(app.asked()).toBe(1);
    const stopSecond = app.history.watch();
    expect(app.asked()).toBe(1);
    stopFirst();
    stopSecond();
  });

  it('happens on each return to the foreground while watched, never in the background', () => {
    const app = historyInApp();
    // Coming to the front with no watcher asks for nothing.
    app.toForeground();
    expect(app.asked()).toBe(0);
    const stop = app.history.watch();
    app.toBackground();
    expect(app.history.wanted()).toBe(false);
    app.toForeground();
    // One for the watch and one for the return; going to the background added none.
    expect(app.asked()).toBe(2);
    expect(app.history.wanted()).toBe(true);
    stop();
    app.toForeground();
    expect(app.asked()).toBe(2);
    expect(app.history.wanted()).toBe(false);
  });

  it('is not ended for the other watcher when one stops twice', () => {
    const app = historyInApp();
    const stopFirst = app.history.watch();
    const stopSecond = app.history.watch();
    stopFirst();
    // A plain counter lowered on each call would go from 2 to 0 here, and the second watcher would
    // lose its history.
    stopFirst();
    expect(app.history.wanted()).toBe(true);
    stopSecond();
    expect(app.history.wanted()).toBe(false);
  });

  it('reaches no one who stopped listening, nor anyone once disposed', () => {
    const app = historyInApp();
    app.stopAsking();
    const stop = app.history.watch();
    expect(app.asked()).toBe(0);
    stop();
    // A fresh app is needed because the first one's listener is already gone, so a count of 0
    // there would prove nothing about dispose.
    const again = historyInApp();
    again.history.dispose();
    again.history.watch();
    again.toForeground();
    expect(again.asked()).toBe(0);
  });
});
