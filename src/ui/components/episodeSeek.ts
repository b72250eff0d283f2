// The episode's place as the seek bar tells it: times as a clock, the value read out, and the
// moves that keys and screen-reader actions make.

/** How far one increment, decrement or arrow key moves the place. */
export const SEEK_STEP_S = 10;

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as a clock: "12:05", "45:00", "1:02:03". */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${minutes}:${two(rest)}`;
}

/** The time left, "−32:55", counted so that it and the time played add up to the length. */
export function timeLeftText(position: number, duration: number): string {
  const left = Math.max(0, Math.floor(duration) - Math.floor(Math.max(0, position)));
  return `\u2212${clockText(left)}`;
}

/** "12:05 από 45:00"; the time played alone while the length is not known. */
export function seekValueText(position: number, duration: number | null): string {
  return duration === null
    ? clockText(position)
    : `${clockText(Math.min(position, duration))} από ${clockText(duration)}`;
}

/** Where a key on the focused seek bar moves to, or null for a key that is not the bar's. */
export function seekForKey(position: number, duration: number, key: string): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(duration, position + SEEK_STEP_S);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, position - SEEK_STEP_S);
    case 'Home':
      return 0;
    case 'End':
      return duration;
    default:
      return null;
  }
}
