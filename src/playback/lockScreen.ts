// The lock-screen (and media notification) presence: up while the listener wants to play.

import { STATION_NAME } from '../core/config';
import type {
  LockScreenControls,
  LockScreenMetadata,
  StreamPlayer,
} from './audio/streamPlayer.types';
import type { Track } from './types';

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
  /**
   * Shows the track while `active`, and clears the controls once it is not. `seekable`: an
   * episode, with seek buttons and a position bar.
   */
  show(track: Track | null, active: boolean, seekable: boolean): void;
  /** Clears the controls if they are up; the presence stays usable. */
  release(): void;
}

export function createLockScreenPresence(player: StreamPlayer): LockScreenPresence {
  // The controls the lock screen was activated with; null while it is not up.
  let registered: LockScreenControls | null = null;
  return {
    show(track, active, seekable) {
      if (active) {
        const metadata = lockScreenMetadataFor(track);
        // The controls are set only by an activation: a switch between the stream and an
        // episode activates again.
        if (registered !== null && registered.seekable === seekable) {
          player.updateLockScreen(metadata);
        } else {
          registered = { seekable };
          player.activateLockScreen(metadata, registered);
        }
      } else if (registered !== null) {
        player.clearLockScreen();
        registered = null;
      }
    },
    release() {
      if (registered === null) return;
      player.clearLockScreen();
      registered = null;
    },
  };
}
