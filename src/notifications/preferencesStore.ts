// The listener's notification choices for the life of the process: the stored choices, the
// permission, the push token, and the outside world kept in line with them (the token's
// registration follows the topics, the show reminders follow the leads). A plain store built
// once by the composition root; the rules it follows are the functions of preferences.ts.

import type { StoredText } from '../core/storage';
import { createStore, type ReadableStore, type Unsubscribe } from '../core/store';
import type { ReminderClock } from '../schedule/clock';
import type { SyncShowReminders } from '../schedule/sync';
import type { ExactAlarms } from './exactAlarms.types';
import {
  asksForToken,
  dropsTokenAnswer,
  initialPreferences,
  registrationFor,
  resyncsOnClockMove,
  settingsToSave,
  supersedesSync,
  syncsReminders,
  withExactAlarms,
  withGranted,
  withLeadChoice,
  withLoaded,
  withToken,
  withTopicChoice,
  type PreferencesState,
} from './preferences';
import { createRegistrationQueue } from './registrationQueue';
import type { NotificationServices } from './services';
import type { NotificationsRecord } from './types';

export interface PreferencesDeps {
  services: NotificationServices;
  storage: StoredText;
  syncReminders: SyncShowReminders;
  /** The offsets the reminder sync worked with, shared with that sync. */
  reminderClock: Pick<ReminderClock, 'changed'>;
  /** The show catalogue's JSON value, fetched afresh for every sync. */
  loadShows: () => Promise<unknown>;
  onAppActive: (subscriber: () => void) => Unsubscribe;
  /** Android's exact-alarm grant, read at start and on every return to the foreground. */
  exactAlarms: ExactAlarms;
}

export interface NotificationPreferences extends ReadableStore<NotificationsRecord> {
  /** The permission request: true when granted. The app's one door to it. */
  enable(): Promise<boolean>;
  /** Stops listening; answers that arrive later change nothing. */
  dispose(): void;
}

function recordOf(
  s: PreferencesState,
  commands: Pick<NotificationsRecord, 'enable' | 'setTopic' | 'setLead' | 'allowExactAlarms'>,
): NotificationsRecord {
  return {
    topics: s.settings.topics,
    leads: s.settings.leads,
    ready: s.ready,
    granted: s.granted,
    token: s.token,
    exactAlarms: s.exactAlarms,
    ...commands,
  };
}

/** Builds the store and starts its load: the channels first, then the stored text and the permission. */
export function createNotificationPreferences({
  services,
  storage,
  syncReminders,
  reminderClock,
  loadShows,
  onAppActive,
  exactAlarms,
}: PreferencesDeps): NotificationPreferences {
  let state = initialPreferences();
  let disposed = false;
  const registrations = createRegistrationQueue(services);

  // Reads can overlap (an activation while the prompt is up); the latest one asked wins.
  let latestRead = 0;
  let latestGrantRead = 0;
  // Each token request and each sync carries the number it was started with; a later one, or a
  // change that supersedes it, makes its answer count for nothing.
  let tokenRequest = 0;
  let syncRequest = 0;

  const enable = () => readPermission(() => services.requestPermission()).catch(() => false);
  const commands = {
    enable,
    setTopic: (topic: string, on: boolean) => update(withTopicChoice(state, topic, on)),
    setLead: (lead: number, on: boolean) => update(withLeadChoice(state, lead, on)),
    allowExactAlarms: () => exactAlarms.openSettings().catch(() => false),
  };
  const records = createStore(recordOf(state, commands));

  function update(next: PreferencesState) {
    if (disposed || next === state) return;
    const before = state;
    state = next;
    records.setState(recordOf(next, commands));

    const text = settingsToSave(before, next);
    if (text !== null) storage.write(text).catch(() => undefined);
    if (dropsTokenAnswer(before, next)) tokenRequest += 1;
    if (asksForToken(before, next)) requestToken();
    const registration = registrationFor(before, next);
    if (registration !== null) registrations.send(registration);
    if (supersedesSync(before, next)) syncRequest += 1;
    if (syncsReminders(before, next)) sync();
  }

  async function readPermission(ask: () => Promise<boolean>): Promise<boolean> {
    const ticket = ++latestRead;
    const answer = await ask();
    if (ticket === latestRead) update(withGranted(state, answer));
    return answer;
  }

  // The listener grants exact alarms on a system page and comes back; the latest read wins.
  function readExactAlarms() {
    const ticket = ++latestGrantRead;
    exactAlarms.allowed().then(
      (allowed) => {
        if (ticket === latestGrantRead) update(withExactAlarms(state, allowed));
      },
      () => undefined,
    );
  }

  function requestToken() {
    const ticket = tokenRequest;
    services.getPushToken().then(
      (token) => {
        if (ticket === tokenRequest) update(withToken(state, token));
      },
      () => undefined,
    );
  }

  /** Syncs as the current request; a later request supersedes it. */
  function sync() {
    const ticket = syncRequest;
    const { leads } = state.settings;
    const run = async () => {
      if (leads.length === 0) {
        await syncReminders([], []);
        return;
      }
      const shows = await loadShows();
      // Superseded by a later change of the readiness, the permission or the leads.
      if (!Array.isArray(shows) || disposed || ticket !== syncRequest) return;
      await syncReminders(shows, leads);
    };
    run().catch(() => undefined);
  }

  // Weekly reminders keep a device-local time, so they are synced again on a return to the
  // foreground once the device's or Athens's UTC offset has moved since the last sync.
  const stopActivation = onAppActive(() => {
    readPermission(() => services.hasPermission()).catch(() => undefined);
    readExactAlarms();
    if (!resyncsOnClockMove(state) || !reminderClock.changed()) return;
    syncRequest += 1;
    sync();
  });

  // A failure of the channels or of the permission read leaves the store not ready for the run.
  const load = async () => {
    await services.ensureChannels();
    const [stored] = await Promise.all([
      storage.read().catch(() => null),
      readPermission(() => services.hasPermission()),
    ]);
    update(withLoaded(state, stored));
  };
  load().catch(() => undefined);
  readExactAlarms();

  return {
    getState: records.getState,
    subscribe: records.subscribe,
    enable,
    dispose() {
      disposed = true;
      stopActivation();
      registrations.close();
    },
  };
}
