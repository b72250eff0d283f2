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
import type { PlayerCommands, PlayerRecord } from './types';

export const PlayerContext = createContext<PlayerRecord | null>(null);
// The commands apart from the state, so a view that only gives commands is not drawn again
// for every change of what plays.
export const PlayerCommandsContext = createContext<PlayerCommands | null>(null);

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

  const commands = useMemo<PlayerCommands>(
    () => ({
      togglePlay: controller.togglePlay,
      pause: controller.pause,
      setVolume: controller.setVolume,
      toggleMute: controller.toggleMute,
      playPodcast: controller.playPodcast,
      playLive: controller.playLive,
    }),
    [controller],
  );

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
      connectionLost: s.connectionLost,
      ...commands,
    }),
    [
      track,
      s.onAir,
      s.mode,
      s.playing,
      state,
      s.volume,
      s.volumeBeforeMute,
      s.connectionLost,
      commands,
    ],
  );

  return (
    <PlayerCommandsContext.Provider value={commands}>
      <PlayerContext.Provider value={record}>
        <SleepTimerProvider player={record} onGain={session.setOutputGain}>
          {children}
        </SleepTimerProvider>
      </PlayerContext.Provider>
    </PlayerCommandsContext.Provider>
  );
}

export function usePlayer(): PlayerRecord {
  const record = useContext(PlayerContext);
  if (record === null) throw new Error('usePlayer must be used inside <PlayerProvider>');
  return record;
}

/** The player's commands, for views that draw nothing of what plays. */
export function usePlayerCommands(): PlayerCommands {
  const commands = useContext(PlayerCommandsContext);
  if (commands === null) throw new Error('usePlayerCommands must be used inside <PlayerProvider>');
  return commands;
}
