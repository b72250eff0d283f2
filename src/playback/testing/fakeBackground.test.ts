/*
 * Checks the fake background by letting it decide whether a real stream recovery's retry may run.
 * The retry is scheduled on Jest's fake clock, `advance` either runs timers or moves the clock
 * alone, and the fake audio's recorded `play` calls show which happened. The other tests need no
 * retry: they check that event subscribers and network watches are told only while registered.
 */
import { createStreamRecovery, RETRY_BASE_MS } from '../recovery';
import { createFakeAudio } from './fakeAudio';
import { createFakeBackground } from './fakeBackground';

const LIVE = 'https://stream.example/live';
const onGiveUp = () => {};

// The fake stands in for Android's timer rule in the owner's tests; here it gates a real
// retry, so a fake that let every timer through would fail these rows.
describe('the fake background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['in front: the retry fires', false, false, true],
    ['in front, kept alive: the retry fires', false, true, true],
    ['paused, kept alive: the retry fires', true, true, true],
    ['paused, not kept alive: the retry waits', true, false, false],
  ])('%s', async (_label, paused, keptAlive, fires) => {
    const audio = createFakeAudio();
    const background = createFakeBackground();
    // `timersFire` is `!paused || keptAlive`, so of the four rows only paused without a keep-alive
    // holds the retry back.
    background.keepAlive(keptAlive);
    if (paused) background.reportAppPaused();
    createStreamRecovery({ player: audio, target: () => ({ url: LIVE }), onGiveUp }).retryFor({
      enabled: true,
      playing: false,
      buffering: false,
    });
    await background.advance(RETRY_BASE_MS);
    expect(audio.callsOf('play').length).toBe(fires ? 1 : 0);
    expect(background.timersFire()).toBe(fires);
  });

  it('moves the clock while timers are held, and lets them run again on resume', async () => {
    const audio = createFakeAudio();
    const background = createFakeBackground();
    background.reportAppPaused();
    const before = Date.now();
    createStreamRecovery({ player: audio, target: () => ({ url: LIVE }), onGiveUp }).retryFor({
      enabled: true,
      playing: false,
      buffering: false,
    });
    await background.advance(60000);
    expect(Date.now() - before).toBe(60000);
    expect(audio.callsOf('play')).toHaveLength(0);
    background.reportAppResumed();
    // The held minute took nothing off the retry's delay, so it still needs the whole
    // RETRY_BASE_MS after the resume.
    await background.advance(RETRY_BASE_MS);
    expect(audio.callsOf('play')).toHaveLength(1);
  });

  it('delivers player events to its subscribers until they unsubscribe', () => {
    const background = createFakeBackground();
    const subscriber = jest.fn();
    const unsubscribe = background.onPlayerEvent(subscriber);
    const event = { kind: 'suppression', reason: 'focusLoss' } as const;
    background.emitPlayerEvent(event);
    unsubscribe();
    background.emitPlayerEvent(event);
    expect(subscriber).toHaveBeenCalledTimes(1);
    expect(subscriber).toHaveBeenCalledWith(event);
    expect(background.subscriberCount()).toBe(0);
  });

  it('tells a network watch of a network only while it is registered and in time', async () => {
    const background = createFakeBackground();
    const untimed = jest.fn();
    // Without a duration the watch's end is Infinity, so time can't end it and only `stop` does.
    const stop = background.watchNetwork(untimed);
    background.networkAvailable();
    stop();
    background.networkAvailable();
    expect(untimed).toHaveBeenCalledTimes(1);

    const timed = jest.fn();
    background.watchNetwork(timed, 1000);
    // The watch runs until its start plus 1000 and the check is a strict `<`: at 999 the
    // subscriber is told, at exactly 1000 it no longer is. Nobody calls its stop function, so the
    // clock alone makes `watching` false.
    await background.advance(999);
    background.networkAvailable();
    await background.advance(1);
    background.networkAvailable();
    expect(timed).toHaveBeenCalledTimes(1);
    expect(background.watching()).toBe(false);
  });
});
