import { STREAM_URL } from '../core/config';
import type { StreamPlayer } from './audio/streamPlayer.types';

let player: StreamPlayer | undefined;

/**
 * The app's one player, made on first use and kept for the life of the process, so no remount
 * of the tree (navigation, fast refresh) ever opens a second one. The native module is loaded
 * here rather than imported, so that importing the owner (as component tests do) never loads it.
 */
export function appPlayer(): StreamPlayer {
  if (player === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
    const audio = require('./audio/streamPlayer') as typeof import('./audio/streamPlayer');
    player = audio.createStreamPlayer(STREAM_URL);
  }
  return player;
}
