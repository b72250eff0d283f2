/*
 * Tests the news feed's readers from the smallest up: the text of a member, the picture, the tags,
 * then the article built from them, the list in a response and last the request itself. Apart from
 * that request they are plain calls, mostly in tables that pair a raw piece of a WordPress post
 * with the value it should give. Absent or null members lead to a default, while members of the
 * wrong kind mostly raise FeedError. For a whole response the tests also tell failures that may
 * pass from final ones.
 */
import { NEWS_URL } from '../core/config';
import { FeedError } from './feedError';
import { imageFrom, renderedTextFrom, loadNews, articleFrom, articlesFrom, tagsFrom } from './news';
import { installFakeFetch } from '../testing/fakeFetch';
import { expectFailure, reply } from './testing/reply';

describe('renderedTextFrom', () => {
  // The columns are the case, the raw member, the fallback and the expected text. A tag runs from
  // "<" to the next ">", whatever lies between: "a < b and c > d" loses "< b and c >" and keeps
  // the spaces on both sides, and "1<a <b>2>3" loses "<a <b>", which leaves "12>3".
  it.each([
    ['a plain text', 'Rock night', 'News article', 'Rock night'],
    ['the same text as rendered', { rendered: 'Rock night' }, 'News article', 'Rock night'],
    ['an absent member', undefined, 'News article', 'News article'],
    ['a null member', null, 'News article', 'News article'],
    ['an absent rendered', { raw: 'x' }, 'News article', 'News article'],
    ['a null rendered', { rendered: null }, '', ''],
    // A title that shows nothing takes the default, as a missing one does.
    ['an empty rendered counts as missing', { rendered: '' }, 'News article', 'News article'],
    [
      'a paragraph with the ellipsis entity',
      { rendered: '<p>Few words &hellip;</p>\n' },
      '',
      'Few words …',
    ],
    // As WordPress 6 renders titles and excerpts: texturized into numeric references.
    [
      'apostrophes as right single quotes',
      { rendered: 'Rock&#8217;n&#8217;roll στην Αθήνα' },
      'News article',
      'Rock’n’roll στην Αθήνα',
    ],
    [
      'curly double quotes and an en dash',
      { rendered: '&#8220;Ήχος&#8221; &#8211; live' },
      '',
      '“Ήχος” – live',
    ],
    ['an ampersand as &#038;', { rendered: 'Rock &#038; Blues' }, '', 'Rock & Blues'],
    [
      'an ampersand as &amp;',
      'Χωρίς εικόνα &amp; χωρίς excerpt',
      '',
      'Χωρίς εικόνα & χωρίς excerpt',
    ],
    [
      'an automatic excerpt ending in [&hellip;]',
      { rendered: '<p>Τρεις μπάντες, μία σκηνή [&hellip;]</p>\n' },
      '',
      'Τρεις μπάντες, μία σκηνή […]',
    ],
    ['hexadecimal references, either case', '&#x2026; &#X2026;', '', '… …'],
    ['no-break spaces at both ends, trimmed', '&nbsp;Τίτλος&nbsp;', '', 'Τίτλος'],
    ['a no-break space inside, kept', '10.000&nbsp;μέλη', '', '10.000\u00a0μέλη'],
    ['decoded once only', '&amp;hellip; &amp;amp;', '', '&hellip; &amp;'],
    ['an escaped tag becomes text, not a tag', '&lt;b&gt;bold&lt;/b&gt;', '', '<b>bold</b>'],
    // Tags go first, then references, then the trim: the decoded "<i>" and the decoded
    // no-break spaces around it survive the tag step and only the trim takes the spaces.
    [
      'tags out, then decoded, then trimmed',
      { rendered: '<p>&nbsp;&lt;i&gt; <em>x</em>&#160;</p>\n' },
      '',
      '<i> x',
    ],
    [
      'a legacy name without its semicolon, as browsers read it',
      'AT&T &copy 2024',
      '',
      'AT&T © 2024',
    ],
    [
      'an unknown name and a bare ampersand, as written',
      '&unknown; & alone',
      '',
      '&unknown; & alone',
    ],
    ['C1 references as Windows-1252, as browsers do', '&#150; &#128;', '', '– €'],
    ['a reference to no character', '&#0;&#xD800;', '', '\ufffd\ufffd'],
    ['a lone "<" followed later by ">"', 'a < b and c > d', '', 'a  d'],
    ['a "<" with no ">" after it', 'a > b < c', '', 'a > b < c'],
    ['a tag across lines', 'x<a\nhref="y">z</a>', '', 'xz'],
    ['a nested bracket', '1<a <b>2>3', '', '12>3'],
    ['Unicode spaces at both ends', '\u00a0\u2003\t Title \u3000\n', '', 'Title'],
    ['an ellipsis split by a tag', '<em>&hell</em>ip;', '', '…'],
  ])('%s', (_name, member, fallback, expected) => {
    // The limit of 300 is longer than any text in this table, so no row is cut here; the caps have
    // a table of their own.
    expect(renderedTextFrom(member, fallback, 300)).toBe(expected);
  });

  // What browsers never show goes whole, before the tags: scripts, styles, comments, CDATA.
  it.each([
    ['a script with its code', '<script>alert(1)</script>Τίτλος', 'Τίτλος'],
    ['a style with its rules', '<style>body{display:none}</style>Τίτλος', 'Τίτλος'],
    [
      'both, as a hostile title sends them',
      '<script>alert(1)</script><style>body{display:none}</style>Τίτλος',
      'Τίτλος',
    ],
    ['a script in capitals with attributes', '<SCRIPT type="module">x()</SCRIPT >Τίτλος', 'Τίτλος'],
    ['a script holding a tag', '<script>document.write("<b>x</b>")</script>Τίτλος', 'Τίτλος'],
    [
      'a script holding ">" and a closing lookalike',
      '<script>if (a > b) "</scripts>"</script>ok',
      'ok',
    ],
    ['a script left open hides the rest', 'Τίτλος<script>alert(1)', 'Τίτλος'],
    ['an element whose name starts like script', '<scripted>a</scripted>b', 'ab'],
    ['a comment holding ">"', '<!-- a > b -->Τίτλος', 'Τίτλος'],
    ['a comment holding a tag', 'x<!-- <b>hidden</b> -->y', 'xy'],
    ['a comment closed by "--!>"', 'x<!-- a --!>y', 'xy'],
    ['the empty comments "<!-->" and "<!--->"', 'x<!-->y<!--->z', 'xyz'],
    ['a comment left open hides the rest', 'Τίτλος<!-- draft', 'Τίτλος'],
    ['a comment holding a script', 'a<!--<script>-->b', 'ab'],
    ['a CDATA section holding ">"', '<![CDATA[ x > y ]]>Τίτλος', 'Τίτλος'],
    ['a CDATA section left open hides the rest', 'Τίτλος<![CDATA[ x', 'Τίτλος'],
    ['escaped markup stays text', '&lt;script&gt;x&lt;/script&gt;', '<script>x</script>'],
    ['a "<" no ">" follows, after a comment', '<!-- c -->a < b', 'a < b'],
  ])('removes %s', (_name, rendered, expected) => {
    // The fallback is not an expected value in any row, so a title stripped down to nothing would
    // show up. In the lookalike row, the end tag must have a space, "/" or ">" after its name, so
    // "</scripts>" is passed over and the element runs on to the real "</script>".
    expect(renderedTextFrom({ rendered }, 'News article', 300)).toBe(expected);
  });

  // Nothing that cannot be drawn, and a title that shows nothing counts as missing.
  it.each([
    ['control characters dropped', 'Τί\u0000τ\u0007λος\u001b', 'Τίτλος'],
    ['control characters written as references dropped', 'A&#27;B&#7;C', 'ABC'],
    ['zero-width characters dropped', '\u200bΤίτλος\ufeff\u2060', 'Τίτλος'],
    ['a line-reversing mark dropped', 'abc\u202eΤίτλος', 'abcΤίτλος'],
    ['only spaces', '   ', 'News article'],
    ['only no-break spaces', '&nbsp;\u00a0&#160;', 'News article'],
    ['only zero-width characters', '\u200b\u200b\ufeff', 'News article'],
    ['only tags and a comment', '<p></p><!-- x -->', 'News article'],
    ['only controls', '\u0000\u0007', 'News article'],
    ['an emoji family kept whole', 'Live 👩\u200d👩\u200d👧', 'Live 👩\u200d👩\u200d👧'],
  ])('%s', (_name, rendered, expected) => {
    // Here the fallback is the expected value wherever nothing visible is left. The "A&#27;B&#7;C"
    // row holds only if control characters are dropped after the references are decoded. The
    // joiner U+200D must stay inside the emoji family, which would otherwise fall apart into three
    // separate people.
    expect(renderedTextFrom({ rendered }, 'News article', 300)).toBe(expected);
  });

  // The ellipsis counts towards the 300, so a long text keeps 299 characters and "…". In the
  // second row the text has 298 + 3 = 301 units, and a cut after 299 would part the last letter
  // from its added accent, so that letter goes whole and 298 remain. An accent pile longer than
  // the limit has to be cut inside the character after all: one letter, 298 accents and "…" make
  // 300.
  it.each([
    ['a megabyte without spaces', 'Α'.repeat(1 << 20), `${'Α'.repeat(299)}…`],
    ['a long text cut at a whole character', `${'α'.repeat(298)}ά\u0301x`, `${'α'.repeat(298)}…`],
    ['stacked accents', `Α${'\u0301'.repeat(132_000)}`, `Α${'\u0301'.repeat(298)}…`],
    ['a title that fits', 'α'.repeat(300), 'α'.repeat(300)],
    ['tags of a megabyte', `${'<b>'.repeat(300_000)}Τίτλος`, 'Τίτλος'],
    ['a megabyte of "<" with no ">"', '<'.repeat(1 << 20), `${'<'.repeat(299)}…`],
  ])('caps %s', (_name, rendered, expected) => {
    // These inputs run to a megabyte or more, so work that grew with the square of the length
    // would overrun the second. In the row of bare "<", stripMarkup looks for a ">" once, finds
    // none and returns the rest, instead of searching again from each bracket.
    const started = Date.now();
    expect(renderedTextFrom({ rendered }, 'News article', 300)).toBe(expected);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  // A null or absent rendered takes the fallback, but one that is there with another type means
  // the answer is not what the feed expects, so it raises an error.
  it.each([[{ rendered: 5 }], [{ rendered: { text: 'x' } }], [{ rendered: ['x'] }]])(
    'fails when rendered is not text: %j',
    (member) => {
      expect(() => renderedTextFrom(member, '', 300)).toThrow(FeedError);
    },
  );
});

/**
 * Builds a media element with the given sizes; further members, such as its own source_url, go
 * beside media_details.
 */
const media = (sizes: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  media_details: { sizes },
  ...extra,
});

describe('imageFrom', () => {
  // The order is medium_large, large, the media's source_url, its guid, then the post's
  // featured_image and image. The first member that is neither absent nor null decides, even when
  // it is of no use: an empty medium_large gives "" although large has an address, and a
  // featured_image of false gives null although image has one.
  it.each([
    [
      'medium_large first',
      {
        _embedded: {
          'wp:featuredmedia': [
            media(
              { medium_large: { source_url: 'ml' }, large: { source_url: 'l' } },
              { source_url: 's' },
            ),
          ],
        },
      },
      'ml',
    ],
    [
      'large without medium_large',
      { _embedded: { 'wp:featuredmedia': [media({ large: { source_url: 'l' } })] } },
      'l',
    ],
    [
      'an empty medium_large ends the chain',
      {
        _embedded: {
          'wp:featuredmedia': [
            media({ medium_large: { source_url: '' }, large: { source_url: 'l' } }),
          ],
        },
        featured_image: 'f',
      },
      '',
    ],
    [
      'a null medium_large is absent',
      {
        _embedded: {
          'wp:featuredmedia': [
            media({ medium_large: { source_url: null }, large: { source_url: 'l' } }),
          ],
        },
      },
      'l',
    ],
    [
      'the media source',
      { _embedded: { 'wp:featuredmedia': [{ source_url: 's', guid: { rendered: 'g' } }] } },
      's',
    ],
    ['the media guid', { _embedded: { 'wp:featuredmedia': [{ guid: { rendered: 'g' } }] } }, 'g'],
    [
      'only the first media is read',
      { _embedded: { 'wp:featuredmedia': [{}, { source_url: 's' }] }, image: 'i' },
      'i',
    ],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] }, featured_image: 'f' }, 'f'],
    [
      'an error object as media',
      { _embedded: { 'wp:featuredmedia': [{ code: 'rest_forbidden' }] }, image: 'i' },
      'i',
    ],
    ['no _embedded: featured_image', { featured_image: 'f', image: 'i' }, 'f'],
    ['no _embedded: image', { image: 'i' }, 'i'],
    ['nothing at all', {}, null],
    ['a null featured_image is absent', { featured_image: null, image: 'i' }, 'i'],
    ['a present value that is not text', { featured_image: false, image: 'i' }, null],
  ])('%s', (_name, post, expected) => {
    expect(imageFrom(post)).toBe(expected);
  });
});

