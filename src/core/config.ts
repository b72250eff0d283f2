// Station settings, fixed at build time. The bundler inlines the EXPO_PUBLIC_ variables,
// so a build for the demo station differs from a production build only in these values.

const DEFAULT_SITE_ORIGIN = 'https://velmoraradio.gr';
const DEFAULT_STREAMING_ORIGIN = 'https://stream.velmoraradio.gr';
const DEFAULT_STREAM_PORT = '7000';

/** Drops any path or trailing slash, keeping scheme, host and port. */
export function originOf(value: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(value.trim());
  return match ? match[1]! : value.trim().replace(/\/+$/, '');
}

/** The same origin on another port (the live stream has a port of its own). */
export function withPort(origin: string, port: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)(\[[^\]]+\]|[^:/]+)(?::\d+)?$/i.exec(origin);
  return match ? `${match[1]}${match[2]}:${port}` : origin;
}

export const SITE_ORIGIN = originOf(process.env.EXPO_PUBLIC_SITE_ORIGIN || DEFAULT_SITE_ORIGIN);
const STREAMING_ORIGIN = originOf(
  process.env.EXPO_PUBLIC_STREAMING_ORIGIN || DEFAULT_STREAMING_ORIGIN,
);
const STREAM_PORT = process.env.EXPO_PUBLIC_STREAM_PORT || DEFAULT_STREAM_PORT;

export const STREAM_URL = `${withPort(STREAMING_ORIGIN, STREAM_PORT)}/radio.mp3`;
export const NOWPLAYING_URL = `${STREAMING_ORIGIN}/api/nowplaying/velmora_radio`;
export const ONAIR_URL = `${SITE_ORIGIN}/wp-json/velmoraradio/v1/onair`;
export const SHOWS_URL = `${SITE_ORIGIN}/wp-json/velmora-radio/v1/shows`;
export const PODCASTS_URL = `${SITE_ORIGIN}/wp-json/velmora-radio/v1/podcasts`;
export const EDITORIALS_URL = `${SITE_ORIGIN}/wp-json/velmora-radio/v1/editorials`;
export const EVENTS_URL = `${SITE_ORIGIN}/wp-json/velmora-radio/v1/events`;
export const NEWS_URL = `${SITE_ORIGIN}/wp-json/wp/v2/news?per_page=100&_embed=1`;
export const PUSH_REGISTER_URL = `${SITE_ORIGIN}/wp-json/velmora-radio/v1/push/register`;
export const PUSH_UNREGISTER_URL = `${SITE_ORIGIN}/wp-json/velmora-radio/v1/push/unregister`;
export const CHAT_URL = `${SITE_ORIGIN}/chat/?popup=1`;

export const NOWPLAYING_POLL_MS = 15000;
export const NOTIFICATION_SETTINGS_KEY = 'velmoraradio.notifications.v1';
export const EPISODE_PLACES_KEY = 'velmoraradio.episodePlaces.v1';
export const PLAYBACK_SPEED_KEY = 'velmoraradio.playbackSpeed.v1';
export const FAVOURITES_KEY = 'velmoraradio.favourites.v1';

/** How long a feed or catalogue request may take before it counts as failed. */
export const FEED_TIMEOUT_MS = 15_000;
/** How long a feed's answer holds before a new screen or a return to the app asks again. */
export const FEED_STALE_MS = 10 * 60_000;
/** The waits before the second and third asks of a feed whose failure may pass. */
export const FEED_RETRY_DELAYS_MS: readonly number[] = [1000, 4000];
/** The feeds' last good answers, kept on the device. */
export const FEED_CACHE_KEY = 'velmoraradio.feeds.v1';
/** At most this much kept in all (UTF-8 bytes), under Android's 2 MB read window for one key. */
export const FEED_CACHE_MAX_BYTES = 2_000_000;
/** A kept list older than this is no longer shown. */
export const FEED_KEPT_FOR_MS = 7 * 24 * 60 * 60_000;

export const CONTACT_EMAIL = 'info@velmoraradio.gr';

export interface SocialLink {
  label: string;
  url: string;
}

export const SOCIAL_LINKS: readonly SocialLink[] = [
  { label: 'Instagram', url: 'https://www.instagram.com/velmoraradio' },
  { label: 'Facebook', url: 'https://www.facebook.com/velmoraradio' },
  { label: 'TikTok', url: 'https://www.tiktok.com/@velmoraradio' },
  { label: 'YouTube', url: 'https://www.youtube.com/@velmoraradio' },
  { label: 'Mixcloud', url: 'https://www.mixcloud.com/velmoraradio/' },
  { label: 'TuneIn', url: 'https://tunein.com/radio/Velmora-Radio/' },
  { label: 'Live24', url: 'https://live24.gr/radio/velmoraradio' },
];

export const STATION_NAME = 'Velmora Radio';
export const STATION_NAME_CAPS = 'VELMORA RADIO';

/** The station's accent: the theme's primary colour and the notification light. */
export const BRAND_ACCENT = '#e8005a';
