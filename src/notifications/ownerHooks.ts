import { useCallback, useEffect, useRef, useState } from 'react';

import type { ReminderClock } from '../schedule/clock';
import type { SyncShowReminders } from '../schedule/sync';
import type { ExactAlarms } from './exactAlarms.types';
import { createRegistrationQueue } from './registrationQueue';
import type { NotificationServices } from './services';
import {
  defaultSettings,
  parseStoredSettings,
  serializeSettings,
  withLead,
  withTopic,
} from './settings';
import type { SettingsStorage } from './settingsStore';
import type { NotificationSettings, Topics } from './types';

// The notification owner's parts, one concern each. They share nothing but what the owner
// hands from one to the next.

/** Whether the owner is still mounted, for answers that arrive after it has gone. */
export function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The last known permission. Reads can overlap (an activation while the prompt is up); the
 * latest one asked wins. Refreshed on every return to the foreground.
 */
export function usePermission(
  services: Pick<NotificationServices, 'hasPermission' | 'requestPermission'>,
  onAppActive: (listener: () => void) => () => void,
) {
  const [granted, setGranted] = useState(false);
  const latest = useRef(0);
  const mounted = useMounted();

  /** Runs one read and keeps its answer unless a later read was asked meanwhile. */
  const read = useCallback(
    async (ask: () => Promise<boolean>) => {
      const ticket = ++latest.current;
      const answer = await ask();
      if (mounted.current && ticket === latest.current) setGranted(answer);
      return answer;
    },
    [mounted],
  );

  useEffect(
    () => onAppActive(() => void read(() => services.hasPermission()).catch(() => undefined)),
    [onAppActive, read, services],
  );

  const enable = useCallback(
    () => read(() => services.requestPermission()).catch(() => false),
    [read, services],
  );

  return { granted, read, enable };
}

/**
 * Whether reminders go off on time (Android's exact-alarm grant): read at start and on every
 * return to the foreground, as the listener grants it on a system page and comes back. Null
 * until the first answer; the latest read asked wins.
 */
export function useExactAlarms(
  alarms: ExactAlarms,
  onAppActive: (listener: () => void) => () => void,
) {
  const [allowed, setAllowed] = useState<boolean | null>(null);
  const latest = useRef(0);
  const mounted = useMounted();
  useEffect(() => {
    const read = () => {
      const ticket = ++latest.current;
      alarms.allowed().then(
        (answer) => {
          if (mounted.current && ticket === latest.current) setAllowed(answer);
        },
        () => undefined,
      );
    };
    read();
    return onAppActive(read);
  }, [alarms, onAppActive, mounted]);
  const open = useCallback(() => alarms.openSettings().catch(() => false), [alarms]);
  return { allowed, open };
}

/** The listener's choices, the defaults until the stored ones are adopted. */
export function useSettings() {
  const [settings, setSettings] = useState<NotificationSettings>(defaultSettings);
  const adopt = useCallback((text: string | null) => setSettings(parseStoredSettings(text)), []);
  const setTopic = useCallback((topic: string, on: boolean) => {
    setSettings((current) => ({ ...current, topics: withTopic(current.topics, topic, on) }));
  }, []);
  const setLead = useCallback((lead: number, on: boolean) => {
    setSettings((current) => ({ ...current, leads: withLead(current.leads, lead, on) }));
  }, []);

  return { settings, adopt, setTopic, setLead };
}

/** Saves the choices once the owner is ready, and again after every change. */
export function useSaveSettings(
  storage: SettingsStorage,
  ready: boolean,
  settings: NotificationSettings,
): void {
  useEffect(() => {
    if (!ready) return;
    storage.write(serializeSettings(settings)).catch(() => undefined);
  }, [storage, ready, settings]);
}

/**
 * The start-up load: the channels first, then the stored text and the permission side by side.
 * A failure of the channels or of the permission read leaves the owner not ready for the run.
 */