describe('tagsFrom', () => {
  // The terms come as one list per taxonomy and are joined in the order sent, without removing
  // duplicates. Names are cleaned as titles are, but a name with nothing left is dropped instead
  // of replaced. The cap is 60 with the ellipsis, so 100 letters become 59 and "…".
  it.each([
    [
      'a category and two tags, one unnamed',
      [[{ name: 'News' }], [{ name: 'Rock' }, { name: '' }]],
      ['News', 'Rock'],
    ],
    ['duplicates kept', [[{ name: 'Rock' }], [{ name: 'Rock' }]], ['Rock', 'Rock']],
    ['a bare term counts as one', [{ name: 'Jazz' }, [{ name: 'Blues' }]], ['Jazz', 'Blues']],
    ['names absent or not text dropped', [[{ slug: 'x' }, { name: 3 }, { name: 'Pop' }]], ['Pop']],
    // WordPress stores term names escaped.
    [
      'names stored with &amp; decoded',
      [[{ name: 'Rock &amp; Roll' }], [{ name: 'Drum &amp; Bass' }, { name: 'R&amp;B' }]],
      ['Rock & Roll', 'Drum & Bass', 'R&B'],
    ],
    [
      'references of every kind, decoded once',
      [[{ name: '&#8220;Live&#8221;' }, { name: '&amp;amp;' }, { name: '&lt;b&gt;' }]],
      ['“Live”', '&amp;', '<b>'],
    ],
    [
      'a name that is only a no-break space dropped, others trimmed',
      [[{ name: '&nbsp;' }, { name: '&nbsp;Jazz ' }]],
      ['Jazz'],
    ],
    [
      'names of zero-width characters dropped, controls taken out',
      [[{ name: '\u200b\u200d' }, { name: 'Ro\u0000ck\u200b' }]],
      ['Rock'],
    ],
    ['a long name capped', [[{ name: 'Ρ'.repeat(100) }]], [`${'Ρ'.repeat(59)}…`]],
  ])('%s', (_name, terms, expected) => {
    expect(tagsFrom({ _embedded: { 'wp:term': terms } })).toEqual(expected);
  });

  // A post without terms is an ordinary one, so absent and null both read as an empty list.
  it.each([
    ['no _embedded', {}],
    ['no wp:term', { _embedded: {} }],
    ['a null wp:term', { _embedded: { 'wp:term': null } }],
  ])('no tags with %s', (_name, post) => {
    expect(tagsFrom(post)).toEqual([]);
  });

  // These have something where the terms belong, but of the wrong shape. One null among good terms
  // fails the whole post, whereas a term that merely lacks a name is dropped in the table above.
  it.each([
    ['a wp:term that is not a list', { _embedded: { 'wp:term': { name: 'x' } } }],
    ['a null term', { _embedded: { 'wp:term': [[{ name: 'a' }, null]] } }],
    ['a null taxonomy', { _embedded: { 'wp:term': [null] } }],
  ])('fails with %s', (_name, post) => {
    expect(() => tagsFrom(post)).toThrow(FeedError);
  });
});

