// The live stream, Icecast style: one programme runs in real time whether anyone listens or
// not; a listener first gets a burst of the most recent audio (Icecast's burst-on-connect, so
// a player fills its buffer at once) ending at the live position, and then receives frames as
// they are due. Range headers mean nothing to a live stream.
import type { ServerResponse } from 'node:http';

import type { LiveAudio } from './audio';
import type { StreamState, StreamSwitches } from './control';

const TICK_MS = 40;
// Icecast's default burst-size: about 4 s at 128 kbit/s.
export const BURST_BYTES = 64 * 1024;
// A listener this far behind is not reading any more; Icecast drops those too.
const MAX_BACKLOG_BYTES = 4 * 1024 * 1024;

export interface LiveStreamOptions {
  now: () => number;
  /** At most this many bytes of whole frames go out at once on connect. */
  burstBytes: number;
}

export class LiveStream implements StreamSwitches {
  private readonly startedAt: number;
  private framesSent = 0;
  private positionBytes = 0;
  private readonly listeners = new Set<ServerResponse>();
  private timer: NodeJS.Timeout | undefined;
  private dropAtBytes: number | null = null;
  private refuseUntil = 0;
  private connections = 0;
  private refused = 0;
  private abandoned = 0;

  constructor(
    private readonly audio: LiveAudio,
    private readonly options: LiveStreamOptions,
  ) {
    this.startedAt = options.now();
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.dropNow();
  }

  get bytesPerSecond(): number {
    return (this.audio.bitrateKbps * 1000) / 8;
  }

  /** Whether a new connection must be turned away now. */
  refusing(): boolean {
    return this.options.now() < this.refuseUntil;
  }

  noteRefused(): void {
    this.refused++;
  }

  noteAbandoned(): void {
    this.abandoned++;
  }

  /** Sends the burst and keeps `res` on the programme until it or the station goes away. */
  join(res: ServerResponse): void {
    this.connections++;
    // Bring everyone else up to the present first, so the burst ends at the live position.
    this.tick();
    const burst = this.burst();
    if (burst.length > 0) res.write(burst);
    this.listeners.add(res);
    res.on('close', () => this.listeners.delete(res));
  }

  /**
   * The most recent whole frames that fit the burst size, oldest first. The programme is on
   * air before the station starts, as a station's is, so right after start-up the burst
   * reaches back into the loop.
   */
  private burst(): Buffer {
    const frames = this.audio.frames;
    const parts: Buffer[] = [];
    let size = 0;
    for (let i = this.framesSent - 1; ; i--) {
      const frame = frames[((i % frames.length) + frames.length) % frames.length]!;
      if (size + frame.length > this.options.burstBytes) break;
      parts.push(frame);
      size += frame.length;
    }
    return Buffer.concat(parts.reverse());
  }

  private tick(): void {
    const batch = this.catchUp();
    if (batch.length > 0) {
      const data = Buffer.concat(batch);
      for (const res of this.listeners) {
        if (res.writableLength > MAX_BACKLOG_BYTES) res.destroy();
        else res.write(data);
      }
    }
    if (this.dropAtBytes !== null && this.positionBytes >= this.dropAtBytes) {
      this.dropAtBytes = null;
      this.dropNow();
    }
  }

  /** Advances the programme to the present and returns the frames due for listeners. */
  private catchUp(): Buffer[] {
    const due = Math.floor((this.options.now() - this.startedAt) / this.audio.frameMs);
    const frames = this.audio.frames;
    const batch: Buffer[] = [];
    while (this.framesSent < due) {
      const frame = frames[this.framesSent % frames.length]!;
      // Past an armed drop nothing more goes out: the source has failed.
      if (this.dropAtBytes === null || this.positionBytes < this.dropAtBytes) batch.push(frame);
      this.framesSent++;
      this.positionBytes += frame.length;
    }
    return batch;
  }

  // -- switches ------------------------------------------------------------------------------

  dropNow(): number {
    const cut = this.listeners.size;
    for (const res of this.listeners) res.destroy();
    this.listeners.clear();
    return cut;
  }

  dropAfter(bytes: number): void {
    this.dropAtBytes = this.positionBytes + bytes;
  }

  refuseFor(ms: number): void {
    this.refuseUntil = this.options.now() + ms;
  }

  reset(): void {
    this.dropAtBytes = null;
    this.refuseUntil = 0;
    this.connections = 0;
    this.refused = 0;
    this.abandoned = 0;
  }

  state(): StreamState {
    return {
      listeners: this.listeners.size,
      connections: this.connections,
      refusedConnections: this.refused,
      abandonedConnections: this.abandoned,
      refusingForMs: Math.max(0, this.refuseUntil - this.options.now()),
      dropInBytes:
        this.dropAtBytes === null ? null : Math.max(0, this.dropAtBytes - this.positionBytes),
      livePositionBytes: this.positionBytes,
    };
  }
}
