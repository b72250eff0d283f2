// Live playback against the demo station: real audio, a dropped stream that comes back without
// a press, and the streaming server standing in when the website's on-air endpoint fails.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite } from '../lib/app.mjs';
import { PATHS } from '../lib/station-client.mjs';

const suite = e2eSuite({ waitMs: 20000 });
const { waitUntil } = suite;

interface MediaWatch {
  __media: HTMLMediaElement[];
  __plays: number;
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

async function openWithAudioWatch() {
  const app = await suite.openApp();
  await app.page.addInitScript(WATCH_MEDIA);
  await app.page.reload({ waitUntil: 'load' });
  const mini = app.page.getByTestId('mini-player');
  await mini.waitFor();
  return { app, mini, play: app.page.getByTestId('mini-play') };
}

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
