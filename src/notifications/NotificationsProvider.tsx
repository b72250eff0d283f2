import { createContext, useContext, type ReactNode } from 'react';

import { useSelector } from '../core/useSelector';
import type { NotificationPreferences } from './preferencesStore';
import type { NotificationsRecord } from './types';

const NotificationsContext = createContext<NotificationPreferences | null>(null);

export interface NotificationsProviderProps {
  /** The store the composition root built; the provider only hands it down. */
  preferences: NotificationPreferences;
  children?: ReactNode;
}

export function NotificationsProvider({ preferences, children }: NotificationsProviderProps) {
  return (
    <NotificationsContext.Provider value={preferences}>{children}</NotificationsContext.Provider>
  );
}

const whole = (record: NotificationsRecord) => record;

/** The listener's choices, the permission, the token and the commands that change them. */
export function useNotifications(): NotificationsRecord {
  const preferences = useContext(NotificationsContext);
  if (preferences === null) {
    throw new Error('useNotifications must be used inside <NotificationsProvider>');
  }
  return useSelector(preferences, whole);
}
