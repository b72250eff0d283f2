// What is on air: the website's on-air endpoint first, the streaming server when that fails.
// Wire members are read one by one; "set" means present and not null, false, 0 or "".

import { NOWPLAYING_POLL_MS, NOWPLAYING_URL, ONAIR_URL, STATION_NAME } from '../core/config';
import { httpGet } from '../core/http';
import { isPresent, membersOf, parseJson, textOf, textOrNull } from '../core/wire';
import type { NextShow, NowPlayingResult, Track } from './types';

/**
 * Each request gives up after this long and counts as failed, so a hung website falls back to
 * the streaming server within the same poll and the loop goes on. The bodies are a few hundred
 * bytes: 8 s covers a cold TLS handshake on a poor mobile link many times over, and a poll
 * whose both requests hang still ends within 16 s, about one default interval.
 */
export const NOWPLAYING_TIMEOUT_MS = 8000;

export const MIN_POLL_MS = 5000;
export const MAX_POLL_MS = 60000;

export const LIVE_SHOW_LABEL = 'Ζωντανή εκπομπή';

type Members = Record<string, unknown>;

function isSet(value: unknown): boolean {
  return isPresent(value) && value !== false && value !== 0 && value !== '';
}

/** A set member that reads as text to show; anything else (an object, a list, true) is not. */
function setText(value: unknown): string | null {
  if (!isSet(value)) return null;
  const text = textOf(value);
  return text !== '' ? text : null;
}

function songFrom(song: Members): Track {
  return {
    title: textOf(song.title),
    artist: textOf(song.artist),
    album: textOf(song.album),
    art: textOrNull(song.art),
    isLive: false,
  };
}

export function nextShowFrom(value: unknown): NextShow | null {
  if (!isSet(value)) return null;
  const next = membersOf(value);
  const title = setText(next.title);
  const startsAt = setText(next.starts_at);
  return title !== null && startsAt !== null ? { title, startsAt } : null;
}

/** Reads an on-air body already known to be JSON. */
export function onAirResultFrom(json: unknown): NowPlayingResult {
  const body = membersOf(json);
  const result: NowPlayingResult = { track: null };
  if (typeof body.poll_interval === 'number') result.pollMs = body.poll_interval * 1000;
  const nextShow = nextShowFrom(body.next_show);

  if (isSet(body.is_live) && isSet(body.show)) {
    const show = membersOf(body.show);
    const hosts = setText(show.hosts);
    result.track = {
      title: setText(show.title) ?? STATION_NAME,
      artist: hosts !== null ? `${LIVE_SHOW_LABEL} · ${hosts}` : LIVE_SHOW_LABEL,
      album: '',
      art: textOrNull(show.image),
      isLive: true,
      showId: typeof show.id === 'number' ? show.id : null,
      nextShow,
    };
  } else if (isSet(body.track)) {
    result.track = { ...songFrom(membersOf(body.track)), nextShow };
  }
  return result;
}

/** Reads an AzuraCast now-playing body already known to be JSON. */
export function azuraCastResultFrom(json: unknown): NowPlayingResult {
  const body = membersOf(json);
  const song = membersOf(body.now_playing).song;
  if (!isSet(song)) return { track: null };
  return {
    track: {
      ...songFrom(membersOf(song)),
      isLive: isSet(membersOf(body.live).is_live),
      nextShow: null,
    },
  };
}

export async function loadOnAir(): Promise<NowPlayingResult> {
  const response = await httpGet(ONAIR_URL, {
    headers: { Accept: 'application/json' },
    timeoutMs: NOWPLAYING_TIMEOUT_MS,
  });
  if (!response.ok) throw new Error(`onair ${response.status}`);
  const json = parseJson(response.body);
  if (!json.ok) throw new Error('onair body is not JSON');
  return onAirResultFrom(json.value);
}

export async function loadAzuraCast(): Promise<NowPlayingResult> {
  // The status is deliberately not looked at: AzuraCast answers errors with JSON too.
  const response = await httpGet(NOWPLAYING_URL, { timeoutMs: NOWPLAYING_TIMEOUT_MS });
  const json = parseJson(response.body);
  if (!json.ok) throw new Error('nowplaying body is not JSON');
  return azuraCastResultFrom(json.value);
}

export function clampPollMs(pollMs: number): number {
  return Math.min(MAX_POLL_MS, Math.max(MIN_POLL_MS, pollMs));
}

export interface NowPlayingSources {
  loadOnAir: () => Promise<NowPlayingResult>;
  loadAzuraCast: () => Promise<NowPlayingResult>;
}

const defaultSources: NowPlayingSources = { loadOnAir, loadAzuraCast };

async function pollOnce(sources: NowPlayingSources): Promise<NowPlayingResult | null> {
  try {
    return await sources.loadOnAir();
  } catch {
    try {
      return await sources.loadAzuraCast();
    } catch {
      return null;
    }
  }
}

/**
 * Polls until stopped. Each wait starts when the previous poll ends, so polls never overlap.
 * A poll still in flight when the loop stops runs out but sets and schedules nothing.
 * Returns the stop function.
 */
export function startNowPlayingLoop(
  onTrack: (track: Track) => void,
  sources: NowPlayingSources = defaultSources,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let intervalMs = NOWPLAYING_POLL_MS;

  const poll = async () => {
    timer = undefined;
    const result = await pollOnce(sources);
    if (stopped) return;
    if (result !== null) {
      if (result.pollMs !== undefined && result.pollMs !== 0) {
        intervalMs = clampPollMs(result.pollMs);
      }
      if (result.track !== null) onTrack(result.track);
    }
    timer = setTimeout(() => void poll(), intervalMs);
  };

  void poll();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
