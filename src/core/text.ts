// Texts from outside made safe to draw: nothing invisible that can blank or reorder a line,
// and nothing so long that laying it out stalls the screen. Cuts fall between whole
// characters as a reader sees them (a letter with its accents, an emoji with its joiners).

/** Titles and names. */
export const TITLE_LIMIT = 300;
/** Excerpts. */
export const EXCERPT_LIMIT = 600;
/** Tags, genres and venues: one chip each. */
export const LABEL_LIMIT = 60;

const ELLIPSIS = '…';

const ZWNJ = 0x200c;
const ZWJ = 0x200d;

/** Tag characters, which spell the subdivision flags (🏴 and its tags). */
const isTag = (cp: number) => cp >= 0xe0020 && cp <= 0xe007f;

// Control and format characters; tab and line breaks are white space, and the joiners and tags
// are parts of emoji and of scripts that need them.
const INVISIBLE = /[\p{Cc}\p{Cf}]/gu;

function keepsInvisible(char: string): boolean {
  const cp = char.codePointAt(0)!;
  return char === '\t' || char === '\n' || char === '\r' || cp === ZWNJ || cp === ZWJ || isTag(cp);
}

/** Drops control and format characters but white space, the joiners and emoji tags. */
export function dropInvisible(text: string): string {
  return text.replace(INVISIBLE, (char) => (keepsInvisible(char) ? char : ''));
}

/** Nothing a reader would see: white space, joiners, variation selectors and tags alone. */
export function isBlank(text: string): boolean {
  return /^[\s\u200c\u200d\ufe00-\ufe0f\u{e0020}-\u{e007f}]*$/u.test(text);
}

// What extends the character before it: marks, both joiners, skin tones and tags.
const EXTENDS = /^[\p{M}\u200c\u200d\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;

const isControl = (cp: number) =>
  cp < 0x20 || (cp >= 0x7f && cp <= 0x9f) || cp === 0x2028 || cp === 0x2029;

const isRegional = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** Whether the joiner ending at `zwj` follows a pictograph (and its modifiers): an emoji ZWJ sequence. */
function joinsPictographs(text: string, zwj: number): boolean {
  let at = zwj;
  while (at > 0) {
    const char = String.fromCodePoint(codePointBefore(text, at));
    if (PICTOGRAPHIC.test(char)) return true;
    if (!EXTENDS.test(char) || char === '\u200d') return false;
    at -= char.length;
  }
  return false;
}

type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT' | null;

function jamo(cp: number): Jamo {
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return null;
}

function codePointBefore(text: string, at: number): number {
  const low = text.charCodeAt(at - 1);
  if (at >= 2 && low >= 0xdc00 && low <= 0xdfff) {
    const high = text.charCodeAt(at - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.codePointAt(at - 2)!;
  }
  return low;
}

const widthBefore = (text: string, at: number) => (codePointBefore(text, at) > 0xffff ? 2 : 1);

/**
 * Whether a cut at `at` (a code point boundary) falls between two characters as a reader sees
 * them: the extended grapheme rules, as far as they matter for where a cut may go.
 */
export function isGraphemeBoundary(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return true;
  const before = codePointBefore(text, at);
  const after = text.codePointAt(at)!;
  if (before === 0x0d && after === 0x0a) return false;
  // Line breaks and controls stand alone, whatever follows them.
  if (isControl(before) || isControl(after)) return true;
  const next = String.fromCodePoint(after);
  if (EXTENDS.test(next)) return false;
  if (before === ZWJ && PICTOGRAPHIC.test(next) && joinsPictographs(text, at - 1)) return false;
  if (isRegional(before) && isRegional(after)) {
    // Flags are pairs: count the indicators that run up to the cut.
    let run = 0;
    for (let i = at; i > 0 && isRegional(codePointBefore(text, i)); i -= 2) run += 1;
    return run % 2 === 0;
  }
  const a = jamo(before);
  const b = jamo(after);
  if (a === 'L' && (b === 'L' || b === 'V' || b === 'LV' || b === 'LVT')) return false;
  if ((a === 'LV' || a === 'V') && (b === 'V' || b === 'T')) return false;
  if ((a === 'LVT' || a === 'T') && b === 'T') return false;
  return true;
}

/**
 * At most `limit` characters (code points), the last of them "…" when the text was longer,
 * cut at the last boundary between whole characters that fits. A single character longer
 * than the limit (a letter under a pile of accents) is cut inside, at a code point.
 */
export function capText(text: string, limit: number): string {
  // Every code point takes one or two units, so a text this short is within the limit.
  if (text.length <= limit) return text;
  let cut = 0;
  let count = 0;
  while (cut < text.length && count < limit - 1) {
    cut += text.codePointAt(cut)! > 0xffff ? 2 : 1;
    count += 1;
  }
  if (cut >= text.length) return text;
  // One more character would still fit in place of the ellipsis.
  const rest = text.codePointAt(cut)! > 0xffff ? 2 : 1;
  if (cut + rest >= text.length) return text;
  let at = cut;
  while (at > 0 && !isGraphemeBoundary(text, at)) at -= widthBefore(text, at);
  const kept = (at > 0 ? text.slice(0, at) : text.slice(0, cut)).trimEnd();
  return kept + ELLIPSIS;
}

/** A text from outside as it may be drawn: invisible characters out, then capped. */
export function shownText(text: string, limit: number): string {
  return capText(dropInvisible(text), limit);
}
