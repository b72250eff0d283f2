// The volume as assistive technology meets it: a whole percentage, moved a tenth at a time.

/** How far one increment, decrement or arrow key moves the volume. */
export const VOLUME_STEP = 0.1;

/** The volume (0 to 1) as a whole percentage. */
export function volumePercent(volume: number): number {
  if (!Number.isFinite(volume)) return 0;
  return Math.round(Math.min(1, Math.max(0, volume)) * 100);
}

/**
 * The volume one step up (+1) or down (-1), on whole percentages and held within 0 and 1, so
 * repeated steps land on the same values whatever a drag left behind.
 */
export function steppedVolume(volume: number, direction: 1 | -1): number {
  const percent = volumePercent(volume) + direction * VOLUME_STEP * 100;
  return Math.min(100, Math.max(0, Math.round(percent))) / 100;
}

/** The volume a key on a focused slider asks for, or null for a key that is not the slider's. */
export function volumeForKey(volume: number, key: string): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return steppedVolume(volume, 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return steppedVolume(volume, -1);
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return null;
  }
}
