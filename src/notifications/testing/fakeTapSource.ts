import type { NotificationTap, TapSource } from '../taps';

/** Taps a test delivers by hand, with the launch tap it chooses. */
export class FakeTapSource implements TapSource {
  launch: NotificationTap | null = null;
  launchFails = false;
  private subscribers = new Set<(tap: NotificationTap) => void>();

  /** How often the router asked to forget the last tap. */
  clears = 0;
  /** Keep the launch tap when asked to forget it, as a platform that cannot would. */
  keepsLaunch = false;

  lastTap(): NotificationTap | null {
    if (this.launchFails) throw new Error('ERR_UNAVAILABLE');
    return this.launch;
  }

  clearLastTap(): void {
    this.clears += 1;
    if (!this.keepsLaunch) this.launch = null;
  }

  onTap(subscriber: (tap: NotificationTap) => void): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  tap(tap: NotificationTap): void {
    for (const subscriber of [...this.subscribers]) subscriber(tap);
  }

  get subscriberCount(): number {
    return this.subscribers.size;
  }
}

let count = 0;

/** A tap on a fresh delivery of a notification carrying `data`. */
export function tapWith(
  data: unknown,
  key: string | null = `delivery-${++count}`,
): NotificationTap {
  return { key, data };
}
