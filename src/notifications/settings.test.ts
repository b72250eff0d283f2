/*
 * Checks how stored notification text is cleaned into topics and leads, how single choices change
 * them, and how the result is written back. Fixed rows pin the outcome for particular texts;
 * generated texts then check the rules that hold whatever was stored. The round trip matters most:
 * what serializeSettings writes after a read must give the same settings when settingsFrom reads
 * it again. The functions under test work from their arguments alone, so the cases share no state
 * and can run in any order.
 */
import * as fc from 'fast-check';

import { isLead } from '../schedule/reminders';
import { hostileValue, runCases } from '../testing/property';
import {
  MAX_SETTINGS_LENGTH,
  MAX_STORED_TEXT_LENGTH,
  settingsFrom,
  serializeSettings,
  withLead,
  withTopic,
} from './settings';

/**
 * Written out instead of imported from the settings code, so a changed default topic or lead fails
 * here.
 */
const DEFAULTS = { topics: { news: true, editorials: true, podcasts: true }, leads: [10] };

describe('stored settings', () => {
  // Topics and leads fall back separately: a bad topics value leaves valid leads alone. The two
  // oversized rows stop at different limits. The repeated 60s make about 300,000 characters,
  // refused before parsing, although they would clean into just [60, 10]. The leads 1 to 400 make
  // a text of 1,503 characters, which passes the 2,048 limit, but the cleaned record is still over
  // 1,024 and so gives the defaults.
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, DEFAULTS],
    ['an empty text', '', DEFAULTS],
    ['not JSON', '{topics: oops', DEFAULTS],
    ['a JSON array', '[{"topics":{}}]', DEFAULTS],
    ['a JSON text', '"news"', DEFAULTS],
    ['JSON null', 'null', DEFAULTS],
    ['a number', '42', DEFAULTS],
    ['an empty record', '{}', DEFAULTS],
    [
      'news off and no leads',
      '{"topics":{"news":false},"leads":[]}',
      { topics: { news: false, editorials: true, podcasts: true }, leads: [] },
    ],
    [
      'no leads field',
      '{"topics":{"podcasts":false}}',
      { ...DEFAULTS, topics: { ...DEFAULTS.topics, podcasts: false } },
    ],
    ['leads null', '{"leads":null}', DEFAULTS],
    ['leads kept in their order', '{"leads":[60,10]}', { ...DEFAULTS, leads: [60, 10] }],
    // Only the app's own topics are kept: anything else would be sent to the website.
    [
      'a name the defaults lack is dropped',
      '{"topics":{"weather":true,"news":false}}',
      { ...DEFAULTS, topics: { ...DEFAULTS.topics, news: false } },
    ],
    [
      "names like the app's but not the same are dropped",
      '{"topics":{"news ":false,"NEWS":false,"News":false,"podcast":false,"editorials":false}}',
      { ...DEFAULTS, topics: { ...DEFAULTS.topics, editorials: false } },
    ],
    [
      "names of an object's own machinery are dropped",
      '{"topics":{"constructor":false,"toString":true,"hasOwnProperty":false}}',
      DEFAULTS,
    ],
    ['topics not a record', '{"topics":["news"],"leads":[60]}', { ...DEFAULTS, leads: [60] }],
    [
      'a topic that is not true/false keeps the default',
      '{"topics":{"news":"no","editorials":0}}',
      DEFAULTS,
    ],
    ['leads not a list', '{"leads":"10"}', DEFAULTS],
    [
      'odd entries dropped from leads',
      '{"leads":[60,"10",null,-5,1.5,60,10]}',
      { ...DEFAULTS, leads: [60, 10] },
    ],
    ['a prototype key is ignored', '{"topics":{"__proto__":{"news":false}}}', DEFAULTS],
    // Found by the property below: a name like "0" is listed before the default names.
    ['a topic named like a list index is left out', '{"topics":{"0":false,"7":true}}', DEFAULTS],
    // A lead of 1e21 once made every sync fail at it, so that no reminder existed.
    ['leads outside a week dropped', '{"leads":[5000,1e21,0]}', { ...DEFAULTS, leads: [5000] }],
    [
      'leads from one minute to a week kept',
      '{"leads":[1,10080,10081,1e3,1000]}',
      { ...DEFAULTS, leads: [1, 10080, 1000] },
    ],
    ['a text longer than any record', `{"leads":[${'60,'.repeat(100_000)}10]}`, DEFAULTS],
    [
      'a record that cleans into more than any record holds',
      JSON.stringify({ leads: Array.from({ length: 400 }, (_, i) => i + 1) }),
      DEFAULTS,
    ],
  ])('%s', (_name, text, expected) => {
    const settings = settingsFrom(text);
    expect(settings).toEqual(expected);
    // toEqual does not compare prototypes, so this separate check is what would notice a stored
    // "__proto__" name replacing the prototype of the topics.
    expect(Object.getPrototypeOf(settings.topics)).toBe(Object.prototype);
  });

  it("writes topics then leads, the app's three names in their order", () => {
    // The text puts leads first and podcasts before news, so the expected order can't come from
    // the input. It comes from the copy of the defaults that cleaning starts with: overwriting a
    // key there doesn't move it.
    const settings = settingsFrom(
      '{"leads":[60],"topics":{"weather":false,"podcasts":false,"news":false}}',
    );
    expect(serializeSettings(settings)).toBe(
      '{"topics":{"news":false,"editorials":true,"podcasts":false},"leads":[60]}',
    );
  });
});

