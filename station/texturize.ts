// Text as WordPress renders it. `title.rendered`, `excerpt.rendered` and `content.rendered` go
// through wptexturize: straight quotes, apostrophes, dashes and three dots become numeric
// character references, and an ampersand that starts no reference becomes "&#038;". Term names
// are stored escaped ("Rock &amp; Roll") and sent as stored. This is the part of WordPress's
// rules that Greek and English news titles meet; tags are left as they are.

const SPACE = String.raw`(?:\s|\u00a0|&nbsp;|&#160;)`;
/** What may stand before an opening quote. */
const OPENER = String.raw`(?:^|${SPACE}|[([{\-]|&#8212;|&#8211;)`;
/** An ampersand that does not start a character reference. */
const BARE_AMPERSAND = /&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi;

function texturizeText(text: string): string {
  return (
    text
      .replace(/\.\.\./g, '&#8230;')
      .replace(/---/g, '&#8212;')
      .replace(new RegExp(`(?<=^|${SPACE})--(?=$|${SPACE})`, 'g'), '&#8212;')
      .replace(/--/g, '&#8211;')
      .replace(new RegExp(`(?<=^|${SPACE})-(?=$|${SPACE})`, 'g'), '&#8211;')
      // An apostrophe inside a word, then opening quotes, then whatever is left closes.
      .replace(/(?<=[^\s'"([{])'(?=[^\s'"])/gu, '&#8217;')
      .replace(new RegExp(`(?<=${OPENER})'`, 'g'), '&#8216;')
      .replace(/'/g, '&#8217;')
      .replace(new RegExp(`(?<=${OPENER})"(?!${SPACE})`, 'g'), '&#8220;')
      .replace(/"/g, '&#8221;')
      .replace(BARE_AMPERSAND, '&#038;')
  );
}

/** An HTML fragment texturized outside its tags, as wptexturize does. */
export function texturize(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part : texturizeText(part)))
    .join('');
}

/** A term name as WordPress stores and sends it: markup characters escaped. */
export function storedTermName(name: string): string {
  return name
    .replace(/&(?!#(?:\d+|x[a-f0-9]+);|[a-z][a-z0-9]{1,31};)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