export function useStartupLoad(
  services: Pick<NotificationServices, 'ensureChannels' | 'hasPermission'>,
  storage: SettingsStorage,
  readPermission: (ask: () => Promise<boolean>) => Promise<boolean>,
  adopt: (text: string | null) => void,
): boolean {
  const [ready, setReady] = useState(false);
  // Once, when the owner mounts: what it is handed then is what it loads with.
  const [start] = useState(() => ({ services, storage, readPermission, adopt }));
  useEffect(() => {
    let cancelled = false;
    const load = async () => {
      await start.services.ensureChannels();
      const [text] = await Promise.all([
        start.storage.read().catch(() => null),
        start.readPermission(() => start.services.hasPermission()),
      ]);
      if (cancelled) return;
      start.adopt(text);
      setReady(true);
    };
    load().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [start]);
  return ready;
}

/** The push token once the permission is there, and its registration following the topics. */
export function usePushRegistration(
  services: Pick<NotificationServices, 'getPushToken' | 'registerToken' | 'unregisterToken'>,
  { ready, granted, topics }: { ready: boolean; granted: boolean; topics: Topics },
): string | null {
  const [token, setToken] = useState<string | null>(null);
  const [registrations] = useState(() => createRegistrationQueue(services));
  useEffect(() => () => registrations.close(), [registrations]);

  useEffect(() => {
    if (!granted || token !== null) return;
    let cancelled = false;
    services.getPushToken().then(
      (received) => {
        if (!cancelled && typeof received === 'string' && received !== '') setToken(received);
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
    };
  }, [services, granted, token]);

  useEffect(() => {
    if (!ready || !granted || token === null) return;
    if (Object.values(topics).some((on) => on === true)) {
      registrations.send({ kind: 'register', token, topics: { ...topics } });
    } else {
      registrations.send({ kind: 'unregister', token });
    }
  }, [registrations, ready, granted, token, topics]);

  return token;
}

/**
 * The show reminders following the leads, with a fresh catalogue for each sync. Weekly
 * reminders keep a device-local time, so they are synced again on a return to the foreground
 * once the device's or Athens's UTC offset has moved since the last completed sync. They are
 * synced again too when the exact-alarm grant changes: the alarms set before it are inexact
 * (and Android cancels exact ones when it is taken back).
 */
export function useReminderSync(
  syncReminders: SyncShowReminders,
  loadShows: () => Promise<unknown>,
  clock: Pick<ReminderClock, 'changed'>,
  onAppActive: (listener: () => void) => () => void,
  {
    ready,
    granted,
    leads,
    exactAlarms,
  }: { ready: boolean; granted: boolean; leads: readonly number[]; exactAlarms: boolean | null },
): void {
  const [clockMoves, setClockMoves] = useState(0);
  const [grants, setGrants] = useState(0);
  const lastGrant = useRef(exactAlarms);
  useEffect(() => {
    // The first answer is what the reminders were made with; only a change after it counts.
    if (exactAlarms === null || lastGrant.current === exactAlarms) return;
    const known = lastGrant.current !== null;
    lastGrant.current = exactAlarms;
    if (known) setGrants((count) => count + 1);
  }, [exactAlarms]);
  const wanted = useRef({ ready, granted, leads });
  useEffect(() => {
    wanted.current = { ready, granted, leads };
  }, [ready, granted, leads]);
  useEffect(
    () =>
      onAppActive(() => {
        const now = wanted.current;
        if (!now.ready || !now.granted || now.leads.length === 0) return;
        if (clock.changed()) setClockMoves((count) => count + 1);
      }),
    [onAppActive, clock],
  );

  useEffect(() => {
    if (!ready || !granted) return;
    let superseded = false;
    const sync = async () => {
      if (leads.length === 0) {
        await syncReminders([], []);
        return;
      }
      const shows = await loadShows();
      if (!Array.isArray(shows) || superseded) return;
      await syncReminders(shows, leads);
    };
    sync().catch(() => undefined);
    return () => {
      superseded = true;
    };
  }, [syncReminders, loadShows, ready, granted, leads, clockMoves, grants]);
}
