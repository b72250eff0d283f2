import { BRAND_ACCENT, PUSH_REGISTER_URL, PUSH_UNREGISTER_URL } from '../core/config';
import type { ReminderScheduler } from '../schedule/types';
import type { ChannelSpec, NotificationPlatform } from './platform.types';
import type { Topics } from './types';

export const DEFAULT_TOPICS: Readonly<Topics> = Object.freeze({
  news: true,
  editorials: true,
  podcasts: true,
});

export const CONTENT_CHANNEL = 'content';
export const SHOWS_CHANNEL = 'shows';

export const CHANNELS: readonly ChannelSpec[] = [
  {
    id: CONTENT_CHANNEL,
    name: 'Νέο περιεχόμενο',
    description: 'Νέα άρθρα, editorials και podcast επεισόδια',
    importance: 'default',
    lightColor: BRAND_ACCENT,
  },
  {
    id: SHOWS_CHANNEL,
    name: 'Υπενθυμίσεις εκπομπών',
    description: 'Ειδοποίηση λίγο πριν ξεκινήσει μια εκπομπή που ακολουθείς',
    importance: 'high',
    lightColor: BRAND_ACCENT,
  },
];

export interface NotificationServices extends ReminderScheduler {
  ensureChannels(): Promise<void>;
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  getPushToken(): Promise<string | null>;
  registerToken(token: string, topics: Topics): Promise<boolean>;
  unregisterToken(token: string): Promise<boolean>;
}

/**
 * How long a push registration or unregistration may take before it counts as failed. React
 * Native's and Expo's HTTP clients set no limit, so one request that never answers would hold
 * every later registration back for the rest of the run. The body is a few hundred bytes, but
 * the answer comes from a WordPress REST call, which on a cold PHP worker over a poor mobile
 * link can take several seconds; fifteen is well past that, and keeps a newer choice waiting
 * behind a dead request for no longer than a listener would notice. A request given up here
 * may still reach the website late, before or after the next one.
 */
export const PUSH_REQUEST_TIMEOUT_MS = 15000;

export interface ServiceDeps {
  platform: NotificationPlatform;
  projectId: () => string | null;
  postJson: (
    url: string,
    body: unknown,
    options: { timeoutMs: number },
  ) => Promise<{ ok: boolean }>;
}

async function posted(request: () => Promise<{ ok: boolean }>): Promise<boolean> {
  try {
    return (await request()).ok;
  } catch {
    return false;
  }
}

export function createNotificationServices({
  platform,
  projectId,
  postJson,
}: ServiceDeps): NotificationServices {
  const ensureChannels = async () => {
    for (const channel of CHANNELS) await platform.setChannel(channel);
  };
  return {
    ensureChannels,
    async requestPermission() {
      const status = await platform.getPermission();
      if (status.granted) return true;
      if (!status.canAskAgain) return false;
      // Android 13 shows no prompt while the app has no channel.
      await ensureChannels();
      return (await platform.askPermission()).granted;
    },
    async hasPermission() {
      return (await platform.getPermission()).granted;
    },
    async getPushToken() {
      try {
        const id = projectId();
        if (id === null || id === '') return null;
        const token = await platform.pushToken(id);
        return typeof token === 'string' && token !== '' ? token : null;
      } catch {
        return null;
      }
    },
    registerToken(token, topics) {
      return posted(() =>
        postJson(
          PUSH_REGISTER_URL,
          { token, platform: 'android', topics },
          { timeoutMs: PUSH_REQUEST_TIMEOUT_MS },
        ),
      );
    },
    unregisterToken(token) {
      return posted(() =>
        postJson(PUSH_UNREGISTER_URL, { token }, { timeoutMs: PUSH_REQUEST_TIMEOUT_MS }),
      );
    },
    scheduleWeekly: (notification) => platform.scheduleWeekly(notification),
    listScheduled: () => platform.listScheduled(),
    cancelScheduled: (identifier) => platform.cancelScheduled(identifier),
  };
}
