import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { STREAM_URL } from '../core/config';
import { appPlayer } from './appPlayer';
import type { StreamPlayer } from './audio/streamPlayer.types';
import { createPlayerController, derivePlayerState } from './controller';
import {
  ensureNotificationPermission,
  type NotificationPermissionPlatform,
} from './ensureNotificationPermission';
import type { NowPlayingSources } from './nowPlaying';
import { SleepTimerProvider } from './SleepTimerProvider';
import type { PlayerRecord } from './types';
import { useAutoResume } from './useAutoResume';
import { useLockScreenControls } from './useLockScreenControls';
import { useNowPlaying } from './useNowPlaying';

export const PlayerContext = createContext<PlayerRecord | null>(null);

export interface PlayerProviderProps {
  children?: ReactNode;
  /** Tests hand in a fake; the app uses its one player. */
  player?: StreamPlayer;
  /** Tests hand in fake sources; the app polls the station. */
  nowPlayingSources?: NowPlayingSources;
  /** Tests hand in a fake; the app asks Android. */
  permissionPlatform?: NotificationPermissionPlatform;
}

export function PlayerProvider({
  children,
  player: given,
  nowPlayingSources,
  permissionPlatform,
}: PlayerProviderProps) {
  const [player] = useState(() => given ?? appPlayer());
  const [controller] = useState(() =>
    createPlayerController({
      player,
      requestNotificationPermission: () => ensureNotificationPermission(permissionPlatform),
    }),
  );
  const s = useSyncExternalStore(controller.subscribe, controller.getState);
  const onAir = useNowPlaying(nowPlayingSources);

  useEffect(() => {
    // Not awaited, and a failure (thrown or rejected) leaves playback as it is.
    try {
      player.setAppAudioMode().catch(() => {});
    } catch {
      // Same as a rejection.
    }
  }, [player]);

  // The sleep timer's fade scales the listener's volume without changing it, so it comes back.
  const [fadeGain, setFadeGain] = useState(1);
  useEffect(() => {
    player.setVolume(s.volume * fadeGain);
  }, [player, s.volume, fadeGain]);

  useEffect(() => {
    // Reports that came between creation and subscription would otherwise be lost.
    controller.handleStatus(player.status());
    return player.onStatus(controller.handleStatus);
  }, [player, controller]);

  const status = useMemo(
    () => ({ playing: s.playing, buffering: s.buffering }),
    [s.playing, s.buffering],
  );
  useAutoResume(player, status, s.wantsToPlay && s.mode === 'radio', STREAM_URL);

  const track = s.podcastTrack ?? onAir;
  useLockScreenControls(player, track, s.wantsToPlay);

  const state = derivePlayerState(s);
  const record = useMemo<PlayerRecord>(
    () => ({
      track,
      onAir,
      mode: s.mode,
      isPlaying: s.playing,
      state,
      volume: s.volume,
      isMuted: s.volumeBeforeMute !== null,
      togglePlay: controller.togglePlay,
      setVolume: controller.setVolume,
      toggleMute: controller.toggleMute,
      playPodcast: controller.playPodcast,
      playLive: controller.playLive,
    }),
    [track, onAir, s.mode, s.playing, state, s.volume, s.volumeBeforeMute, controller],
  );

  return (
    <PlayerContext.Provider value={record}>
      <SleepTimerProvider player={record} onGain={setFadeGain}>
        {children}
      </SleepTimerProvider>
    </PlayerContext.Provider>
  );
}

export function usePlayer(): PlayerRecord {
  const record = useContext(PlayerContext);
  if (record === null) throw new Error('usePlayer must be used inside <PlayerProvider>');
  return record;
}
