// Live playback against the demo station: real audio, a dropped stream that comes back without
// a press, pauses made outside the app that hold, a reconnect the listener stops, an episode
// that ends, the long episode's skips, speed and kept place, a slow first byte, and the
// streaming server standing in when the website's on-air endpoint fails. Long waits run on Playwright's clock, which moves the app's timers; the
// station's request log shows what the app really asked for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, openFullPlayer as openPlayer, settledFrame } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite({ waitMs: 20000 });
const { waitUntil, holdFor } = suite;

interface MediaWatch {
  __media: HTMLMediaElement[];
  __plays: number;
  __sessionActions: Record<string, ((details?: object) => void) | null>;
}

// Records every media element the app starts and counts the starts, so a test can watch the
// audio clock and tell the app's own reconnects from the browser's.
const WATCH_MEDIA = () => {
  const w = window as unknown as MediaWatch;
  w.__media = [];
  w.__plays = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!w.__media.includes(this)) w.__media.push(this);
    w.__plays += 1;
    return play.call(this);
  };
};

// Keeps the media-session handlers the app sets, so a test can press the browser's own media
// buttons: neither Playwright nor the DevTools protocol can.
const CAPTURE_MEDIA_SESSION = () => {
  const w = window as unknown as MediaWatch;
  w.__sessionActions = {};
  const set = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (
    this: MediaSession,
    action: MediaSessionAction,
    handler: MediaSessionActionHandler | null,
  ) {
    w.__sessionActions[action] = handler as ((details?: object) => void) | null;
    return set.call(this, action, handler);
  };
};

/** Presses a button of the browser's media session, as its media controls would. */
async function pressMediaSession(page: Page, action: 'play' | 'pause') {
  const pressed = await page.evaluate((name) => {
    const handler = (window as unknown as MediaWatch).__sessionActions[name];
    if (!handler) return false;
    handler();
    return true;
  }, action);
  assert.ok(pressed, `the app handles the media session's ${action}`);
}

/** Stream requests the station saw since its log was cleared, and connections it turned away. */
async function streamAttempts(): Promise<number> {
  const [requests, state] = await Promise.all([
    suite.station.requestCount(PATHS.stream),
    suite.station.state(),
  ]);
  return requests + state.stream.refusedConnections;
}

function playCalls(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as MediaWatch).__plays);
}

/** The position of the app's audio element, in seconds. */
function audioClock(page: Page): Promise<number> {
  return page.evaluate(() => {
    const media = (window as unknown as MediaWatch).__media;
    return media.length === 1 ? media[0]!.currentTime : Number.NaN;
  });
}

/** Resolves once the app's audio clock has moved on by `seconds`. */
async function expectAudioFlowing(page: Page, seconds = 1) {
  const start = await audioClock(page);
  assert.ok(Number.isFinite(start), 'the app plays exactly one audio element');
  await waitUntil(
    `${seconds} s of audio`,
    async () => (await audioClock(page)) >= start + seconds,
    10000,
  );
}

async function openWithAudioWatch({ clock = false } = {}) {
  const app = await suite.openApp();
  await app.page.addInitScript(WATCH_MEDIA);
  await app.page.addInitScript(CAPTURE_MEDIA_SESSION);
  // Time flows as usual until a test moves it.
  if (clock) await app.page.clock.install();
  await app.page.reload({ waitUntil: 'load' });
  const mini = app.page.getByTestId('mini-player');
  await mini.waitFor();
  return { app, mini, play: app.page.getByTestId('mini-play') };
}

/** Opens the full player from the mini player. */
/** Bytes of the live stream that arrive in the first `ms` after its first byte. */
async function firstBytes(url: string, ms: number): Promise<number> {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const reader = response.body!.getReader();
  let bytes = 0;
  let until = Number.POSITIVE_INFINITY;
  while (Date.now() < until) {
    const { value, done } = await reader.read();
    if (done) break;
    until = Math.min(until, Date.now() + ms);
    bytes += value.length;
  }
  controller.abort();
  return bytes;
}

