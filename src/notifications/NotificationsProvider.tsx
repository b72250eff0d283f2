import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { onAppActive } from '../core/appState';
import { requestShows } from '../schedule/catalogue';
import type { SyncShowReminders } from '../schedule/sync';
import { installForegroundPolicy } from './platform';
import { notificationServices, syncShowReminders, type NotificationServices } from './services';
import {
  defaultSettings,
  parseStoredSettings,
  serializeSettings,
  withLead,
  withTopic,
} from './settings';
import { settingsStorage, type SettingsStorage } from './settingsStore';
import type { NotificationSettings, NotificationsRecord, Topics } from './types';

// Notifications that arrive while the app is open are presented the same way from the very
// first one, before any owner exists.
installForegroundPolicy();

export const NotificationsContext = createContext<NotificationsRecord | null>(null);

export interface NotificationsDeps {
  services: NotificationServices;
  syncReminders: SyncShowReminders;
  storage: SettingsStorage;
  onAppActive: (listener: () => void) => () => void;
  loadShows: () => Promise<unknown>;
}

const DEFAULT_DEPS: NotificationsDeps = {
  services: notificationServices,
  syncReminders: syncShowReminders,
  storage: settingsStorage,
  onAppActive,
  loadShows: requestShows,
};

type Registration =
  { kind: 'register'; token: string; topics: Topics } | { kind: 'unregister'; token: string };

/**
 * Sends registrations one at a time; while one is in flight only the newest waiting one is
 * kept, so the website ends with the last state.
 */
function createRegistrationQueue(services: NotificationServices) {
  let pending: Registration | null = null;
  let sending = false;
  let closed = false;

  const pump = async () => {
    sending = true;
    while (pending !== null && !closed) {
      const next: Registration = pending;
      pending = null;
      if (next.kind === 'register') await services.registerToken(next.token, next.topics);
      else await services.unregisterToken(next.token);
    }
    sending = false;
  };

  return {
    send(registration: Registration) {
      pending = registration;
      if (!sending) pump().catch(() => undefined);
    },
    close() {
      closed = true;
      pending = null;
    },
  };
}

export function NotificationsProvider({ children }: { children: ReactNode }) {
  return <NotificationsOwner deps={DEFAULT_DEPS}>{children}</NotificationsOwner>;
}

/** The owner itself, over explicit services; tests hand it fakes. */
export function NotificationsOwner({
  deps: initialDeps,
  children,
}: {
  deps: NotificationsDeps;
  children: ReactNode;
}) {
  const [deps] = useState(initialDeps);
  const [settings, setSettings] = useState<NotificationSettings>(defaultSettings);
  const [ready, setReady] = useState(false);
  const [granted, setGranted] = useState(false);
  const [token, setToken] = useState<string | null>(null);

  const mounted = useRef(true);
  // Permission reads can overlap (an activation while the prompt is up); the latest asked wins.
  const permissionRead = useRef(0);
  const [registrations] = useState(() => createRegistrationQueue(deps.services));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      registrations.close();
    };
  }, [registrations]);

  // 1. Start-up load. A failure of the channels or the permission read leaves the owner not ready.
  useEffect(() => {
    let cancelled = false;
    const load = async () => {
      await deps.services.ensureChannels();
      const read = ++permissionRead.current;
      const [text, permission] = await Promise.all([
        deps.storage.read().catch(() => null),
        deps.services.hasPermission(),
      ]);
      if (cancelled) return;
      setSettings(parseStoredSettings(text));
      if (read === permissionRead.current) setGranted(permission);
      setReady(true);
    };
    load().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [deps]);

  // 2. Save, once on becoming ready and after every change.
  useEffect(() => {
    if (!ready) return;
    deps.storage.write(serializeSettings(settings)).catch(() => undefined);
  }, [deps, ready, settings]);

  // 3. Permission refresh on every return to the foreground.
  useEffect(
    () =>
      deps.onAppActive(() => {
        const read = ++permissionRead.current;
        deps.services.hasPermission().then(
          (permission) => {
            if (mounted.current && read === permissionRead.current) setGranted(permission);
          },
          () => undefined,
        );
      }),
    [deps],
  );

  // 4. Push token, asked for once the permission is there.
  useEffect(() => {
    if (!granted || token !== null) return;
    let cancelled = false;
    deps.services.getPushToken().then(
      (received) => {
        if (!cancelled && typeof received === 'string' && received !== '') setToken(received);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [deps, granted, token]);

  // 5. Registration follows the topics.
  const topics = settings.topics;
  useEffect(() => {
    if (!ready || !granted || token === null) return;
    if (Object.values(topics).some((on) => on === true)) {
      registrations.send({ kind: 'register', token, topics: { ...topics } });
    } else {
      registrations.send({ kind: 'unregister', token });
    }
  }, [registrations, ready, granted, token, topics]);

  // 6. Reminders follow the leads.
  const leads = settings.leads;
  useEffect(() => {
    if (!ready || !granted) return;
    let superseded = false;
    const sync = async () => {
      if (leads.length === 0) {
        await deps.syncReminders([], []);
        return;
      }
      const shows = await deps.loadShows();
      if (!Array.isArray(shows) || superseded) return;
      await deps.syncReminders(shows, leads);
    };
    sync().catch(() => undefined);
    return () => {
      superseded = true;
    };
  }, [deps, ready, granted, leads]);

  const enable = useCallback(async () => {
    const read = ++permissionRead.current;
    let answer = false;
    try {
      answer = await deps.services.requestPermission();
    } catch {
      return false;
    }
    if (mounted.current && read === permissionRead.current) setGranted(answer);
    return answer;
  }, [deps]);

  const setTopic = useCallback((topic: string, on: boolean) => {
    setSettings((current) => ({ ...current, topics: withTopic(current.topics, topic, on) }));
  }, []);

  const setLead = useCallback((lead: number, on: boolean) => {
    setSettings((current) => ({ ...current, leads: withLead(current.leads, lead, on) }));
  }, []);

  const record = useMemo<NotificationsRecord>(
    () => ({ topics, leads, ready, granted, token, enable, setTopic, setLead }),
    [topics, leads, ready, granted, token, enable, setTopic, setLead],
  );

  return <NotificationsContext.Provider value={record}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsRecord {
  const record = useContext(NotificationsContext);
  if (record === null) {
    throw new Error('useNotifications must be used inside <NotificationsProvider>');
  }
  return record;
}
