import { isRecord, parseJson } from '../core/wire';
import { LEAD_LATE } from '../schedule/reminders';
import { DEFAULT_TOPICS } from './services';
import type { NotificationSettings, Topics } from './types';

export const DEFAULT_LEADS: readonly number[] = Object.freeze([LEAD_LATE]);

export function defaultSettings(): NotificationSettings {
  return { topics: { ...DEFAULT_TOPICS }, leads: [...DEFAULT_LEADS] };
}

function storedTopics(value: unknown): Topics {
  const topics: Topics = { ...DEFAULT_TOPICS };
  if (!isRecord(value)) return topics;
  for (const [name, on] of Object.entries(value)) {
    // Only a true/false choice can be sent to the website; anything else keeps the default.
    if (typeof on !== 'boolean' || name === '__proto__') continue;
    topics[name] = on;
  }
  return topics;
}

function storedLeads(value: unknown): number[] {
  if (value === undefined || value === null || !Array.isArray(value)) return [...DEFAULT_LEADS];
  const leads: number[] = [];
  for (const lead of value) {
    if (typeof lead === 'number' && Number.isInteger(lead) && lead > 0 && !leads.includes(lead)) {
      leads.push(lead);
    }
  }
  return leads;
}

/** The settings a stored text stands for; anything unreadable gives the defaults. */
export function parseStoredSettings(text: string | null): NotificationSettings {
  if (text === null || text === '') return defaultSettings();
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) return defaultSettings();
  return { topics: storedTopics(parsed.value.topics), leads: storedLeads(parsed.value.leads) };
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
