import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { appSession } from './appPlayer';
import { derivePlayerState } from './controller';
import type { PlayerSession } from './session';
import { SleepTimerProvider } from './SleepTimerProvider';
import type { PlayerRecord } from './types';

export const PlayerContext = createContext<PlayerRecord | null>(null);

export interface PlayerProviderProps {
  children?: ReactNode;
  /** Tests hand in a session on fakes; the app uses its one session. */
  session?: PlayerSession;
}

/**
 * Makes the session's record available to the views. The session outlives the tree, so a new
 * tree (the activity re-created) finds playback, the reconnects and the lock screen as they were.
 */
export function PlayerProvider({ children, session: given }: PlayerProviderProps) {
  const [session] = useState(() => given ?? appSession());
  const s = useSyncExternalStore(session.subscribe, session.getState);
  const { controller } = session;

  const track = s.podcastTrack ?? s.onAir;
  const state = derivePlayerState(s);
  const record = useMemo<PlayerRecord>(
    () => ({
      track,
      onAir: s.onAir,
      mode: s.mode,
      isPlaying: s.playing,
      state,
      volume: s.volume,
      isMuted: s.volumeBeforeMute !== null,
      togglePlay: controller.togglePlay,
      pause: controller.pause,
      setVolume: controller.setVolume,
      toggleMute: controller.toggleMute,
      playPodcast: controller.playPodcast,
      playLive: controller.playLive,
    }),
    [track, s.onAir, s.mode, s.playing, state, s.volume, s.volumeBeforeMute, controller],
  );

  return (
    <PlayerContext.Provider value={record}>
      <SleepTimerProvider player={record} onGain={session.setOutputGain}>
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
