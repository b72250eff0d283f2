import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { onAppActive } from '../core/appState';
import { requestShows } from '../schedule/catalogue';
import type { ReminderClock } from '../schedule/clock';
import type { SyncShowReminders } from '../schedule/sync';
import { exactAlarms, type ExactAlarms } from './exactAlarms';
import { installForegroundPolicy } from './platform';
import {
  notificationServices,
  reminderClock,
  syncShowReminders,
  type NotificationServices,
} from './services';
import {
  useExactAlarms,
  usePermission,
  usePushRegistration,
  useReminderSync,
  useSaveSettings,
  useSettings,
  useStartupLoad,
} from './ownerHooks';
import { settingsStorage, type SettingsStorage } from './settingsStore';
import type { NotificationsRecord } from './types';

// Notifications that arrive while the app is open are presented the same way from the very
// first one, before any owner exists.
installForegroundPolicy();

export const NotificationsContext = createContext<NotificationsRecord | null>(null);

export interface NotificationsDeps {
  services: NotificationServices;
  syncReminders: SyncShowReminders;
  /** The offsets the reminder sync worked with, shared with that sync. */
  reminderClock: Pick<ReminderClock, 'changed'>;
  storage: SettingsStorage;
  onAppActive: (listener: () => void) => () => void;
  loadShows: () => Promise<unknown>;
  exactAlarms: ExactAlarms;
}

const DEFAULT_DEPS: NotificationsDeps = {
  services: notificationServices,
  syncReminders: syncShowReminders,
  reminderClock,
  storage: settingsStorage,
  onAppActive,
  loadShows: requestShows,
  exactAlarms,
};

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
  const { granted, read, enable } = usePermission(deps.services, deps.onAppActive);
  const { settings, adopt, setTopic, setLead } = useSettings();
  const ready = useStartupLoad(deps.services, deps.storage, read, adopt);
  useSaveSettings(deps.storage, ready, settings);

  const { topics, leads } = settings;
  const token = usePushRegistration(deps.services, { ready, granted, topics });
  const alarms = useExactAlarms(deps.exactAlarms, deps.onAppActive);
  useReminderSync(deps.syncReminders, deps.loadShows, deps.reminderClock, deps.onAppActive, {
    ready,
    granted,
    leads,
    exactAlarms: alarms.allowed,
  });

  const record = useMemo<NotificationsRecord>(
    () => ({
      topics,
      leads,
      ready,
      granted,
      token,
      enable,
      setTopic,
      setLead,
      exactAlarms: alarms.allowed,
      allowExactAlarms: alarms.open,
    }),
    [topics, leads, ready, granted, token, enable, setTopic, setLead, alarms.allowed, alarms.open],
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
