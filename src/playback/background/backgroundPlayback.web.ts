// The door to background playback in the browser: the window's `online` event, nothing else.

import type { BackgroundPlayback } from './backgroundPlayback.types';
import { createBackgroundPlayback } from './browserBackground';

export type * from './backgroundPlayback.types';

/** Background playback in the browser; the composition root makes the app's one. */
export function backgroundPlayback(): BackgroundPlayback {
  return createBackgroundPlayback();
}
