import { parseStoredSettings, serializeSettings, withLead, withTopic } from './settings';

const DEFAULTS = { topics: { news: true, editorials: true, podcasts: true }, leads: [10] };

describe('stored settings', () => {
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
    [
      'a name the defaults lack stays, after them',
      '{"topics":{"weather":true,"news":false}}',
      { topics: { news: false, editorials: true, podcasts: true, weather: true }, leads: [10] },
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
  ])('%s', (_name, text, expected) => {
    const settings = parseStoredSettings(text);
    expect(settings).toEqual(expected);
    expect(Object.getPrototypeOf(settings.topics)).toBe(Object.prototype);
  });

  it('writes topics then leads, the default names first', () => {
    const settings = parseStoredSettings(
      '{"leads":[60],"topics":{"weather":false,"podcasts":false}}',
    );
    expect(serializeSettings(settings)).toBe(
      '{"topics":{"news":true,"editorials":true,"podcasts":false,"weather":false},"leads":[60]}',
    );
  });
});

describe('changing the choices', () => {
  it('keeps the leads in the order they were last turned on, without duplicates', () => {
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
    expect(topics.news).toBe(true);
  });
});
