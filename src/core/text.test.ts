/*
 * Checks the cleaning, blank test, capping and boundary rules for texts from outside. Fixed
 * examples pin down each rule, and generated texts are then compared with Intl.Segmenter, which
 * serves as the reference for where one character ends. The limits count code points, while the
 * cut positions are UTF-16 offsets, so the tests convert between the two.
 */
import * as fc from 'fast-check';

import { runCases } from '../testing/property';
import { capText, dropInvisible, isBlank, isGraphemeBoundary, shownText } from './text';

/**
 * One character to a reader, but seven code points (four emoji and three joiners) and eleven
 * UTF-16 units. A limit counts it as seven.
 */
const FAMILY = '👩\u200d👩\u200d👧\u200d👦';
const FLAG_GR = '🇬🇷';
const ENGLAND = '🏴\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}';
const WAVE_DARK = '👋🏿';
const HEART = '❤\ufe0f';

// Where the engine's own segmenter says one character ends and the next begins: the oracle.
const segmenter = new Intl.Segmenter('el', { granularity: 'grapheme' });
/**
 * Holds the offset at which each character starts, so 0 is in the set for any text that is not
 * empty and the text's length never is.
 */
function boundaries(text: string): Set<number> {
  const at = new Set<number>();
  for (const { index } of segmenter.segment(text)) at.add(index);
  return at;
}

describe('dropInvisible', () => {
  // Only the invisible characters themselves go: after ESC is dropped, the printable "[31m" that
  // followed it stays.
  it.each([
    ['NUL, BEL and ESC', 'Τί\u0000τ\u0007λος\u001b[31m', 'Τίτλος[31m'],
    ['DEL and the C1 controls', 'a\u007fb\u0085c\u009bd', 'abcd'],
    ['zero-width space, BOM and word joiner', '\ufeffΑ\u200bΒ\u2060Γ', 'ΑΒΓ'],
    ['marks that reorder a line', 'abc\u202edcba\u202c \u2066x\u2069 \u200e\u200f', 'abcdcba x '],
    ['a soft hyphen', 'Συν\u00adαυλία', 'Συναυλία'],
    ['tab and line breaks kept', 'a\tb\nc\r\nd', 'a\tb\nc\r\nd'],
    [
      'emoji joiners, tags and selectors kept',
      `${FAMILY}${ENGLAND}${HEART}`,
      `${FAMILY}${ENGLAND}${HEART}`,
    ],
    ['the non-joiner scripts need kept', 'می\u200cخواهم', 'می\u200cخواهم'],
    ['no-break and other spaces kept', 'a\u00a0b\u2003c', 'a\u00a0b\u2003c'],
  ])('%s', (_name, text, expected) => {
    expect(dropInvisible(text)).toBe(expected);
  });
});

