/*
 * Table tests for nativeStatus and elementVerdict, the two functions that turn raw player reports
 * into a PlayerStatus. A row names just the fields it changes; these are laid over a neutral base,
 * `none` for the native flags and `flowing` for the element, so the result can be put down to that
 * change. The functions are called directly, with no player, timer or shared state between rows.
 */
import { type ElementSnapshot, elementVerdict, STALL_MS } from './elementStatus';
import { type NativeFlags, nativeStatus, type RawAudioStatus } from './nativeStatus';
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
  const none: NativeFlags = { opening: false, held: false, suppressed: false, stalled: false };
  // Rows that carry two signals fix the order of the checks in nativeStatus: the error wins over
  // ready and playing, sound wins over `held`, and `held` and `stalled` win over buffering.
  // Reordering those checks breaks a row here.
  it.each<[string, RawAudioStatus, Partial<NativeFlags>, PlayerStatus]>([
    ['ready and playing', { playbackState: 'ready', playing: true, error: null }, {}, PLAYING],
    [
      'an error, whatever else it says',
      { playbackState: 'ready', playing: true, error: 'x' },
      {},
      stopped('dropped'),
    ],
    [
      'playing, though it was held',
      { playbackState: 'ready', playing: true },
      { held: true },
      PLAYING,
    ],
    ['the end', { playbackState: 'ended' }, {}, stopped('ended')],
    ['held while it buffers', { playbackState: 'buffering' }, { held: true }, stopped('paused')],
    [
      'held back for a call',
      { playbackState: 'ready', playing: false },
      { suppressed: true },
      stopped('paused'),
    ],
    [
      'given up on while it buffers',
      { playbackState: 'buffering' },
      { stalled: true },
      stopped('dropped'),
    ],
    ['buffering', { playbackState: 'buffering', playing: true }, {}, BUFFERING],
    [
      'the buffering flag while ready',
      { playbackState: 'ready', isBuffering: true },
      {},
      BUFFERING,
    ],
    ['ready and not playing', { playbackState: 'ready', playing: false }, {}, stopped('paused')],
    ['idle just after a new source', { playbackState: 'idle' }, { opening: true }, BUFFERING],
    ['idle otherwise', { playbackState: 'idle' }, {}, stopped('dropped')],
  ])('%s', (_name, raw, flags, status) => {
    expect(nativeStatus(raw, { ...none, ...flags })).toEqual(status);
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
    waited: false,
  };

  // STALL_MS is 1000: at 1000 ms `sinceProgressMs < STALL_MS` fails and the element buffers, at
  // 999 it still plays. Both stay far below the 8000 ms at which a heard live stream is given up.
  it.each<[string, Partial<ElementSnapshot>, PlayerStatus]>([
    ['playing with enough data, position moving', {}, PLAYING],
    ['an error, though it says it plays', { hasError: true }, stopped('dropped')],
    ['only the current frame loaded', { readyState: 2 }, BUFFERING],
    ['all of it loaded', { readyState: 4 }, PLAYING],
    ['the position stuck for the stall time', { sinceProgressMs: STALL_MS }, BUFFERING],
    ['the position stuck just under it', { sinceProgressMs: STALL_MS - 1 }, PLAYING],
  ])('%s', (_name, change, status) => {
    // giveUp is false for the error row too: a drop the element reports itself is no abandoned
    // load.
    expect(elementVerdict({ ...flowing, ...change })).toEqual({ ...status, giveUp: false });
  });
});
