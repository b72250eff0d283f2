import { STREAM_URL } from '../core/config';
import type { StreamPlayer } from './audio/streamPlayer.types';
import { backgroundPlayback } from './background/backgroundPlayback';
import { createPlayerSession, type PlayerSession } from './session';

let player: StreamPlayer | undefined;
let session: PlayerSession | undefined;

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

/** The app's one playback session over that player, for the life of the process too. */
export function appSession(): PlayerSession {
  session ??= createPlayerSession({ player: appPlayer(), background: backgroundPlayback() });
  return session;
}
