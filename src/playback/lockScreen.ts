// The lock-screen (and media notification) presence: up while the listener wants to play.

import { STATION_NAME } from '../core/config';
import type { LockScreenMetadata, StreamPlayer } from './audio/streamPlayer.types';
import type { Track } from './types';

/**
 * Members with nothing to show are left out rather than sent empty: a track with title '' and
 * artist 'Nina' gives STATION_NAME as the title, the artist 'Nina' and no albumTitle.
 */
export function lockScreenMetadataFor(track: Track | null): LockScreenMetadata {
  const metadata: LockScreenMetadata = {
    title: track !== null && track.title !== '' ? track.title : STATION_NAME,
  };
  if (track === null) return metadata;
  if (track.artist !== '') metadata.artist = track.artist;
  if (track.album !== '') metadata.albumTitle = track.album;
  if (track.art !== null) metadata.artworkUrl = track.art;
  return metadata;
}

export interface LockScreenPresence {
  /** Shows the track while `active`, and clears the controls once it is not. */
  show(track: Track | null, active: boolean): void;
  /** Clears the controls if they are up; the presence stays usable. */
  release(): void;
}

export function createLockScreenPresence(player: StreamPlayer): LockScreenPresence {
  let registered = false;
  return {
    show(track, active) {
      if (active) {
        const metadata = lockScreenMetadataFor(track);
        if (registered) {
          player.updateLockScreen(metadata);
        } else {
          player.activateLockScreen(metadata);
          registered = true;
        }
      } else if (registered) {
        player.clearLockScreen();
        registered = false;
      }
    },
    release() {
      if (!registered) return;
      player.clearLockScreen();
      registered = false;
    },
  };
}
