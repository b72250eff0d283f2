/*
 * Checks the guards that tell a kept article and a kept event from other data. Rows mostly spread
 * a whole record and spoil some of its members, then say whether the guard should still accept it.
 */
import { isKeptArticle, isKeptEvent } from './kept';

// What this app wrote to the device is read back as its own; anything else (another version,
// another app, a damaged record) is not.
const ARTICLE = {
  id: 1,
  title: 'Ροκ βραδιά',
  excerpt: '',
  date: '1/6/2025',
  image: null,
  link: 'https://x/1',
  tags: ['Rock'],
};
/**
 * Unlike an article, an event has an empty text for a missing picture, because its guard takes no
 * null there.
 */
const EVENT = {
  id: 'e-1',
  title: 'Jazz',
  artists: '',
  date: '2025-06-10',
  image: '',
  link: '',
  genres: ['Jazz'],
  venues: [],
};

describe('a kept article', () => {
  // NaN has the type number, so a typeof check alone would let it through; the row asks for a
  // finite one.
  it.each<[string, unknown, boolean]>([
    ['as written', ARTICLE, true],
    ['with no id and a picture', { ...ARTICLE, id: null, image: 'https://x/a.jpg' }, true],
    ['with an id that is no number', { ...ARTICLE, id: '1' }, false],
    ['with an id of no finite number', { ...ARTICLE, id: Number.NaN }, false],
    ['with a picture that is no text', { ...ARTICLE, image: 7 }, false],
    ['without a title', { ...ARTICLE, title: undefined }, false],
    ['with a title that is no text', { ...ARTICLE, title: null }, false],
    ['with tags that are no list', { ...ARTICLE, tags: 'Rock' }, false],
    ['with a tag that is no text', { ...ARTICLE, tags: ['Rock', 1] }, false],
    [
      'with every member wrong but one',
      { ...ARTICLE, excerpt: 1, date: 2, link: 3, tags: 4 },
      false,
    ],
    ['no record at all', ['Ροκ βραδιά'], false],
  ])('%s is ours: %s', (_name, value, ours) => {
    expect(isKeptArticle(value)).toBe(ours);
  });
});

describe('a kept event', () => {
  // An event's id may be text, a number or null, where an article's may not be text.
  it.each<[string, unknown, boolean]>([
    ['with a text id', EVENT, true],
    ['with a number id', { ...EVENT, id: 7 }, true],
    ['with no id', { ...EVENT, id: null }, true],
    ['with an id that is a truth value', { ...EVENT, id: true }, false],
  ])('%s is ours: %s', (_name, value, ours) => {
    expect(isKeptEvent(value)).toBe(ours);
  });
});
