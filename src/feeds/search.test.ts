/*
 * Checks the folding of case and accents that the news, editorial and event searches must share.
 * One list of titles is turned into all three kinds of item, so a single query and a single list
 * of expected ids can be put to each view. Further cases compare `searchKey` results directly, pin
 * where the editorial search is stricter, and count how often `searchKeys` computes a key.
 */
import { editorialItemFrom } from './editorials';
import { shownEditorials } from './editorialView';
import { eventItemFrom } from './events';
import { shownEvents } from './eventView';
import { shownNews } from './newsView';
import { searchKey, searchKeys } from './search';
import type { Article, EditorialItem, EventItem } from './types';

// Greek as it is written and as it is typed on a phone: capitals without accents, small letters
// with them, and most queries typed without any.
const TITLES = [
  'Συναυλία στην Αθήνα',
  'ΣΥΝΑΥΛΙΑ ΣΤΗΝ ΑΘΗΝΑ',
  'Νέο ΠΡΟΪΟΝ της χρονιάς',
  'Ρεμπέτικα στο Μοναστηράκι',
  'Café Noir: ζωντανά',
  'Ο ΔΊΣΚΟΣ της χρονιάς',
];

const article = (id: number, title: string): Article => ({
  id,
  title,
  excerpt: '',
  date: '',
  image: null,
  link: '',
  tags: [],
});
/**
 * Ids are positions in `TITLES` counted from 1, the same in all three lists; reordering the titles
 * breaks the expected ids.
 */
const news = TITLES.map((title, i) => article(i + 1, title));
const editorials = TITLES.map((title, i) =>
  editorialItemFrom({ id: i + 1, type: 'vr_editorial', title }),
) as EditorialItem[];
const events = TITLES.map((title, i) => eventItemFrom({ id: i + 1, title })) as EventItem[];

describe('search folding case, accents, diaeresis and final sigma', () => {
  // The sigma rows show why both sides are folded: "ΔΊΣ" lower-cases to "δίς" with a final sigma,
  // and becomes "δισ", which is found inside "δισκοσ".
  it.each([
    ['no accents, small letters', 'αθηνα', [1, 2]],
    ['spelt right', 'Αθήνα', [1, 2]],
    ['in capitals', 'ΑΘΗΝΑ', [1, 2]],
    ['a decomposed accent', 'Αθη\u0301να', [1, 2]],
    ['a capital with its accent', 'ΑΘΉΝΑ', [1, 2]],
    ['a whole phrase without accents', 'συναυλια στην αθηνα', [1, 2]],
    ['a diaeresis left out', 'ΠΡΟΙΟΝ', [3]],
    ['a diaeresis typed', 'προϊόν', [3]],
    ['a diaeresis with an accent', 'προΐον', [3]],
    ['a capital sigma ending the query', 'ΔΊΣ', [6]],
    ['a final sigma typed inside a word', 'δίςκ', [6]],
    ['a whole word with its final sigma', 'δισκος', [6]],
    ['a Latin accent left out', 'cafe noir', [5]],
    ['a Latin accent decomposed', 'cafe\u0301', [5]],
    ['a Latin capital with its accent', 'CAFÉ', [5]],
    ['a word that is not there', 'θεσσαλονικη', []],
  ])('%s: %s', (_name, query, ids) => {
    expect(shownNews(news, query, 'All').map((a) => a.id)).toEqual(ids);
    expect(shownEditorials(editorials, query, '').map((i) => i.id)).toEqual(ids);
    expect(shownEvents(events, query, 'All', 'All').map((e) => e.id)).toEqual(ids);
  });

  // "İ" lower-cases to "i" followed by a combining dot, which is then dropped like any accent.
  it.each([
    ['precomposed and decomposed alike', 'Αθήνα', 'Αθη\u0301να'],
    ['capitals and small letters alike', 'ΑΘΗΝΑ', 'αθηνα'],
    ['a dialytika with a tonos', 'ΐ', 'ι'],
    ['a polytonic letter', 'ἄ', 'α'],
    ['a final sigma', 'λόγος', 'λογοσ'],
    ['a Latin letter', 'Ñoño', 'nono'],
    ['a dotted capital I', 'İ', 'i'],
  ])('keys %s', (_name, a, b) => {
    expect(searchKey(a)).toBe(searchKey(b));
  });

  // Decomposing splits "한" into three parts, the first two being those of "하". None of them is a
  // combining mark the folding removes, and composing again restores the single syllable.
  it.each([
    ['different letters stay different', 'ρ', 'σ'],
    ['a Hangul syllable stays whole', '한', '하'],
  ])('keys apart: %s', (_name, a, b) => {
    expect(searchKey(a)).not.toBe(searchKey(b));
  });

  it('keeps the editorial rule: the whole query, spaces included, and the title alone', () => {
    const items = [
      { id: 1, type: 'vr_editorial', title: 'Αθήνα ', excerpt: '' },
      { id: 2, type: 'vr_editorial', title: 'Στην Αθήνα', excerpt: 'ΡΟΚ' },
    ].map(editorialItemFrom) as EditorialItem[];
    // The query keeps its last space, unlike in the news search. Only the first title has a space
    // after the word, so the second is not found.
    expect(shownEditorials(items, 'αθηνα ', '').map((i) => i.id)).toEqual([1]);
    expect(shownEditorials(items, 'ροκ', '').map((i) => i.id)).toEqual([]);
  });

  it('folds each record once, however many keystrokes search it', () => {
    const text = jest.fn((record: { title: string }) => record.title);
    const keyOf = searchKeys(text);
    const records = [{ title: 'Αθήνα' }, { title: 'ΠΡΟΪΟΝ' }];
    // Three rounds over two records ask for six keys, yet the text is read twice. The same record
    // objects must be passed each time, since keys are remembered by object and not by content.
    for (let stroke = 0; stroke < 3; stroke += 1) {
      expect(records.map(keyOf)).toEqual(['αθηνα', 'προιον']);
    }
    expect(text).toHaveBeenCalledTimes(2);
  });
});
