import { weeklyTriggerDate } from './fakeExpoNotifications';

// Cases where Android's weekly trigger fires at another instant on a phone whose week starts on
// Sunday (en-US) than on one whose week starts on Monday (el-GR), as java.util.Calendar answered
// them on the JVM (weeklyTrigger.jvm.test.ts asks it afresh each run). Setting the weekday picks
// that day in the locale's week around today; when it lies before now a week is added, and
// Calendar.add keeps the hour a clock change gave the earlier date.

const ROWS: [
  kind: string,
  zone: string,
  now: string,
  slot: [number, number, number],
  enUS: string,
  elGR: string,
][] = [
  [
    'the repeated autumn hour: a week added keeps summer time, set directly it is winter time',
    'Europe/Athens',
    '2002-10-25T14:49:36.541Z',
    [1, 3, 8],
    '2002-10-27T00:08:00.000Z',
    '2002-10-27T01:08:00.000Z',
  ],
  [
    'the repeated autumn hour in New York',
    'America/New_York',
    '2034-11-04T03:24:02.588Z',
    [1, 1, 55],
    '2034-11-05T05:55:00.000Z',
    '2034-11-05T06:55:00.000Z',
  ],
  [
    'the skipped spring hour reached by adding a week: the offset before the change',
    'Europe/Athens',
    '2002-03-30T14:43:19.387Z',
    [1, 3, 57],
    '2002-03-31T00:57:00.000Z',
    '2002-03-31T01:57:00.000Z',
  ],
  [
    'the skipped spring hour reached by adding a week, in New York',
    'America/New_York',
    '2022-03-12T12:19:59.957Z',
    [1, 2, 22],
    '2022-03-13T06:22:00.000Z',
    '2022-03-13T07:22:00.000Z',
  ],
  [
    'a week whose weekday was the skipped day: the skipped hour carried a week on',
    'Europe/Athens',
    '2016-03-28T17:52:24.766Z',
    [1, 3, 15],
    '2016-04-03T01:15:00.000Z',
    '2016-04-03T00:15:00.000Z',
  ],
  [
    'a week whose weekday was the skipped day, in New York',
    'America/New_York',
    '2020-03-12T11:30:28.936Z',
    [1, 2, 54],
    '2020-03-15T07:54:00.000Z',
    '2020-03-15T06:54:00.000Z',
  ],
  [
    // Moving 00:00 by Santiago's change at midnight would put it on the Saturday, so Calendar
    // keeps the instant it first tried, an hour into the Sunday, in either locale.
    'a week added where moving the time by the change would move the date: the time first tried',
    'America/Santiago',
    '2010-10-03T09:00:00.000Z',
    [1, 0, 0],
    '2010-10-10T04:00:00.000Z',
    '2010-10-10T04:00:00.000Z',
  ],
];

describe("the fake weekly trigger where the device's locale or a change at midnight matters", () => {
  it.each(ROWS)('%s', (_kind, timeZone, now, [weekday, hour, minute], enUS, elGR) => {
    const fires = (locale: 'en-US' | 'el-GR') =>
      new Date(
        weeklyTriggerDate({ timeZone, locale }, Date.parse(now), weekday, hour, minute),
      ).toISOString();
    expect({ 'en-US': fires('en-US'), 'el-GR': fires('el-GR') }).toEqual({
      'en-US': enUS,
      'el-GR': elGR,
    });
  });
});
