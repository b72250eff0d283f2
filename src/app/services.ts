// The composition root: every long-lived service of the app, built once per process. Android
// re-creates the activity (a language or display-size change, a swipe from Recents while audio
// plays) and the React tree with it, while the process goes on; a new tree is handed the same
// services, so playback, a running sleep timer, the notification state and a held tap are all
// there as they were. Providers only hand these down; nothing below builds a service itself.

import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import { onAppActive, onAppActivity } from '../core/appState';
import {
  FAVOURITES_KEY,
  FEED_CACHE_KEY,
  NOTIFICATION_SETTINGS_KEY,
  STREAM_URL,
} from '../core/config';
import { createFeedCache, type FeedCache } from '../core/feedCache';
import { httpPostJson } from '../core/http';
import { onNetworkChange } from '../core/network';
import { createStoredText, type TextStorage } from '../core/storage';
import type { Feed } from '../core/useFeed';
import { editorialsFeed } from '../feeds/editorials';
import { eventsFeed } from '../feeds/events';
import { newsFeed } from '../feeds/news';
import { podcastsFeed } from '../feeds/podcasts';
import { pushProjectId } from '../notifications/buildConfig';
import { exactAlarms } from '../notifications/exactAlarms';
import type { ExactAlarms } from '../notifications/exactAlarms.types';
import {
  installForegroundPolicy,
  notificationPlatform,
  notificationTaps,
} from '../notifications/platform';
import type { NotificationPlatform } from '../notifications/platform.types';
import {
  createNotificationPreferences,
  type NotificationPreferences,
} from '../notifications/preferencesStore';
import { createNotificationServices, SHOWS_CHANNEL } from '../notifications/services';
import type { TapSource } from '../notifications/taps';
import type { StreamPlayer } from '../playback/audio/streamPlayer.types';
import { backgroundPlayback } from '../playback/background/backgroundPlayback';
import type { BackgroundPlayback } from '../playback/background/backgroundPlayback.types';
import { createFavourites, type Favourites } from '../playback/favouritesStore';
import type { NowPlayingSources } from '../playback/nowPlaying';
import { createPlayerSession, type PlayerSession } from '../playback/session';
import { requestShows, showsFeed } from '../schedule/catalogue';
import { createReminderClock } from '../schedule/clock';
import { createReminderSync } from '../schedule/sync';
import type { RootStackParamList } from '../ui/navigation/routes';
import { createTapRouter, type TapRouter } from '../ui/navigation/tapRouting';
import { firstOnAirSources } from './firstOnAir';

export interface AppServices {
  /** The one player, with its sleep timer, now-playing loop, reconnects and lock screen. */
  player: PlayerSession;
  /** The listener's notification choices, the permission and the push token. */
  notifications: NotificationPreferences;
  /** The listener's favourite songs, kept on the device. */
  favourites: Favourites;
  /** The navigation container's reference, through which tapped notifications are routed. */
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The notification-tap router, listening for the life of the process. */
  taps: TapRouter;
  /** The catalogue's and the feeds' one query cache, their last good answers kept on the device. */
  feeds: FeedCache;
  /** Stops everything the services run (tests; the app's process simply ends). */
  dispose(): void;
}

/** The platform's doors the services are built on; tests hand in fakes. */
export interface AppPlatform {
  /** Made on demand, so that building the doors never loads the native audio module. */
  createPlayer: (background: BackgroundPlayback) => StreamPlayer;
  background: BackgroundPlayback;
  notifications: NotificationPlatform;
  /** Android's exact-alarm grant, under which reminders go off on time. */
  exactAlarms: ExactAlarms;
  taps: TapSource;
  /** The device's key-value store, one text a key. */
  storage: TextStorage;
  /** How a notification arriving while the app is in front is shown; set before anything else. */
  installForegroundPolicy: () => void;
  projectId: () => string | null;
  /** The station's by default. */
  nowPlaying?: NowPlayingSources;
  now?: () => number;
}

/** Every feed whose last good answer the device keeps. */
const KEPT_FEEDS: readonly Feed<unknown>[] = [
  showsFeed,
  newsFeed,
  podcastsFeed,
  editorialsFeed,
  eventsFeed,
];

export function createAppServices(platform: AppPlatform): AppServices {
  platform.installForegroundPolicy();

  // Built first, so the kept lists are being read back while everything else starts.
  const feeds = createFeedCache({
    storage: platform.storage(FEED_CACHE_KEY),
    feeds: KEPT_FEEDS,
    onAppActivity,
    onNetworkChange,
  });

  const services = createNotificationServices({
    platform: platform.notifications,
    projectId: platform.projectId,
    postJson: httpPostJson,
  });
  const reminderClock = createReminderClock(platform.now ? { now: platform.now } : {});
  const notifications = createNotificationPreferences({
    services,
    storage: platform.storage(NOTIFICATION_SETTINGS_KEY),
    syncReminders: createReminderSync(services, { channelId: SHOWS_CHANNEL, clock: reminderClock }),
    reminderClock,
    loadShows: requestShows,
    onAppActive,
    exactAlarms: platform.exactAlarms,
  });

  const player = createPlayerSession({
    player: platform.createPlayer(platform.background),
    background: platform.background,
    // The one door to the notification permission: the play button asks through the same
    // request as the settings screen, so the preferences see the answer at once.
    requestNotificationPermission: notifications.enable,
    storage: platform.storage,
    nowPlayingSources: platform.nowPlaying,
    now: platform.now,
  });

  const favourites = createFavourites({
    storage: platform.storage(FAVOURITES_KEY),
    now: platform.now,
  });

  const navigation = createNavigationContainerRef<RootStackParamList>();
  const taps = createTapRouter(navigation, platform.taps);

  return {
    player,
    notifications,
    favourites,
    navigation,
    taps,
    feeds,
    dispose() {
      taps.dispose();
      player.dispose();
      notifications.dispose();
      feeds.dispose();
    },
  };
}

type StreamPlayerModule = typeof import('../playback/audio/streamPlayer');

/** The platform the app runs on: the phone's libraries, or the browser's stand-ins. */
export function appPlatform(): AppPlatform {
  return {
    createPlayer(background) {
      // Loaded here rather than imported, so that importing the root (as tests do) never loads
      // the native audio module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
      const audio: StreamPlayerModule = require('../playback/audio/streamPlayer');
      return audio.createStreamPlayer(STREAM_URL, { background });
    },
    background: backgroundPlayback(),
    notifications: notificationPlatform,
    exactAlarms,
    taps: notificationTaps,
    storage: createStoredText,
    installForegroundPolicy,
    projectId: pushProjectId,
    nowPlaying: firstOnAirSources(),
  };
}

let built: AppServices | undefined;

/** The app's services: built on first use, then the same ones for the life of the process. */
export function appServices(): AppServices {
  built ??= createAppServices(appPlatform());
  return built;
}