test('the stream joins like a streaming server: a 64 KB burst, then real time', async () => {
  // 128 kbit/s is 16 KB a second, so 400 ms of pacing adds about 6.4 KB to the burst.
  const bytes = await firstBytes(suite.env.streamUrl, 400);
  assert.ok(bytes > 60 * 1024 && bytes <= 64 * 1024 + 16 * 1024, `${bytes} bytes`);
});

test('play goes live with audio flowing', async () => {
  // No track on air, so the mini player's second line shows the player's state.
  await suite.station.setOnAir('empty');
  const { app, mini, play } = await openWithAudioWatch();
  assert.equal(await play.getAttribute('aria-label'), 'Αναπαραγωγή');

  await play.click();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await play.getAttribute('aria-label'), 'Παύση');
  await expectAudioFlowing(app.page, 2);

  await play.click();
  await mini.getByText('Σε παύση', { exact: true }).waitFor();
  assert.deepEqual(await app.problems(), []);
});

test('the play button answers the keyboard and a screen reader, and not a press dragged off it', async () => {
  await suite.station.setOnAir('empty');
  const { app, play } = await openWithAudioWatch();
  const { page } = app;
  const label = () => play.getAttribute('aria-label');

  // Pressed, then dragged off the button and let go: no press, no sound.
  const box = (await play.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - 120, box.y - 200, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  assert.equal(await playCalls(page), 0, 'a press dragged off the button plays nothing');
  assert.equal(await label(), 'Αναπαραγωγή');

  // The keyboard: Enter plays, Space stops.
  await play.focus();
  await page.keyboard.press('Enter');
  await waitUntil('playing after Enter', async () => (await label()) === 'Παύση');
  assert.equal(await playCalls(page), 1);
  await page.keyboard.press(' ');
  await waitUntil('paused after Space', async () => (await label()) === 'Αναπαραγωγή');

  // A screen reader's activation is a click with no pointer before it.
  await play.evaluate((button) => (button as HTMLElement).click());
  await waitUntil('playing after an activation', async () => (await label()) === 'Παύση');
  await expectAudioFlowing(page, 1);
  assert.deepEqual(await app.problems(), []);
});

test('a dropped stream reconnects by itself once the server takes listeners again', async () => {
  await suite.station.setOnAir('empty');
  const { app, mini, play } = await openWithAudioWatch();
  await play.click();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  await expectAudioFlowing(app.page);
  const before = (await suite.station.state()).stream.connections;
  const startsBefore = await playCalls(app.page);

  // Chromium first retries on its own, silently; refusing for longer than it keeps trying
  // leaves the reconnect to the app.
  await suite.station.refuseStream(12);
  assert.ok((await suite.station.dropStream()) >= 1, 'the app was listening');
  await mini.getByText('Επανασύνδεση…', { exact: true }).waitFor({ timeout: 15000 });
  await app.screenshot('playback-reconnecting');

  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 60000 });
  assert.ok((await playCalls(app.page)) > startsBefore, 'the app reopened the stream');
  const stream = (await suite.station.state()).stream;
  assert.ok(stream.connections > before, 'the stream was opened anew');
  assert.ok(stream.refusedConnections >= 1, 'a reconnect met the refusal');
  await expectAudioFlowing(app.page);
  assert.deepEqual(await app.problems(), []);
});

test('a refused stream shows on Home and in the dock, in place of the artist, until it plays', async () => {
  // A live show, so both views have an artist line that the state must take over.
  await suite.station.setOnAir('live');
  const { app, mini } = await openWithAudioWatch();
  const card = app.page.getByTestId('on-air-card');
  await mini.getByText(/^Ζωντανή εκπομπή · /).waitFor({ timeout: 15000 });
  const artist = await mini.getByTestId('mini-subtitle').innerText();

  await suite.station.refuseStream(10);
  await app.page.getByTestId('home-play').click();
  const waiting = /^(Σύνδεση|Επανασύνδεση)…$/;
  await card.getByText(waiting).waitFor({ timeout: 5000 });
  await mini.getByText(waiting).waitFor({ timeout: 5000 });
  assert.equal(await card.getByText(artist, { exact: true }).count(), 0);
  // Both play buttons turn a spinner around their glyph.
  await app.page.getByTestId('home-spinner').waitFor();
  await app.page.getByTestId('mini-spinner').waitFor();
  await app.screenshot('playback-refused-home');

  // Playing, the artist is back in both.
  await mini.getByText(artist, { exact: true }).waitFor({ timeout: 60000 });
  await card.getByText(artist, { exact: true }).waitFor();
  assert.equal(await app.page.getByTestId('home-spinner').count(), 0);
  await expectAudioFlowing(app.page);
  assert.deepEqual(await app.problems(), []);
});

