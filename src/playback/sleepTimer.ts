// The sleep timer's rules as plain functions of a wall-clock deadline, and the small timer that
// keeps looking at it. The deadline is a time of day rather than a countdown, so time spent
// suspended counts, and one look on activation catches a deadline that passed meanwhile.

import { createStore, type ReadableStore } from '../core/store';

export const SLEEP_MINUTES = [15, 30, 45, 60, 90] as const;
export type SleepMinutes = (typeof SLEEP_MINUTES)[number];

/** The volume falls to silence over this last stretch. */
export const FADE_MS = 10_000;
/** How often the fade moves the volume. */
export const FADE_STEP_MS = 250;

const MINUTE_MS = 60_000;

/** Whole seconds left, counted up, so the last second still shows as one. */
const secondsLeft = (remainingMs: number) => Math.ceil(remainingMs / 1000);

/** "12′" while a minute or more is left, then the seconds: "45″". */
export function timeLeftLabel(remainingMs: number): string {
  const seconds = Math.max(0, secondsLeft(remainingMs));
  return seconds < 60 ? `${seconds}″` : `${Math.ceil(seconds / 60)}′`;
}

/** The same for screen readers: "12 λεπτά", "1 λεπτό", "45 δευτερόλεπτα". */
export function timeLeftSpoken(remainingMs: number): string {
  const seconds = Math.max(0, secondsLeft(remainingMs));
  if (seconds < 60) return seconds === 1 ? '1 δευτερόλεπτο' : `${seconds} δευτερόλεπτα`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 λεπτό' : `${minutes} λεπτά`;
}

/** What the listener's volume is multiplied by: 1 until the fade, then down to 0 at the end. */
export function fadeGain(remainingMs: number): number {
  if (remainingMs >= FADE_MS) return 1;
  if (remainingMs <= 0) return 0;
  return remainingMs / FADE_MS;
}

/** Until the next thing to do: the label changes, the fade begins or steps, or the end. */
export function nextCheckInMs(remainingMs: number): number {
  const seconds = secondsLeft(remainingMs);
  const nextLabelAt = seconds <= 60 ? seconds - 1 : (Math.ceil(seconds / 60) - 1) * 60;
  const untilLabel = remainingMs - nextLabelAt * 1000;
  const untilFade = remainingMs > FADE_MS ? remainingMs - FADE_MS : FADE_STEP_MS;
  return Math.max(1, Math.min(untilLabel, untilFade, remainingMs));
}

export type SleepPhase =
  | { kind: 'off' }
  | { kind: 'due' }
  | { kind: 'running'; label: string; spoken: string; gain: number; nextCheckInMs: number };

export function sleepPhase(deadline: number | null, now: number): SleepPhase {
  if (deadline === null) return { kind: 'off' };
  const remaining = deadline - now;
  if (remaining <= 0) return { kind: 'due' };
  return {
    kind: 'running',
    label: timeLeftLabel(remaining),
    spoken: timeLeftSpoken(remaining),
    gain: fadeGain(remaining),
    nextCheckInMs: nextCheckInMs(remaining),
  };
}

/** What the button shows: nothing while no timer runs. */
export interface SleepTimerView {
  label: string | null;
  spoken: string | null;
  /** The choice that runs. */
  minutes: SleepMinutes | null;
}

export interface SleepTimerHandlers {
  /** The fade: multiplies the listener's volume; back to 1 whenever the timer stops. */
  onGain: (gain: number) => void;
  /** The deadline came: pause as the listener would. */
  onDue: () => void;
}

/** What views read of the timer and ask of it. */
export interface SleepTimerStore extends ReadableStore<SleepTimerView> {
  /** Starts, or replaces the running timer. */
  start(minutes: SleepMinutes): void;
  /** Ends the running timer; with none running it does nothing. */
  cancel(): void;
}

export interface SleepTimer extends SleepTimerStore {
  /** Looks at the clock now, as when the app comes back to the foreground. */
  check(): void;
  /** Stops looking, without calling back. */
  dispose(): void;
}

const OFF: SleepTimerView = { label: null, spoken: null, minutes: null };

export function createSleepTimer(
  handlers: SleepTimerHandlers,
  now: () => number = Date.now,
): SleepTimer {
  let deadline: number | null = null;
  let chosen: SleepMinutes | null = null;
  let gain = 1;
  let tick: ReturnType<typeof setTimeout> | undefined;
  const view = createStore(OFF);

  const setGain = (next: number) => {
    if (next === gain) return;
    gain = next;
    handlers.onGain(next);
  };
  const setView = (next: SleepTimerView) => {
    const current = view.getState();
    if (
      next.label === current.label &&
      next.spoken === current.spoken &&
      next.minutes === current.minutes
    ) {
      return;
    }
    view.setState(next);
  };
  const stopTicking = () => {
    if (tick === undefined) return;
    clearTimeout(tick);
    tick = undefined;
  };

  const check = () => {
    stopTicking();
    const phase = sleepPhase(deadline, now());
    if (phase.kind === 'off') {
      setView(OFF);
      setGain(1);
      return;
    }
    if (phase.kind === 'due') {
      deadline = null;
      setView(OFF);
      // Paused first, so the restored volume is never heard.
      handlers.onDue();
      setGain(1);
      return;
    }
    setView({ label: phase.label, spoken: phase.spoken, minutes: chosen });
    setGain(phase.gain);
    tick = setTimeout(check, phase.nextCheckInMs);
  };

  return {
    getState: view.getState,
    subscribe: view.subscribe,
    start(minutes) {
      deadline = now() + minutes * MINUTE_MS;
      chosen = minutes;
      // A replaced timer that was fading comes back to full volume here.
      check();
    },
    cancel() {
      // The pause the timer makes at its end finds it ended already.
      if (deadline === null) return;
      deadline = null;
      check();
    },
    check,
    dispose() {
      stopTicking();
      deadline = null;
    },
  };
}
