// The notification preferences' rules as plain functions of the state before and after a
// change: what the store saves, whether it asks for a push token, which registration it sends
// and when it syncs the reminders. The store in preferencesStore.ts only carries them out.

import type { Registration } from './registrationQueue';
import { defaultSettings, serializeSettings, settingsFrom, withLead, withTopic } from './settings';
import type { NotificationSettings } from './types';

export interface PreferencesState {
  settings: NotificationSettings;
  /** The stored choices and the permission have been read at start; never false again. */
  ready: boolean;
  /** The last known notification permission. */
  granted: boolean;
  /** The push token once obtained; never cleared. */
  token: string | null;
  /** Whether reminders go off on time (Android's exact alarms); null until first read. */
  exactAlarms: boolean | null;
}

export function initialPreferences(): PreferencesState {
  return {
    settings: defaultSettings(),
    ready: false,
    granted: false,
    token: null,
    exactAlarms: null,
  };
}

/** The start-up load ended: the stored choices (or the defaults) and ready. */
export function withLoaded(s: PreferencesState, stored: string | null): PreferencesState {
  return { ...s, settings: settingsFrom(stored), ready: true };
}

export function withGranted(s: PreferencesState, granted: boolean): PreferencesState {
  return granted === s.granted ? s : { ...s, granted };
}

export function withExactAlarms(s: PreferencesState, allowed: boolean): PreferencesState {
  return allowed === s.exactAlarms ? s : { ...s, exactAlarms: allowed };
}

/** A token the push service answered; an empty or missing one changes nothing. */
export function withToken(s: PreferencesState, token: unknown): PreferencesState {
  return typeof token === 'string' && token !== '' && s.token === null ? { ...s, token } : s;
}

export function withTopicChoice(s: PreferencesState, topic: string, on: boolean): PreferencesState {
  return { ...s, settings: { ...s.settings, topics: withTopic(s.settings.topics, topic, on) } };
}

export function withLeadChoice(s: PreferencesState, lead: number, on: boolean): PreferencesState {
  return { ...s, settings: { ...s.settings, leads: withLead(s.settings.leads, lead, on) } };
}

/** The text to store: once ready, the loaded choices at once and every change after. */
export function settingsToSave(before: PreferencesState, after: PreferencesState): string | null {
  if (!after.ready) return null;
  if (before.ready && before.settings === after.settings) return null;
  return serializeSettings(after.settings);
}

/** Whether a change drops the answer of a token request made before it. */
export function dropsTokenAnswer(before: PreferencesState, after: PreferencesState): boolean {
  return before.granted !== after.granted || before.token !== after.token;
}

/** Whether a change of the permission or the token calls for a (new) token request. */
export function asksForToken(before: PreferencesState, after: PreferencesState): boolean {
  return dropsTokenAnswer(before, after) && after.granted && after.token === null;
}

/**
 * The registration a change calls for: once ready, granted and a token is held, each change
 * of one of them or of the topics registers the whole topics record, or unregisters the token
 * when no topic is on. A change of the leads alone sends nothing.
 */
export function registrationFor(
  before: PreferencesState,
  after: PreferencesState,
): Registration | null {
  const { ready, granted, token } = after;
  const topics = after.settings.topics;
  const changed =
    before.ready !== ready ||
    before.granted !== granted ||
    before.token !== token ||
    before.settings.topics !== topics;
  if (!changed || !ready || !granted || token === null) return null;
  return Object.values(topics).some((on) => on === true)
    ? { kind: 'register', token, topics: { ...topics } }
    : { kind: 'unregister', token };
}

/**
 * Whether a change supersedes a reminder sync under way (one that has not yet handed its
 * catalogue to the scheduler): any change of the readiness, the permission or the leads, and a
 * change of the exact-alarm grant once it was known: the alarms set before it are inexact (and
 * Android cancels the exact ones when the grant is taken back). Its first answer is what the
 * reminders were made with.
 */
export function supersedesSync(before: PreferencesState, after: PreferencesState): boolean {
  return (
    before.ready !== after.ready ||
    before.granted !== after.granted ||
    before.settings.leads !== after.settings.leads ||
    (before.exactAlarms !== null && before.exactAlarms !== after.exactAlarms)
  );
}

/**
 * Whether a change calls for a reminder sync: once ready and granted, each change of one of
 * them or of the leads. A change of the topics alone syncs nothing.
 */
export function syncsReminders(before: PreferencesState, after: PreferencesState): boolean {
  return supersedesSync(before, after) && after.ready && after.granted;
}

/** Whether a moved clock calls for a sync on a return to the foreground. */
export function resyncsOnClockMove(s: PreferencesState): boolean {
  return s.ready && s.granted && s.settings.leads.length > 0;
}
