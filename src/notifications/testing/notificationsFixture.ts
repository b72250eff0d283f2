import { createStore } from '../../core/store';
import type { NotificationPreferences } from '../preferencesStore';
import type { NotificationsRecord } from '../types';

export interface NotificationsFixture extends NotificationPreferences {
  /** Hands the views another record, as a change of the choices or the permission would. */
  setRecord(record: NotificationsRecord): void;
}

/** A preferences store over a fixed record, for view tests: the commands are the record's. */
export function createNotificationsFixture(record: NotificationsRecord): NotificationsFixture {
  const records = createStore(record);
  return {
    getState: records.getState,
    subscribe: records.subscribe,
    enable: () => records.getState().enable(),
    dispose: () => undefined,
    setRecord: records.setState,
  };
}
