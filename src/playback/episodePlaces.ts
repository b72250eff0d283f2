// Where the listener left each episode, kept on the device: the most recent ones, by the
// episode's audio address. Playing one again resumes there, a little before; one left near its
// end counts as heard and starts over.

import type { StoredText } from '../core/storage';
import { createStore, type ReadableStore } from '../core/store';
import { isRecord, numberOrNull, parseJson } from '../core/wire';

/** How many episodes keep their place; the least recently played go first. */
export const PLACES_KEPT = 100;
/** A resumed episode starts this much before where it was left, to pick up the thread. */
export const RESUME_REWIND_S = 3;
/** Left this close to its end, an episode counts as heard. */
export const HEARD_WITHIN_S = 30;
/** While an episode plays its place is written at most this often; a pause writes at once. */
export const PLACE_WRITE_MS = 15000;

export interface EpisodePlace {
  /** Seconds into the episode. */
  position: number;
  /** Its length in seconds, when the player knew it. */
  duration: number | null;
  /** When it was last played (ms since the epoch): the order in which places are forgotten. */
  at: number;
}

/** Places by the episode's audio address. */
export type EpisodePlaces = ReadonlyMap<string, EpisodePlace>;

export function isHeard(place: EpisodePlace): boolean {
  return place.duration !== null && place.position >= place.duration - HEARD_WITHIN_S;
}

/** Where playing the episode again starts: a little before its place, or over once heard. */
export function resumeAt(place: EpisodePlace | undefined): number {
  if (place === undefined || isHeard(place)) return 0;
  return Math.max(0, place.position - RESUME_REWIND_S);
}

/** How much of the episode has been heard, 0 to 1; null while its length is not known. */
export function heardFraction(place: EpisodePlace): number | null {
  if (place.duration === null) return null;
  if (isHeard(place)) return 1;
  return Math.min(1, Math.max(0, place.position / place.duration));
}

const VERSION = 1;

/** The most recent `PLACES_KEPT` of `places`. */
function newest(places: Iterable<[string, EpisodePlace]>): Map<string, EpisodePlace> {
  const sorted = [...places].sort(([, a], [, b]) => b.at - a.at);
  return new Map(sorted.slice(0, PLACES_KEPT));
}

function placeFrom(value: unknown): [string, EpisodePlace] | null {
  if (!isRecord(value)) return null;
  const { url } = value;
  const position = numberOrNull(value.position);
  const at = numberOrNull(value.at);
  const duration = numberOrNull(value.duration);
  if (typeof url !== 'string' || url === '' || position === null || position < 0 || at === null) {
    return null;
  }
  // A length is a positive number, or null when the player never knew it.
  if (duration === null ? value.duration !== null : duration <= 0) return null;
  return [
    url,
    { position: duration === null ? position : Math.min(position, duration), duration, at },
  ];
}

/** The stored text read back; anything unreadable is nothing kept, a bad entry is left out. */
export function placesFromText(text: string | null): Map<string, EpisodePlace> {
  if (text === null) return new Map();
  const json = parseJson(text);
  if (!json.ok || !isRecord(json.value) || json.value.version !== VERSION) return new Map();
  const { places } = json.value;
  if (!Array.isArray(places)) return new Map();
  const read: [string, EpisodePlace][] = [];
  for (const entry of places as unknown[]) {
    const place = placeFrom(entry);
    // The first of two entries for one episode stands, as the text was written newest first.
    if (place !== null && !read.some(([url]) => url === place[0])) read.push(place);
  }
  return newest(read);
}

export function placesToText(places: EpisodePlaces): string {
  return JSON.stringify({
    version: VERSION,
    places: [...newest(places)].map(([url, place]) => ({ url, ...place })),
  });
}

export interface EpisodePlaceStore extends ReadableStore<EpisodePlaces> {
  /** Reads what the device keeps; until then no place is known and nothing is written. */
  load(): Promise<void>;
  loaded(): boolean;
  /** The episode is at `position`: kept at once, written once PLACE_WRITE_MS have passed. */
  note(url: string, position: number, duration: number | null): void;
  /** Writes what is not written yet, now (a pause, another episode). */
  save(): void;
}

export function createEpisodePlaceStore(
  storage: StoredText,
  now: () => number = Date.now,
): EpisodePlaceStore {
  const store = createStore<EpisodePlaces>(new Map());
  let isLoaded = false;
  let loading: Promise<void> | null = null;
  let dirty = false;
  let writtenAt = Number.NEGATIVE_INFINITY;

  const write = () => {
    if (!isLoaded || !dirty) return;
    dirty = false;
    writtenAt = now();
    // Never waited for: a failed write only means the place is not kept.
    storage.write(placesToText(store.getState())).catch(() => undefined);
  };

  return {
    getState: store.getState,
    subscribe: store.subscribe,
    load() {
      loading ??= storage
        .read()
        .catch(() => null)
        .then((text) => {
          isLoaded = true;
          store.setState(placesFromText(text));
        });
      return loading;
    },
    loaded: () => isLoaded,
    note(url, position, duration) {
      if (!isLoaded || url === '' || !Number.isFinite(position)) return;
      const length =
        duration !== null && Number.isFinite(duration) && duration > 0 ? duration : null;
      const place: EpisodePlace = {
        position: Math.max(0, length === null ? position : Math.min(position, length)),
        // A length the player has forgotten (a dropped source) is the one it knew.
        duration: length ?? store.getState().get(url)?.duration ?? null,
        at: now(),
      };
      const last = store.getState().get(url);
      if (
        last !== undefined &&
        last.position === place.position &&
        last.duration === place.duration
      ) {
        return;
      }
      const next = new Map(store.getState());
      next.delete(url);
      next.set(url, place);
      store.setState(next.size > PLACES_KEPT ? newest(next) : next);
      dirty = true;
      if (now() - writtenAt >= PLACE_WRITE_MS) write();
    },
    save: write,
  };
}
