// What is on air: the website's on-air endpoint first, the streaming server when that fails.
// Wire members are read one by one; "set" means present and not null, false, 0 or "".

import { NOWPLAYING_POLL_MS, NOWPLAYING_URL, ONAIR_URL, STATION_NAME } from '../core/config';
import { httpGet, type HttpResponse } from '../core/http';
import { isPresent, membersOf, parseJson, textOf, textOrNull } from '../core/wire';
import type { Unsubscribe } from '../core/store';
import { songHistoryFrom, type PlayedSong } from './history';
import { HOSTS_SEPARATOR, LIVE_SHOW_LABEL } from './songs';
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
      artist: hosts !== null ? `${LIVE_SHOW_LABEL}${HOSTS_SEPARATOR}${hosts}` : LIVE_SHOW_LABEL,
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

/** What the streaming server answers: the track, and the songs that played before it. */
export interface AzuraCastResult extends NowPlayingResult {
  /** None when the answer holds no history; absent where a source knows none. */
  history?: readonly PlayedSong[] | null;
}

/** Reads an AzuraCast now-playing body already known to be JSON. */
export function azuraCastResultFrom(json: unknown): AzuraCastResult {
  const body = membersOf(json);
  const history = songHistoryFrom(body.song_history);
  const song = membersOf(body.now_playing).song;
  if (!isSet(song)) return { track: null, history };
  return {
    track: {
      ...songFrom(membersOf(song)),
      isLive: isSet(membersOf(body.live).is_live),
      nextShow: null,
    },
    history,
  };
}

/** The website's on-air request, sent; its answer is read by `onAirFromResponse`. */
export function requestOnAir(): Promise<HttpResponse> {
  return httpGet(ONAIR_URL, {
    headers: { Accept: 'application/json' },
    timeoutMs: NOWPLAYING_TIMEOUT_MS,
  });
}

export async function loadOnAir(): Promise<NowPlayingResult> {
  return onAirFromResponse(await requestOnAir());
}

/** An on-air answer read; throws when the load counts as failed. */
export function onAirFromResponse(response: HttpResponse): NowPlayingResult {
  if (!response.ok) throw new Error(`onair ${response.status}`);
  const json = parseJson(response.body);
  if (!json.ok) throw new Error('onair body is not JSON');
  return onAirResultFrom(json.value);
}

export async function loadAzuraCast(): Promise<AzuraCastResult> {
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
  loadAzuraCast: () => Promise<AzuraCastResult>;
}

/** Who wants the streaming server's history, and where its answers go. */
export interface HistoryDemand {
  /** Whether the history is wanted now (the full player is on screen). */
  wanted(): boolean;
  /** Calls `subscriber` each time the history comes to be wanted. */
  onWanted(subscriber: () => void): Unsubscribe;
  /** Each answer of the streaming server: its history, or none when it failed or gave none. */
  received(history: readonly PlayedSong[] | null): void;
}

const defaultSources: NowPlayingSources = { loadOnAir, loadAzuraCast };

/**
 * Polls until stopped. Each wait starts when the previous poll ends, so polls never overlap.
 * A poll still in flight when the loop stops runs out but sets and schedules nothing.
 *
 * The streaming server is asked at most once a poll: as the fallback when the website fails,
 * or, while the history is wanted, after the website's answer, for its history alone. When the
 * history comes to be wanted between two polls that have not asked it, it is asked at once.
 * Each of its answers gives both the fallback track and the history. Returns the stop function.
 */
export function startNowPlayingLoop(
  onTrack: (track: Track) => void,
  sources: NowPlayingSources = defaultSources,
  history?: HistoryDemand,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let intervalMs = NOWPLAYING_POLL_MS;
  let polling = false;
  // Polls are counted; the streaming server is asked at most once in each count.
  let round = 0;
  let askedIn = -1;
  let asking: Promise<AzuraCastResult | null> | null = null;

  // A request still in flight is shared, not sent again.
  const askAzuraCast = (): Promise<AzuraCastResult | null> => {
    askedIn = round;
    asking ??= sources
      .loadAzuraCast()
      .catch(() => null)
      .then((result) => {
        asking = null;
        if (!stopped) history?.received(result?.history ?? null);
        return result;
      });
    return asking;
  };

  const poll = async () => {
    timer = undefined;
    polling = true;
    round += 1;
    let result: NowPlayingResult | null;
    try {
      result = await sources.loadOnAir();
      if (!stopped && history?.wanted() && askedIn !== round) await askAzuraCast();
    } catch {
      result = await askAzuraCast();
    }
    polling = false;
    if (stopped) return;
    if (result !== null) {
      if (result.pollMs !== undefined && result.pollMs !== 0) {
        intervalMs = clampPollMs(result.pollMs);
      }
      if (result.track !== null) onTrack(result.track);
    }
    timer = setTimeout(() => void poll(), intervalMs);
  };

  // A poll in flight asks by itself once the website has answered.
  const stopWanting =
    history?.onWanted(() => {
      if (!stopped && !polling && askedIn !== round) void askAzuraCast();
    }) ?? (() => {});

  void poll();
  return () => {
    stopped = true;
    stopWanting();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}