describe('changing the choices', () => {
  it('keeps the leads in the order they were last turned on, without duplicates', () => {
    // Each step starts from the previous result. Turning 10 on in [10, 60] removes it and appends
    // it again, giving [60, 10]; turning off the last lead leaves an empty list, not the default.
    const steps: [number, boolean, number[]][] = [
      [60, true, [10, 60]],
      [10, true, [60, 10]],
      [10, false, [60]],
      [60, false, []],
    ];
    let leads = [10];
    for (const [lead, on, expected] of steps) {
      leads = withLead(leads, lead, on);
      expect(leads).toEqual(expected);
    }
  });

  it('changes one topic and keeps the others', () => {
    const topics = { news: true, editorials: false, podcasts: true };
    expect(withTopic(topics, 'news', false)).toEqual({
      news: false,
      editorials: false,
      podcasts: true,
    });
    // withTopic must return a copy, because a caller may still hold the old topics to compare with
    // the new ones.
    expect(topics.news).toBe(true);
  });
});

describe('stored settings over any stored text', () => {
  // Plain strings mostly fail to parse and arbitrary JSON mostly lacks the right fields, so the
  // third kind builds records with topics and leads to reach the cleaning itself. Either field may
  // be missing.
  const storedText = fc.oneof(
    fc.string(),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .record(
        {
          topics: fc.oneof(
            fc.dictionary(fc.string({ maxLength: 12 }), fc.oneof(fc.boolean(), hostileValue)),
            hostileValue,
          ),
          leads: fc.oneof(
            fc.array(
              fc.oneof(
                fc.integer({ min: -20, max: 20_000 }),
                fc.constantFrom(10, 60),
                fc.double(),
                hostileValue,
              ),
            ),
            hostileValue,
          ),
        },
        { requiredKeys: [] },
      )
      .map((record) => JSON.stringify(record) ?? ''),
  );

  it('gives the three topics as true/false, and whole leads within a week, once each', () => {
    const runs = runCases(
      fc.property(storedText, (text) => {
        const { topics, leads } = settingsFrom(text);
        // The order counts here too: JavaScript lists an integer-like key such as "0" before other
        // names, so letting one through would show at the front.
        expect(Object.keys(topics)).toEqual(['news', 'editorials', 'podcasts']);
        expect(Object.values(topics).every((on) => typeof on === 'boolean')).toBe(true);
        expect(Object.getPrototypeOf(topics)).toBe(Object.prototype);
        // An empty list passes, and rightly so: a stored list whose entries are all invalid cleans
        // to no leads, while a value that is not a list gives the default lead.
        expect(leads.every(isLead)).toBe(true);
        expect(new Set(leads).size).toBe(leads.length);
      }),
      400,
    );
    // Compares the reported count with the 400 cases asked for, so a property that ran fewer does
    // not pass unnoticed.
    expect(runs).toBe(400);
  });

  it('writes back a record that reads as the same settings', () => {
    const runs = runCases(
      fc.property(storedText, (text) => {
        const settings = settingsFrom(text);
        const written = serializeSettings(settings);
        // Holds for any input because settingsFrom swaps a longer cleaned record for the defaults.
        // It also keeps the written text below the stored-text limit for the read that follows.
        expect(written.length).toBeLessThanOrEqual(MAX_SETTINGS_LENGTH);
        expect(settingsFrom(written)).toEqual(settings);
        // The listener's own changes keep it readable.
        const changed = serializeSettings({
          topics: withTopic(settings.topics, 'news', false),
          leads: withLead(withLead(settings.leads, 60, true), 10, true),
        });
        expect(changed.length).toBeLessThanOrEqual(MAX_STORED_TEXT_LENGTH);
      }),
      400,
    );
    expect(runs).toBe(400);
  });
});
