import type { HttpResponse } from '../core/http';
import {
  loadAzuraCast,
  loadOnAir,
  onAirFromResponse,
  requestOnAir,
  type NowPlayingSources,
} from '../playback/nowPlaying';

// The first on-air question is sent while the rest of the app is still being evaluated, so the
// first screen can be drawn with its answer. The loop's first poll takes it over; every later
// poll asks anew.
let sent: Promise<HttpResponse> | null = null;
// Settles once the answer sent early has been read and handed to the poll that took it.
let read: Promise<void> | null = null;

/** Sends the first on-air question now; called once, before the app's modules are evaluated. */
export function sendFirstOnAir(): void {
  sent ??= requestOnAir();
  // Read or not, a failure here is the first poll's to handle.
  sent.catch(() => {});
}

/** The station's sources, the first on-air answer taken from the question sent early, if any. */
export function firstOnAirSources(): NowPlayingSources {
  return {
    loadOnAir() {
      const early = sent;
      sent = null;
      if (early === null) return loadOnAir();
      const answer = early.then(onAirFromResponse);
      read = answer.then(
        () => {},
        () => {},
      );
      return answer;
    },
    loadAzuraCast,
  };
}

/**
 * Resolves once the answer sent early has been read and handed over, or after `graceMs`,
 * whichever comes first; at once when no poll has taken such an answer.
 */
export function firstOnAirRead(graceMs: number): Promise<void> {
  if (read === null) return Promise.resolve();
  const answer = read;
  return new Promise((done) => {
    const timer = setTimeout(done, graceMs);
    void answer.then(() => {
      clearTimeout(timer);
      done();
    });
  });
}
