import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { onAppActive } from '../core/appState';
import { createSleepTimer, type SleepMinutes } from './sleepTimer';
import type { PlayerRecord } from './types';

export interface SleepTimerRecord {
  /** The time left as the button shows it ("12′", "45″"), or null while no timer runs. */
  timeLeft: string | null;
  /** The same, worded for screen readers. */
  timeLeftSpoken: string | null;
  /** Starts a timer, or replaces the running one. */
  start: (minutes: SleepMinutes) => void;
  cancel: () => void;
}

export const SleepTimerContext = createContext<SleepTimerRecord | null>(null);

/** The listener's pause, as the timer's end makes it, from whatever state the player is in. */
export function pauseAsListener(player: PlayerRecord): void {
  if (player.state !== 'paused') player.pause();
}

export interface SleepTimerProviderProps {
  children?: ReactNode;
  /** The player it pauses at the end and whose pauses cancel it. */
  player: PlayerRecord;
  /** Multiplies the listener's volume during the fade; 1 again when the timer stops. */
  onGain: (gain: number) => void;
}

export function SleepTimerProvider({ children, player, onGain }: SleepTimerProviderProps) {
  const [timer] = useState(() => createSleepTimer());
  // The timer calls back long after the render that made it: it gets the latest of both.
  useEffect(() => {
    timer.setHandlers({ onGain, onDue: () => pauseAsListener(player) });
  }, [timer, player, onGain]);
  const view = useSyncExternalStore(timer.subscribe, timer.view);

  useEffect(() => () => timer.dispose(), [timer]);

  // Timers do not run while the app is suspended; the clock does. The look comes in a task of
  // its own, after every other activation listener (the stream recovery reopens a silent stream
  // on activation), so a pause it makes is the last word.
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = onAppActive(() => {
      clearTimeout(pending);
      pending = setTimeout(() => timer.check(), 0);
    });
    return () => {
      unsubscribe();
      clearTimeout(pending);
    };
  }, [timer]);

  // A pause by the listener ends the timer (the timer's own pause finds it ended already).
  const lastState = useRef(player.state);
  useEffect(() => {
    if (player.state === 'paused' && lastState.current !== 'paused') timer.cancel();
    lastState.current = player.state;
  }, [player.state, timer]);

  const record = useMemo<SleepTimerRecord>(
    () => ({
      timeLeft: view.label,
      timeLeftSpoken: view.spoken,
      start: timer.start,
      cancel: timer.cancel,
    }),
    [view, timer],
  );

  return <SleepTimerContext.Provider value={record}>{children}</SleepTimerContext.Provider>;
}

export function useSleepTimer(): SleepTimerRecord {
  const record = useContext(SleepTimerContext);
  if (record === null) throw new Error('useSleepTimer must be used inside <SleepTimerProvider>');
  return record;
}