test('with the website failing, the title comes from the streaming server', async () => {
  await suite.station.setOnAir('live', { pollInterval: 5 });
  const { app, mini } = await openWithAudioWatch();
  await mini.getByText(/^Ζωντανή εκπομπή · /).waitFor({ timeout: 15000 });

  await suite.station.failWith(PATHS.onAir, 503);
  await suite.station.clearRequests();
  const title = await waitUntil(
    'the streaming server title in the mini player',
    async () => {
      const answer = await fetch(`${suite.env.streamingOrigin}${PATHS.nowPlaying}`);
      const song = ((await answer.json()) as { now_playing: { song: { title: string } } })
        .now_playing.song;
      const shown = await mini.getByText(song.title, { exact: true }).count();
      return shown > 0 ? song.title : undefined;
    },
    20000,
  );
  assert.ok(title.length > 0);
  assert.equal(await mini.getByText(/^Ζωντανή εκπομπή/).count(), 0);
  const counts = (await suite.station.requests()).counts;
  assert.ok((counts[PATHS.nowPlaying] ?? 0) >= 1, 'the streaming server was asked');
  assert.deepEqual(await app.problems(), []);
});

for (const [way, pauseIt, resume] of [
  [
    "through the browser's media session",
    (page: Page) => pressMediaSession(page, 'pause'),
    (page: Page) => pressMediaSession(page, 'play'),
  ],
  [
    'by another script pausing the element',
    (page: Page) => page.evaluate(() => void (window as unknown as MediaWatch).__media[0]!.pause()),
    (page: Page) => page.evaluate(() => void (window as unknown as MediaWatch).__media[0]!.play()),
  ],
] as const) {
  test(`a pause made ${way} holds for 40 s, and a resume opens the live stream anew`, async () => {
    await suite.station.setOnAir('empty');
    const { app, mini, play } = await openWithAudioWatch({ clock: true });
    await play.click();
    await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
    await expectAudioFlowing(app.page);
    const player = await openPlayer(app.page);

    await pauseIt(app.page);
    await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor();
    await suite.station.clearRequests();
    const attempts = await streamAttempts();
    await holdFor(app.page, 40000);
    assert.equal(await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).count(), 1);
    assert.equal(await player.getByTestId('player-play').getAttribute('aria-label'), 'Αναπαραγωγή');
    assert.equal(await streamAttempts(), attempts, 'no stream request while paused');
    await app.screenshot('playback-outside-pause');

    // Resumed from outside after 40 s: the live position, not the old buffer.
    await resume(app.page);
    await player.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
    assert.ok((await streamAttempts()) > attempts, 'the live stream was opened anew');
    await expectAudioFlowing(app.page);
    assert.deepEqual(await app.problems(), []);
  });
}

test('the pause button stops a reconnect: paused, and no stream request for 40 s', async () => {
  await suite.station.setOnAir('empty');
  const { app, mini, play } = await openWithAudioWatch({ clock: true });
  await play.click();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  await expectAudioFlowing(app.page);

  await suite.station.refuseStream(300);
  assert.ok((await suite.station.dropStream()) >= 1, 'the app was listening');
  await mini.getByText('Επανασύνδεση…', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await play.getAttribute('aria-label'), 'Παύση');
  await app.screenshot('playback-reconnecting-stop');

  await play.click();
  await mini.getByText('Σε παύση', { exact: true }).waitFor();
  assert.equal(await play.getAttribute('aria-label'), 'Αναπαραγωγή');
  await suite.station.clearRequests();
  const attempts = await streamAttempts();
  await holdFor(app.page, 40000);
  assert.equal(await mini.getByText('Σε παύση', { exact: true }).count(), 1);
  assert.equal(await streamAttempts(), attempts, 'no reconnect after the press');
  assert.deepEqual(await app.problems(), []);
});

