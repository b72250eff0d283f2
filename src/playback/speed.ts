// The listener's playback speed for episodes: one press steps to the next, round to the start.

/** In the order one press steps through them. */
export const SPEEDS = [1, 1.25, 1.5, 2, 0.75] as const;

export type Speed = (typeof SPEEDS)[number];

const isSpeed = (value: unknown): value is Speed =>
  typeof value === 'number' && (SPEEDS as readonly number[]).includes(value);

/** The speed after `speed`; one that is none of ours starts the round again. */
export function nextSpeed(speed: number): Speed {
  const at = SPEEDS.indexOf(speed as Speed);
  return SPEEDS[(at + 1) % SPEEDS.length]!;
}

/** "1×", "1.25×": what the speed button shows. */
export function speedLabel(speed: number): string {
  return `${speed}×`;
}

/** The stored speed: a number of ours, else the normal one. */
export function speedFromText(text: string | null): Speed {
  if (text === null) return 1;
  const value = Number(text);
  return text.trim() !== '' && isSpeed(value) ? value : 1;
}
