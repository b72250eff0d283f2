import type { NotificationTap, TapSource } from '../taps';

/** Taps a test delivers by hand, with the launch tap it chooses. */
export class FakeTapSource implements TapSource {
  launch: NotificationTap | null = null;
  launchFails = false;
  private listeners = new Set<(tap: NotificationTap) => void>();

  lastTap(): NotificationTap | null {
    if (this.launchFails) throw new Error('ERR_UNAVAILABLE');
    return this.launch;
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(tap: NotificationTap): void {
    for (const listener of [...this.listeners]) listener(tap);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let count = 0;

/** A tap on a fresh delivery of a notification carrying `data`. */
export function tapWith(data: unknown, key = `delivery-${++count}`): NotificationTap {
  return { key, data };
}