test('a short episode played to its end reads paused, and plays again from the start', async () => {
  const { app, mini, play } = await openWithAudioWatch({ clock: true });
  const { page } = app;
  await page.getByRole('tab').filter({ hasText: 'Podcasts' }).click();
  const row = page.getByTestId('podcasts-screen').getByTestId('episode-row').first();
  await row.waitFor();
  await row.click();
  await mini.getByText('BACK TO LIVE', { exact: true }).waitFor({ timeout: 15000 });
  await waitUntil('the episode to play', async () =>
    (await play.getAttribute('aria-label')) === 'Παύση' ? true : undefined,
  );

  // The clips are a few seconds long.
  await waitUntil('the episode to end', async () =>
    (await play.getAttribute('aria-label')) === 'Αναπαραγωγή' ? true : undefined,
  );
  const player = await openPlayer(page);
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor();
  // Past the first reconnect the app would try if it took the end for a drop.
  const playsAtEnd = await playCalls(page);
  await page.clock.runFor(2000);
  await settledFrame(page);
  assert.equal(await playCalls(page), playsAtEnd, 'nothing started the episode or the stream');
  assert.equal(await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).count(), 1);
  await app.screenshot('playback-episode-ended');

  const startsBefore = await playCalls(page);
  await player.getByTestId('player-play').click();
  await player.getByText('ΕΠΑΝΑΛΗΨΗ', { exact: true }).waitFor({ timeout: 15000 });
  assert.ok((await playCalls(page)) > startsBefore);
  assert.ok((await audioClock(page)) < 3, 'played again from its start');
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor({ timeout: 15000 });

  await player.getByText('↻ BACK TO LIVE', { exact: true }).click();
  await player.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal(await player.getByText('↻ BACK TO LIVE', { exact: true }).count(), 0);
  assert.deepEqual(await app.problems(), []);
});

test('a stream whose first bytes take 10 s still goes live, without a reconnect', async () => {
  await suite.station.setOnAir('empty');
  await suite.station.setFault(PATHS.stream, { delayMs: 10000, times: 1 });
  const { app, mini, play } = await openWithAudioWatch();
  await suite.station.clearRequests();
  await play.click();
  await mini.getByText('Σύνδεση…', { exact: true }).waitFor();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 20000 });
  assert.equal(await suite.station.requestCount(PATHS.stream), 1, 'one stream request');
  assert.equal((await suite.station.state()).stream.connections, 1);
  await expectAudioFlowing(app.page);
  assert.deepEqual(await app.problems(), []);
});

// The longest the app's audio went without advancing while wanted, from when it is armed:
// sampled in the page every 100 ms. A new source starting at 0 is not progress.
const WATCH_SILENCE = () => {
  const w = window as unknown as MediaWatch & { __silence: Silence };
  const silence = { armed: false, longestMs: 0, progressAt: performance.now() };
  w.__silence = silence;
  let last = 0;
  setInterval(() => {
    const media = w.__media?.[0];
    if (media === undefined) return;
    const position = media.currentTime;
    const now = performance.now();
    if (position > last) {
      if (silence.armed) silence.longestMs = Math.max(silence.longestMs, now - silence.progressAt);
      silence.progressAt = now;
    }
    last = position;
  }, 100);
};

interface Silence {
  armed: boolean;
  longestMs: number;
  progressAt: number;
}

/** The longest silence since it was armed, the one going on now included. */
function longestSilenceMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const { longestMs, progressAt } = (window as unknown as { __silence: Silence }).__silence;
    return Math.max(longestMs, performance.now() - progressAt);
  });
}

