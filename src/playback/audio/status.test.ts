import { type ElementSnapshot, elementVerdict, STALL_MS } from './elementStatus';
import { nativeStatus, type RawAudioStatus } from './nativeStatus';
import type { PlayerStatus } from './streamPlayer.types';

// What each player's reports mean for the session: a drop, the end, a pause, buffering or
// sound.

const PLAYING: PlayerStatus = { playing: true, buffering: false, stopped: null };
const BUFFERING: PlayerStatus = { playing: false, buffering: true, stopped: null };
const stopped = (stopped: PlayerStatus['stopped']): PlayerStatus => ({
  playing: false,
  buffering: false,
  stopped,
});

describe("expo-audio's Android status", () => {
  it.each<[string, RawAudioStatus, boolean, PlayerStatus]>([
    ['ready and playing', { playbackState: 'ready', playing: true, error: null }, false, PLAYING],
    [
      'an error, whatever else it says',
      { playbackState: 'ready', playing: true, error: 'x' },
      false,
      stopped('dropped'),
    ],
    [
      'buffering, though playing is asked',
      { playbackState: 'buffering', playing: true },
      false,
      BUFFERING,
    ],
    [
      'the buffering flag while ready',
      { playbackState: 'ready', playing: true, isBuffering: true },
      false,
      BUFFERING,
    ],
    ['ready and not playing', { playbackState: 'ready', playing: false }, false, stopped('paused')],
    ['the end', { playbackState: 'ended' }, false, stopped('ended')],
    ['idle just after a new source', { playbackState: 'idle' }, true, BUFFERING],
    ['idle otherwise', { playbackState: 'idle' }, false, stopped('dropped')],
  ])('%s', (_name, raw, opening, status) => {
    expect(nativeStatus(raw, opening)).toEqual(status);
  });
});

describe("a browser media element's status", () => {
  const flowing: ElementSnapshot = {
    opened: true,
    closedAs: null,
    paused: false,
    ended: false,
    hasError: false,
    readyState: 3,
    started: true,
    heardAudio: true,
    finite: false,
    sinceProgressMs: 0,
  };

  it.each<[string, Partial<ElementSnapshot>, PlayerStatus]>([
    ['playing with enough data, position moving', {}, PLAYING],
    ['an error, though it says it plays', { hasError: true }, stopped('dropped')],
    ['only the current frame loaded', { readyState: 2 }, BUFFERING],
    ['all of it loaded', { readyState: 4 }, PLAYING],
    ['the position stuck for the stall time', { sinceProgressMs: STALL_MS }, BUFFERING],
    ['the position stuck just under it', { sinceProgressMs: STALL_MS - 1 }, PLAYING],
  ])('%s', (_name, change, status) => {
    expect(elementVerdict({ ...flowing, ...change })).toEqual({ ...status, giveUp: false });
  });
});