describe('articleFrom', () => {
  // Takes one post through the readers together. The picture comes from large because there is no
  // medium_large, and the date loses its time and its leading zeros, so "2025-03-09T21:30:00"
  // becomes "9/3/2025". Since toEqual refuses extra members, it also shows that content is not
  // carried over.
  it('reads a full WordPress post', () => {
    const post = {
      id: 42,
      date: '2025-03-09T21:30:00',
      link: 'https://velmoraradio.gr/news/42/',
      title: { rendered: 'Night &#038; Day &#8211; &#8220;Live&#8221;' },
      excerpt: { rendered: '<p>Short &hellip;</p>\n', protected: false },
      _embedded: {
        'wp:featuredmedia': [media({ large: { source_url: 'https://x/l.jpg' } })],
        'wp:term': [[{ name: 'News' }], [{ name: 'Rock &amp; Roll' }]],
      },
      content: { rendered: '<p>ignored</p>' },
    };
    expect(articleFrom(post)).toEqual({
      id: 42,
      title: 'Night & Day – “Live”',
      excerpt: 'Short …',
      date: '9/3/2025',
      image: 'https://x/l.jpg',
      link: 'https://velmoraradio.gr/news/42/',
      tags: ['News', 'Rock & Roll'],
    });
  });

  // The result has each member of an article, with null only for the id and the picture. That is a
  // form isKeptArticle accepts, so even a bare post can be read back from the device.
  it('fills the defaults of a bare post', () => {
    expect(articleFrom({ id: '7' })).toEqual({
      // A number sent as text names nothing: no notification can open this post.
      id: null,
      title: 'News article',
      excerpt: '',
      date: '',
      image: null,
      link: '',
      tags: [],
    });
  });

  // The inner brackets are the argument list of a row, so the last row passes an empty array. It
  // is an object to typeof, and has to be refused all the same.
  it.each([[null], [3], ['post'], [[]]])(
    'fails for an element that is not a post: %j',
    (element) => {
      expect(() => articleFrom(element)).toThrow(FeedError);
    },
  );
});