for (const [how, slowReconnect] of [
  ["the browser's own reconnect answered", false],
  ["the browser's own reconnect hanging: the app's is answered", true],
] as const) {
  test(`a plain drop, ${how}, is silent for less than 5 s`, async () => {
    await suite.station.setOnAir('empty');
    const { app, mini, play } = await openWithAudioWatch();
    await app.page.addInitScript(WATCH_SILENCE);
    await app.page.reload({ waitUntil: 'load' });
    await play.click();
    await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
    await expectAudioFlowing(app.page);
    const startsBefore = await playCalls(app.page);
    await app.page.evaluate(() => {
      (window as unknown as { __silence: Silence }).__silence.armed = true;
    });

    // The next stream request waits 10 s for its first byte.
    if (slowReconnect) await suite.station.setFault(PATHS.stream, { delayMs: 10000, times: 1 });
    const { connections } = (await suite.station.state()).stream;
    assert.ok((await suite.station.dropStream()) >= 1, 'the app was listening');
    // The buffer plays out, the stream is silent a while, then audio comes again: a new
    // connection answered and a second of audio from it.
    await waitUntil('a connection answered after the drop', async () =>
      (await suite.station.state()).stream.connections > connections ? true : undefined,
    );
    await expectAudioFlowing(app.page);
    const silence = await longestSilenceMs(app.page);
    assert.equal(await mini.getByText('LIVE', { exact: true }).count(), 1);
    assert.ok(silence < 5000, `silent for ${silence} ms`);
    if (slowReconnect) assert.ok((await playCalls(app.page)) > startsBefore, 'the app reopened');
    assert.deepEqual(await app.problems(), []);
  });
}

test('a stream refused for an hour: reconnects for 10 minutes, then paused and said so; a press tries again', async () => {
  await suite.station.setOnAir('empty');
  const { app, mini, play } = await openWithAudioWatch({ clock: true });
  const { page } = app;
  await play.click();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  await expectAudioFlowing(page);

  await suite.station.refuseStream(3600);
  assert.ok((await suite.station.dropStream()) >= 1, 'the app was listening');
  const player = await openPlayer(page);
  await player.getByText('ΕΠΑΝΑΣΥΝΔΕΣΗ…', { exact: true }).waitFor({ timeout: 15000 });
  // Nine minutes on the app's clock, a minute at a time, each attempt meeting the refusal.
  for (let minute = 1; minute < 10; minute += 1) {
    await holdFor(page, 60000);
    assert.equal(
      await player.getByText('ΕΠΑΝΑΣΥΝΔΕΣΗ…', { exact: true }).count(),
      1,
      `still reconnecting after ${minute} min`,
    );
  }
  assert.ok((await suite.station.state()).stream.refusedConnections >= 10, 'it kept trying');
  await holdFor(page, 60000);
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor();
  await player.getByText('Η σύνδεση χάθηκε', { exact: true }).waitFor();
  const button = player.getByTestId('player-play');
  assert.equal(await button.getAttribute('aria-label'), 'Αναπαραγωγή');
  // The browser's media controls stay, so the listener can try again from there.
  assert.ok(await page.evaluate(() => navigator.mediaSession.metadata !== null), 'controls up');
  await app.screenshot('playback-connection-lost');

  await suite.station.clearRequests();
  const attempts = await streamAttempts();
  await holdFor(page, 3 * 60000);
  assert.equal(await streamAttempts(), attempts, 'no stream request for 3 minutes');
  assert.equal(await player.getByText('Η σύνδεση χάθηκε', { exact: true }).count(), 1);

  await button.click();
  await waitUntil('a new attempt', async () =>
    (await streamAttempts()) > attempts ? true : undefined,
  );
  assert.equal(await player.getByText('Η σύνδεση χάθηκε', { exact: true }).count(), 0);
  assert.notEqual(await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).count(), 1);
  assert.deepEqual(await app.problems(), []);
});

