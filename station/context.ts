// What the station's servers share: the switches, the live programme, the clock and the
// addresses, handed to each router explicitly.
import type { LiveAudio } from './audio';
import type { Origins } from './content';
import type { StationControl } from './control';
import type { LiveStream } from './live';
import { drawArt } from './png';

export interface StationContext {
  control: StationControl;
  live: LiveStream;
  audio: LiveAudio;
  /** Filled in once the servers listen; read them per request. */
  origins: Origins;
  addresses: { streamUrl: string };
  now: () => number;
  startedAt: number;
  rotateMs: number;
  /** The app's web build, served at the site's root. */
  webDir: string;
  art: ArtCache;
  log?: (line: string) => void;
}

/** Generated artwork, drawn once per name. */
export class ArtCache {
  private readonly pictures = new Map<string, Buffer>();

  get(key: string, width: number, height: number, seed: string): Buffer {
    let png = this.pictures.get(key);
    if (!png) {
      png = drawArt(width, height, seed);
      if (this.pictures.size > 300) this.pictures.clear();
      this.pictures.set(key, png);
    }
    return png;
  }
}