describe('articlesFrom', () => {
  // In the last column an array is the expected result and a word is the kind of failure. The
  // status counts before the body, so a 500 fails even with a good list in it, and as a transient
  // failure it may be tried again, while a 404 is final. A 200 whose JSON is no list reads as an
  // empty feed, but a null inside a list fails the whole of it.
  it.each([
    ['a 404', reply(404, []), 'fails'],
    ['a 500 with an array', reply(500, [{ id: 1 }]), 'transient'],
    ['a body that is not JSON', reply(200, '<html>'), 'fails'],
    ['an array with one null element', reply(200, [{ id: 1 }, null]), 'fails'],
    ['an object', reply(200, { code: 'x' }), []],
    ['null', reply(200, 'null'), []],
    ['a number', reply(200, '5'), []],
    ['an empty array', reply(200, []), []],
  ])('%s', (_name, response, expected) => {
    // The second argument says whether the failure must be marked as one that may pass.
    if (typeof expected !== 'string') expect(articlesFrom(response)).toEqual(expected);
    else expectFailure(() => articlesFrom(response), expected === 'transient');
  });

  it('keeps the order sent', () => {
    // The ids 3, 1, 2 neither rise nor fall, so sorting them in either direction would break the
    // match.
    const ids = articlesFrom(reply(200, [{ id: 3 }, { id: 1 }, { id: 2 }])).map((a) => a.id);
    expect(ids).toEqual([3, 1, 2]);
  });

  it('asks the news endpoint once, without headers', async () => {
    // The same empty list answers any request, so a second one would succeed unnoticed were it not
    // for the recorded list below.
    const network = installFakeFetch(() => ({ body: [] }));
    await loadNews();
    network.restore();
    // Comparing the whole list checks the count, the address and the empty headers at once: a
    // second request would add a pair and fail the match.
    expect(network.requests.map((r) => [r.url, r.headers])).toEqual([[NEWS_URL, {}]]);
  });
});
