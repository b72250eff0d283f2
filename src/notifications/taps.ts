// A tapped notification as the router sees it: a key that tells one delivery from another
// (the launch tap can also reach the tap listener) and the data record it carried.

export interface NotificationTap {
  key: string;
  data: unknown;
}

export interface TapSource {
  /** The tap that launched the app, if any. May throw where the platform has none. */
  lastTap(): NotificationTap | null;
  /** Subscribes to taps while the app runs; returns the unsubscribe. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
}