describe('isBlank', () => {
  // A lone accent is not blank because marks are not among the characters isBlank skips, though
  // they do extend a character when a cut is chosen.
  it.each([
    ['empty', '', true],
    ['spaces, no-break spaces and line breaks', ' \u00a0\u3000\n\t', true],
    ['joiners and selectors alone', '\u200d\u200c\ufe0f', true],
    ['a letter', ' α ', false],
    ['an emoji', HEART, false],
    ['a lone combining accent', '\u0301', false],
  ])('%s', (_name, text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('capText', () => {
  // Three flags are six code points, so a limit of 4 leaves room for three, which is one flag and
  // a half. The run of indicators up to that cut is 3, an odd number, so the cut steps back one
  // indicator, where the run is 2, and one flag stays before the ellipsis.
  it.each([
    ['short enough', 'Αθήνα', 5, 'Αθήνα'],
    ['exactly the limit', 'αβγδε', 5, 'αβγδε'],
    ['one over', 'αβγδεζ', 5, 'αβγδ…'],
    ['counted in characters, not UTF-16 units', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
    ['emoji beyond the limit', '😀😀😀😀😀😀', 5, '😀😀😀😀…'],
    ['spaces before the cut dropped', 'ab   cdefgh', 6, 'ab…'],
    ['a decomposed accent stays with its letter', 'abcη\u0301ν', 5, 'abc…'],
    ['a stack of accents stays with its letter', 'ab' + 'α\u0301\u0308\u0301', 4, 'ab…'],
    ['a family stays whole', `a${FAMILY}b`, 6, 'a…'],
    ['a flag is a pair', `${FLAG_GR}${FLAG_GR}${FLAG_GR}`, 4, `${FLAG_GR}…`],
    ['a flag of tags stays whole', `ab${ENGLAND}c`, 5, 'ab…'],
    ['a skin tone stays with its hand', `abc${WAVE_DARK}x`, 4, 'abc…'],
    ['a selector stays with its heart', `abc${HEART}x`, 4, 'abc…'],
    ['a Hangul syllable in jamo stays whole', 'ab\u1100\u1161\u11a8x', 4, 'ab…'],
    ['a line break of two characters stays whole', 'abc\r\nd', 4, 'abc…'],
    // Found by the property below: nothing joins a line break to what follows it.
    ['a line break before an accent is a place to cut', '\r\ufe0f🏿α', 3, '…'],
    // A letter under a pile of accents is one character longer than any limit.
    [
      'one character longer than the limit is cut inside',
      'α' + '\u0301'.repeat(10),
      4,
      'α\u0301\u0301…',
    ],
  ])('%s', (_name, text, limit, expected) => {
    expect(capText(text, limit)).toBe(expected);
  });

  it('caps a megabyte without spaces quickly', () => {
    const huge = 'Α'.repeat(1024 * 1024);
    const started = Date.now();
    const capped = shownText(huge, 300);
    expect(Date.now() - started).toBeLessThan(500);
    // Spreading counts code points: 299 letters and the ellipsis.
    expect([...capped]).toHaveLength(300);
    expect(capped.endsWith('…')).toBe(true);
  });

  it('cuts at the last boundary a segmenter finds within the limit, for any text', () => {
    // Parts of characters as well as whole ones, so random joins build accents, flags, emoji
    // sequences and syllables, and also broken forms of them such as a joiner with nothing before
    // it.
    const pieces = fc.constantFrom(
      'α',
      'Ά',
      '\u0301',
      '\u0308',
      ' ',
      '\r',
      '\n',
      '😀',
      '👩',
      '\u200d',
      '🏿',
      '\ufe0f',
      '🇬',
      '🇷',
      '\u1100',
      '\u1161',
      '\u11a8',
      '가',
      '\u{e0067}',
    );
    const text = fc.array(pieces, { maxLength: 40 }).map((parts) => parts.join(''));
    // A limit of at least 2 leaves room for one code point before the ellipsis.
    runCases(
      fc.property(text, fc.integer({ min: 2, max: 30 }), (source, limit) => {
        const points = [...source];
        if (points.length <= limit) {
          expect(capText(source, limit)).toBe(source);
          return;
        }
        // The first limit − 1 code points measured in UTF-16 units, to match the segmenter's
        // offsets. For three flags and a limit of 4 that is 6; the boundaries are 0, 4 and 8, so
        // the cut falls at 4.
        const room = points.slice(0, limit - 1).join('').length;
        const last = Math.max(0, ...[...boundaries(source)].filter((at) => at <= room));
        // A last boundary of 0 means the first character alone overruns the room, and then capText
        // cuts inside it rather than return a bare ellipsis.
        const cut = last > 0 ? last : room;
        expect(capText(source, limit)).toBe(`${source.slice(0, cut).trimEnd()}…`);
      }),
      500,
    );
  });
});

describe('isGraphemeBoundary', () => {
  // In the row with the joiner, a letter or a space stands where a pictograph would have to, so
  // the emoji after the joiner starts a new character.
  it.each([
    ['Greek with accents, composed and not', 'Αθήνα Αθη\u0301να ΠΡΟΪΟΝ'],
    ['emoji of every kind', `${FAMILY} ${FLAG_GR}${FLAG_GR} ${ENGLAND} ${WAVE_DARK} ${HEART}`],
    ['a joiner that follows no pictograph', 'α\u200d😀 \u0301\u200d😀'],
    ['Hangul syllables and jamo', '한국어 \u1100\u1161\u11a8\u1100'],
    ['line breaks', 'a\r\nb\n\rc'],
    // Found by the property below: a non-joiner extends the character before it.
    ['a non-joiner after an emoji and a letter', '\u2764\u200cx \u06cc\u200c\u062e'],
  ])('agrees with Intl.Segmenter on %s', (_name, text) => {
    const expected = boundaries(text);
    // Both ends are left out: isGraphemeBoundary answers true there without looking at the text,
    // and the segmenter does not list the end.
    for (let i = 1; i < text.length; i++) {
      const code = text.charCodeAt(i);
      // Inside a surrogate pair is no place to cut at all.
      if (code >= 0xdc00 && code <= 0xdfff) continue;
      // The offset goes into both sides so that a failure shows where the two disagree.
      expect([i, isGraphemeBoundary(text, i)]).toEqual([i, expected.has(i)]);
    }
  });
});

describe('isGraphemeBoundary at the edges of every range it knows', () => {
  // Each range's first and last code points and their neighbours (assigned ones: a text has no
  // others), with the joiners, selectors, marks and line breaks around them: where an
  // off-by-one in a range would show.
  const EDGES = [
    0x0a, 0x0d, 0x1f, 0x20, 0x41, 0x7e, 0x7f, 0x9f, 0xa0, 0x301, 0x2027, 0x2028, 0x2029, 0x202a,
    0x10ff, 0x1100, 0x115f, 0x1160, 0x11a7, 0x11a8, 0x11ff, 0x1200, 0xa95f, 0xa960, 0xa97c, 0xa97d,
    0xabff, 0xac00, 0xac01, 0xac1c, 0xd7a3, 0xd7a4, 0xd7af, 0xd7b0, 0xd7c6, 0xd7c7, 0xd7ca, 0xd7cb,
    0xd7fb, 0xd7fc, 0x200c, 0x200d, 0xfe0f, 0x1f1e5, 0x1f1e6, 0x1f1f7, 0x1f1ff, 0x1f200, 0x1f3fa,
    0x1f3fb, 0x1f3ff, 0x1f400, 0x1f469, 0x1f466, 0x2764, 0xe0020, 0xe0067, 0xe007f, 0x1f3f4,
  ].map((cp) => String.fromCodePoint(cp));

  it('says what the segmenter says at every character of a text made of them, once cleaned', () => {
    // The app cuts texts that dropInvisible has cleaned: no controls but tab and line breaks.
    const text = fc
      .array(fc.constantFrom(...EDGES), { minLength: 1, maxLength: 8 })
      .map((points) => [...dropInvisible(points.join(''))])
      .filter((points) => points.length > 0);
    // Cleaning can remove every point drawn, so empty results are filtered out before they get
    // here.
    runCases(
      fc.property(text, (points) => {
        const source = points.join('');
        const expected = boundaries(source);
        let at = 0;
        for (const point of points) {
          expect([at, isGraphemeBoundary(source, at)]).toEqual([at, at === 0 || expected.has(at)]);
          // Moving on by whole code points keeps the offset out of surrogate pairs, so no position
          // needs to be skipped here.
          at += point.length;
        }
      }),
      2000,
    );
  });
});
