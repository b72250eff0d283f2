import { isRecord, parseJson } from '../core/wire';
import { isLead, LEAD_LATE } from '../schedule/reminders';
import { DEFAULT_TOPICS } from './services';
import type { NotificationSettings, Topics } from './types';

export const DEFAULT_LEADS: readonly number[] = Object.freeze([LEAD_LATE]);

export function defaultSettings(): NotificationSettings {
  return { topics: { ...DEFAULT_TOPICS }, leads: [...DEFAULT_LEADS] };
}

/**
 * The stored choice of each of the app's topics; any other name is dropped, so that nothing
 * the app does not offer (a name that differs by a space or a capital, "constructor") is ever
 * sent to the website.
 */
function topicsFrom(value: unknown): Topics {
  const topics: Topics = { ...DEFAULT_TOPICS };
  if (!isRecord(value)) return topics;
  for (const name of Object.keys(DEFAULT_TOPICS)) {
    const on = Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
    // Only a true/false choice can be sent to the website; anything else keeps the default.
    if (typeof on === 'boolean') topics[name] = on;
  }
  return topics;
}

function leadsFrom(value: unknown): number[] {
  if (value === undefined || value === null || !Array.isArray(value)) return [...DEFAULT_LEADS];
  // One pass with a set, so a long list costs no more than reading it.
  const leads = new Set<number>();
  for (const lead of value as unknown[]) if (isLead(lead)) leads.add(lead);
  return [...leads];
}

/**
 * A real record (three topics, two leads) is under 100 characters. A cleaned record may take
 * ten times that; a stored text may take twice that again, so a record written back after the
 * listener's changes always reads. A longer text, or one that cleans into more (a long list
 * of leads), is no record this app wrote: nothing stored.
 */
export const MAX_SETTINGS_LENGTH = 1024;
export const MAX_STORED_TEXT_LENGTH = 2 * MAX_SETTINGS_LENGTH;

/** The settings a stored text stands for; anything unreadable gives the defaults. */
export function settingsFrom(text: string | null): NotificationSettings {
  if (text === null || text === '' || text.length > MAX_STORED_TEXT_LENGTH) {
    return defaultSettings();
  }
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return defaultSettings();
  const settings = {
    topics: topicsFrom(parsed.value.topics),
    leads: leadsFrom(parsed.value.leads),
  };
  return serializeSettings(settings).length > MAX_SETTINGS_LENGTH ? defaultSettings() : settings;
}

export function serializeSettings(settings: NotificationSettings): string {
  return JSON.stringify({ topics: settings.topics, leads: settings.leads });
}

export function withTopic(topics: Topics, topic: string, on: boolean): Topics {
  return { ...topics, [topic]: on };
}

/** Drops every entry of `lead`, then appends it when on: the list keeps the order of turning on. */
export function withLead(leads: readonly number[], lead: number, on: boolean): number[] {
  const rest = leads.filter((entry) => entry !== lead);
  return on ? [...rest, lead] : rest;
}
