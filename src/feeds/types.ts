import type { HttpResponse } from '../core/http';

// What the feeds hand their screens. Lists keep the order the website sent.

/** One normalised news post. */
export interface Article {
  /** As sent: a number from the website; anything else simply matches no notification. */
  readonly id: unknown;
  readonly title: string;
  readonly excerpt: string;
  /** el-GR numeric date ("1/5/2024"), or empty. */
  readonly date: string;
  /** The picture to show; empty or none shows the placeholder. */
  readonly image: string | null;
  readonly link: string;
  readonly tags: readonly string[];
}

/** One normalised podcast episode. */
export interface Episode {
  readonly id: unknown;
  readonly title: string;
  /** The episode's own title; empty when it has none. */
  readonly episode: string;
  readonly date: string;
  readonly image: string | null;
  readonly show: string;
  readonly artist: string;
  readonly stream: string | null;
}

/**
 * One editorial as the website sends it. Members are read defensively: nothing about them
 * is checked on arrival.
 */
export interface EditorialItem {
  /** Present or not, as sent; only a number matches a notification. */
  readonly id: unknown;
  readonly type?: unknown;
  readonly title?: unknown;
  readonly excerpt?: unknown;
  readonly image?: unknown;
  readonly link?: unknown;
  readonly [member: string]: unknown;
}

/** One event as the website sends it, read defensively like an editorial. */
export interface EventItem {
  readonly id?: unknown;
  readonly title?: unknown;
  readonly artists?: unknown;
  /** Year first ("2025-05-17..."); its first 7 characters are the month key. */
  readonly date?: unknown;
  readonly image?: unknown;
  readonly link?: unknown;
  readonly genres?: unknown;
  readonly venues?: unknown;
  readonly [member: string]: unknown;
}

export interface NewsFeed {
  readonly articles: readonly Article[];
  readonly loading: boolean;
  readonly error: boolean;
}

export interface PodcastFeed {
  readonly episodes: readonly Episode[];
  readonly loading: boolean;
  readonly error: boolean;
}

/** The editorials exactly as sent: elements are whatever the website put in the array. */
export interface EditorialFeed {
  readonly items: readonly unknown[];
  readonly loading: boolean;
}

/** The events exactly as sent: elements are whatever the website put in the array. */
export interface EventFeed {
  readonly events: readonly unknown[];
  readonly loading: boolean;
  readonly error: boolean;
}

/** How a feed asks the website for its list; tests hand in their own. */
export type HttpGetter = (url: string) => Promise<HttpResponse>;
