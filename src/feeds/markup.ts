// WordPress's rendered HTML down to its text. Comments, CDATA sections and the script and style
// elements go whole, contents and all, as a browser never shows them; then every other stretch
// from "<" to the next ">" goes, brackets with it. A "<" that no ">" follows stays. One pass
// from left to right, each search starting where the last one ended, so no text of any length
// is read more than a few times over.

const RAW_ELEMENT = /^<(script|style)(?=[\s/>])/i;

/** Where a stretch that opens at `at` with `open` ends: after `close`, or at the end. */
function endOf(html: string, at: number, open: number, close: RegExp): number {
  close.lastIndex = at + open;
  const found = close.exec(html);
  return found === null ? html.length : found.index + found[0].length;
}

// Comments also end at "--!>", and "<!-->" and "<!--->" are empty ones, as browsers read them.
const COMMENT_END = /-->|--!>/g;
const CDATA_END = /]]>/g;

const CLOSING = { script: /<\/script(?=[\s/>])/gi, style: /<\/style(?=[\s/>])/gi };

export function stripMarkup(html: string): string {
  let text = '';
  let at = 0;
  for (;;) {
    const lt = html.indexOf('<', at);
    if (lt === -1) return text + html.slice(at);
    text += html.slice(at, lt);
    if (html.startsWith('<!--', lt)) {
      const rest = html.slice(lt + 4, lt + 6);
      if (rest.startsWith('>')) at = lt + 5;
      else if (rest === '->') at = lt + 6;
      else at = endOf(html, lt, 4, COMMENT_END);
      continue;
    }
    if (html.startsWith('<![CDATA[', lt)) {
      at = endOf(html, lt, 9, CDATA_END);
      continue;
    }
    const gt = html.indexOf('>', lt);
    // Nothing after can close a tag: the rest is text.
    if (gt === -1) return text + html.slice(lt);
    const raw = RAW_ELEMENT.exec(html.slice(lt, lt + 8));
    if (raw === null) {
      at = gt + 1;
      continue;
    }
    // The element's text runs to its end tag, which itself runs to the next ">".
    const name = raw[1]!.toLowerCase() as keyof typeof CLOSING;
    const close = CLOSING[name];
    close.lastIndex = gt + 1;
    const end = close.exec(html);
    const endGt = end === null ? -1 : html.indexOf('>', end.index);
    if (endGt === -1) return text;
    at = endGt + 1;
  }
}
