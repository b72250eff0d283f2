import { EDITORIALS_URL, EVENTS_URL } from '../core/config';
import { loadEditorials, readEditorials } from './editorials';
import { loadEvents, readEvents } from './events';
import { FeedError } from './feedError';
import { reply } from './testing/http';

describe('editorials', () => {
  const items = [{ id: 1, type: 'vr_editorial' }, null, 'odd'];
  it.each([
    ['a 200 array, used as sent', reply(200, items), items],
    ['a 404 with an array: still used', reply(404, items), items],
    ['a 500 with an error object', reply(500, { code: 'internal' }), []],
    ['a number', reply(200, '42'), []],
    ['not JSON', reply(200, '<html>'), []],
  ])('%s', (_name, response, expected) => {
    expect(readEditorials(response)).toEqual(expected);
  });

  it('turns a network failure into an empty list', async () => {
    const get = jest.fn(async () => Promise.reject(new TypeError('Network request failed')));
    await expect(loadEditorials(get)).resolves.toEqual([]);
    expect(get.mock.calls).toEqual([[EDITORIALS_URL]]);
  });
});

describe('events', () => {
  const events = [{ id: 'e1', title: 'Gig' }, { id: 'e2' }];
  it.each([
    ['a 200 array, used as sent', reply(200, events), events],
    ['a 200 object', reply(200, { a: 1 }), []],
    ['a 404', reply(404, events), 'fails'],
    ['not JSON', reply(200, '{'), 'fails'],
  ])('%s', (_name, response, expected) => {
    if (expected === 'fails') expect(() => readEvents(response)).toThrow(FeedError);
    else expect(readEvents(response)).toEqual(expected);
  });

  it('asks the events endpoint', async () => {
    const get = jest.fn(async () => reply(200, []));
    await loadEvents(get);
    expect(get.mock.calls).toEqual([[EVENTS_URL]]);
  });
});
