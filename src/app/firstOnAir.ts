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
      return early !== null ? early.then(onAirFromResponse) : loadOnAir();
    },
    loadAzuraCast,
  };
}