test('a network that comes back is tried at once, not at the next step of the backoff', async () => {
  await suite.station.setOnAir('empty');
  const { app, mini, play } = await openWithAudioWatch({ clock: true });
  const { page, context } = app;
  await play.click();
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  await expectAudioFlowing(page);

  await context.setOffline(true);
  await suite.station.dropStream();
  await mini.getByText('Επανασύνδεση…', { exact: true }).waitFor({ timeout: 20000 });
  // On to the 30 s steps, then the app's clock stops: no retry can come from it.
  await holdFor(page, 60000);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const startsBefore = await playCalls(page);

  const back = Date.now();
  await context.setOffline(false);
  await mini.getByText('LIVE', { exact: true }).waitFor({ timeout: 10000 });
  assert.ok((await playCalls(page)) > startsBefore, 'the app reopened the stream');
  assert.ok(Date.now() - back < 5000, `live ${Date.now() - back} ms after the network came back`);
  await page.clock.resume();
  await expectAudioFlowing(page);
  assert.deepEqual(await app.problems(), []);
});

test('a press while a slow start connects stops it, and the player stays silent', async () => {
  await suite.station.setOnAir('empty');
  await suite.station.setFault(PATHS.stream, { delayMs: 10000, times: 1 });
  const { app, mini, play } = await openWithAudioWatch();
  await play.click();
  await mini.getByText('Σύνδεση…', { exact: true }).waitFor();
  assert.equal(await play.getAttribute('aria-label'), 'Παύση');

  await play.click();
  await mini.getByText('Σε παύση', { exact: true }).waitFor();
  assert.equal(await play.getAttribute('aria-label'), 'Αναπαραγωγή');
  const starts = await playCalls(app.page);
  // Past the moment the slow first byte would have come: the station has answered it, to a
  // listener who had hung up or to one it then took on.
  await waitUntil('the slow first byte', async () => {
    const { abandonedConnections, connections } = (await suite.station.state()).stream;
    return abandonedConnections + connections > 0 ? true : undefined;
  });
  await settledFrame(app.page);
  assert.equal(await mini.getByText('Σε παύση', { exact: true }).count(), 1);
  assert.equal(await playCalls(app.page), starts, 'nothing started again');
  const media = await app.page.evaluate(() => {
    const element = (window as unknown as MediaWatch).__media[0]!;
    return { paused: element.paused, position: element.currentTime };
  });
  assert.deepEqual(media, { paused: true, position: 0 });
  assert.equal((await suite.station.state()).stream.listeners, 0, 'no connection left open');
  assert.deepEqual(await app.problems(), []);
});

/** The app's audio element: its place, speed and pitch. */
function element(page: Page) {
  return page.evaluate(() => {
    const media = (window as unknown as MediaWatch).__media;
    const last = media[media.length - 1]!;
    return { time: last.currentTime, rate: last.playbackRate, pitchKept: last.preservesPitch };
  });
}

/** Plays the long episode from the Podcasts tab and waits for its audio. */
async function playLongEpisode(page: Page, play: ReturnType<Page['getByTestId']>) {
  await page.getByRole('tab').filter({ hasText: 'Podcasts' }).click();
  const row = page
    .getByTestId('podcasts-screen')
    .getByTestId('episode-row')
    .filter({ hasText: 'Ολόκληρη η εκπομπή' });
  await row.click();
  await waitUntil('the episode to play', async () =>
    (await play.getAttribute('aria-label')) === 'Παύση' ? true : undefined,
  );
  await expectAudioFlowing(page);
  return row;
}

