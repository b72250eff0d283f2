// What the feeds hand their screens. Lists keep the order the website sent.

/** One normalised news post. */
export interface Article {
  /** The website's number; anything else was sent, so nothing can name this post. */
  readonly id: number | null;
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
  readonly id: number | null;
  readonly title: string;
  /** The episode's own title; empty when it has none. */
  readonly episode: string;
  readonly date: string;
  readonly image: string | null;
  readonly show: string;
  readonly artist: string;
  readonly stream: string | null;
}

/** One editorial, its members read as texts; only a number as its id names it. */
export interface EditorialItem {
  readonly id: number | null;
  /** The website's post type: "vr_editorial", "concert_review", "album_review" or another. */
  readonly type: string;
  readonly title: string;
  readonly excerpt: string;
  /** Empty when there is none: the card shows its placeholder. */
  readonly image: string;
  readonly link: string;
}

/** One event, its members read as texts and lists of texts. */
export interface EventItem {
  /** As sent when it is a number or a text (the list key), else none. */
  readonly id: number | string | null;
  readonly title: string;
  readonly artists: string;
  /** Year first ("2025-05-17..."), shown as sent; its first 7 characters are the month key. */
  readonly date: string;
  readonly image: string;
  readonly link: string;
  readonly genres: readonly string[];
  readonly venues: readonly string[];
}
