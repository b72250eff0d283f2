// A tapped notification as the router sees it: a key that tells one delivery from another
// (the launch tap can also reach the tap subscriber) and the data record it carried.

export interface NotificationTap {
  /** One delivery of one notification; none when the platform's answer cannot tell. */
  key: string | null;
  data: unknown;
}

export interface TapSource {
  /** The tap that launched the app, if any. May throw where the platform has none. */
  lastTap(): NotificationTap | null;
  /**
   * Forgets the last tap, so the launch tap is not reported again when the shell is drawn
   * anew in the same run. Never throws.
   */
  clearLastTap(): void;
  /** Subscribes to taps while the app runs; returns the unsubscribe. */
  onTap(subscriber: (tap: NotificationTap) => void): () => void;
}