test('the long episode skips 30 s and 15 s, plays faster with its pitch, and is never live', async () => {
  const { app, mini, play } = await openWithAudioWatch();
  const { page } = app;
  await playLongEpisode(page, play);
  const player = await openPlayer(page);
  await player.getByText('ΕΠΑΝΑΛΗΨΗ', { exact: true }).waitFor();
  for (const view of [player, mini]) {
    assert.equal(await view.getByText('LIVE', { exact: true }).count(), 0);
  }
  assert.equal(await page.getByTestId('player-live-dot').count(), 0);
  assert.equal(await page.getByTestId('mini-live-dot').count(), 0);
  const bar = player.getByRole('slider', { name: 'Θέση επεισοδίου' });
  await waitUntil('the length on the seek bar', async () =>
    / από 45:12$/.test((await bar.getAttribute('aria-valuetext')) ?? '') ? true : undefined,
  );

  for (const [name, by] of [
    ['Εμπρός 30 δευτερόλεπτα', 30],
    ['Πίσω 15 δευτερόλεπτα', -15],
  ] as const) {
    const before = (await element(page)).time;
    await player.getByRole('button', { name, exact: true }).click();
    const moved = (await element(page)).time - before;
    assert.ok(Math.abs(moved - by) < 1.5, `${name}: moved ${moved.toFixed(2)} s`);
  }
  await expectAudioFlowing(page);
  await app.screenshot('playback-episode-controls');

  // Reached by the keyboard, the bar moves 10 s an arrow.
  await bar.focus();
  const before = (await element(page)).time;
  await page.keyboard.press('ArrowRight');
  await waitUntil('the arrow to move the place', async () =>
    (await element(page)).time - before > 8 ? true : undefined,
  );
  assert.ok((await element(page)).time - before < 11.5);

  const speed = player.getByRole('button', { name: /^Ταχύτητα αναπαραγωγής, / });
  assert.equal(await speed.getAttribute('aria-label'), 'Ταχύτητα αναπαραγωγής, 1×');
  await speed.click();
  await speed.getByText('1.25×', { exact: true }).waitFor();
  assert.equal(await speed.getAttribute('aria-label'), 'Ταχύτητα αναπαραγωγής, 1.25×');
  assert.deepEqual(await element(page).then(({ rate, pitchKept }) => ({ rate, pitchKept })), {
    rate: 1.25,
    pitchKept: true,
  });

  // The browser's media controls seek in the episode; the live stream offers no seeking.
  const seekable = () =>
    page.evaluate(() => typeof (window as unknown as MediaWatch).__sessionActions.seekforward);
  assert.equal(await seekable(), 'function');
  await player.getByText('↻ BACK TO LIVE', { exact: true }).click();
  await player.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
  assert.equal((await element(page)).rate, 1, 'the live stream plays as it is broadcast');
  assert.equal(await seekable(), 'object');
  assert.equal(await player.getByRole('slider', { name: 'Θέση επεισοδίου' }).count(), 0);
  assert.equal(await speed.count(), 0);
  assert.deepEqual(await app.problems(), []);
});

test('an episode left and the page reloaded starts again a little before where it was', async () => {
  const { app, play } = await openWithAudioWatch();
  const { page } = app;
  await playLongEpisode(page, play);
  const player = await openPlayer(page);
  for (let i = 0; i < 3; i++) {
    await player.getByRole('button', { name: 'Εμπρός 30 δευτερόλεπτα', exact: true }).click();
  }
  await expectAudioFlowing(page);
  await player.getByTestId('player-play').click();
  await player.getByText('ΣΕ ΠΑΥΣΗ', { exact: true }).waitFor();
  const left = (await element(page)).time;
  assert.ok(left > 90, `left at ${left} s`);

  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('mini-player').waitFor();
  const row = await (async () => {
    await page.getByRole('tab').filter({ hasText: 'Podcasts' }).click();
    return page
      .getByTestId('podcasts-screen')
      .getByTestId('episode-row')
      .filter({ hasText: 'Ολόκληρη η εκπομπή' });
  })();
  // What of its 45:12 was heard, as a bar and for screen readers.
  const heard = Math.floor((left / 2712.74) * 100);
  // The row is named by its lines and then the share (the bar's own name).
  const named = await waitUntil('the share heard in the row’s name', async () => {
    const snapshot = await row.ariaSnapshot();
    return snapshot.includes(`Άκουσες το ${heard}%`) ? snapshot : undefined;
  }).catch(async (error: Error) => {
    throw new Error(`${error.message}: ${await row.ariaSnapshot()}`);
  });
  assert.match(named, /^- button "Ολόκληρη η εκπομπή/);
  await row.getByTestId('episode-progress').waitFor();
  await row.click();
  await waitUntil('the episode to play', async () =>
    (await play.getAttribute('aria-label')) === 'Παύση' ? true : undefined,
  );
  await expectAudioFlowing(page);
  const resumed = (await element(page)).time;
  assert.ok(
    resumed > left - 3.5 && resumed < left + 3,
    `left at ${left} s, resumed at ${resumed} s`,
  );
  assert.deepEqual(await app.problems(), []);
});
