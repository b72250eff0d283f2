/*
 * Tests the reader in two halves. The first renders ArticleReader with a fake in place of WebPage,
 * then uses webPageLog and opened to see which addresses load inside and which go to the system.
 * The second runs the text of READER_SCRIPT against a hand-made document and mutation observer,
 * with no web view. The logs are shared between tests and their address lists are compared whole,
 * so they must be empty when a test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SITE_ORIGIN } from '../../core/config';
import { opened } from '../../testing/fakeLinking';
import { colors } from '../theme';
import { ArticleReader } from './ArticleReader';
import { READER_HIDDEN, READER_SCRIPT, READER_STYLE_ID } from './readerScript';
import { webPageLog } from './testing/fakeWebPage';

// Jest's Babel transform lifts this call above the imports, so the factory loads the fake itself
// instead of using an imported name.
jest.mock('./WebPage', () => ({
  WebPage: jest.requireActual('./testing/fakeWebPage').FakeWebPage,
}));

/**
 * Given up front because SafeAreaProvider renders no children until it has insets, and no native
 * side measures them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const ARTICLE = `${SITE_ORIGIN}/news/rock-night/`;

function show(url = ARTICLE, onBack = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ArticleReader url={url} backLabel="Όλα τα νέα" onBack={onBack} />
    </SafeAreaProvider>,
  );
  return onBack;
}

/**
 * Call it after a render that shows a page: with nothing logged it yields undefined, whatever the
 * assertion tells the type checker.
 */
const lastPage = () => webPageLog.props[webPageLog.props.length - 1]!;

describe('ArticleReader', () => {
  it('loads the page with the reader script and no scroll indicator', () => {
    show();
    expect(screen.getByTestId('reader-page')).toHaveTextContent(ARTICLE);
    expect(lastPage()).toMatchObject({
      injectedScript: READER_SCRIPT,
      showsVerticalScrollIndicator: false,
    });
  });

  it('goes back through its back control', () => {
    const onBack = show();
    expect(screen.getByText('‹  Όλα τα νέα')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Όλα τα νέα' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(opened.urls).toEqual([]);
  });

  it('keeps site pages inside and hands other links to the system', () => {
    show();
    const policy = lastPage().policy!;
    expect(policy.allows(`${SITE_ORIGIN}/news/other/`)).toBe(true);
    expect(policy.allows('https://www.instagram.com/velmoraradio')).toBe(false);
    expect(opened.urls).toEqual([]);
    policy.openOutside('https://www.instagram.com/velmoraradio');
    policy.openOutside('mailto:info@velmoraradio.gr');
    // Dropped without a throw: three addresses go in and two come out.
    policy.openOutside('javascript:alert(1)');
    expect(opened.urls).toEqual([
      'https://www.instagram.com/velmoraradio',
      'mailto:info@velmoraradio.gr',
    ]);
  });

  it('opens the page it was given in the browser, after links were followed too', () => {
    show();
    // Asking the policy stands in for following a link. The Site control still opens the url prop,
    // hence ARTICLE below.
    lastPage().policy!.allows(`${SITE_ORIGIN}/news/other/`);
    fireEvent.press(screen.getByRole('link', { name: 'Site' }));
    expect(opened.urls).toEqual([ARTICLE]);
  });

  describe('the first page', () => {
    // Each row gives a name, the address, whether the page loads and what reaches the system. In
    // the look-alike, the site's host stands before the @ and so counts as user information; the
    // real host is evil.example, which a comparison of prefixes would let in.
    it.each([
      ['a page of the site', ARTICLE, true, []],
      [
        'a page of another site',
        'https://www.instagram.com/p/1/',
        false,
        ['https://www.instagram.com/p/1/'],
      ],
      [
        'a look-alike of the site',
        `${SITE_ORIGIN}@evil.example/`,
        false,
        [`${SITE_ORIGIN}@evil.example/`],
      ],
      ['a mail address', 'mailto:info@velmoraradio.gr', false, ['mailto:info@velmoraradio.gr']],
      ['a script', 'javascript:alert(document.cookie)', false, []],
      ['an inline document', 'data:text/html,<h1>x</h1>', false, []],
      ['an empty link', '', false, []],
    ])('%s', (_name, url, loads, handedOut) => {
      // The empty link arrives as an empty string, since a default parameter replaces undefined
      // alone.
      show(url);
      expect(screen.queryByTestId('reader-page') !== null).toBe(loads);
      expect(webPageLog.loads).toEqual(loads ? [url] : []);
      expect(opened.urls).toEqual(handedOut);
      // The bar stays, and the way back works.
      expect(screen.getByText('‹  Όλα τα νέα')).toBeTruthy();
    });

    it('hands an off-site address out once, also when its effects run twice', () => {
      const url = 'https://www.instagram.com/p/1/';
      // Strict mode runs every effect twice on mount, as development builds do.
      render(
        <StrictMode>
          <SafeAreaProvider initialMetrics={METRICS}>
            <ArticleReader url={url} backLabel="Όλα τα νέα" onBack={jest.fn()} />
          </SafeAreaProvider>
        </StrictMode>,
      );
      // The ref in useFirstPage survives the repeated effect: the first run stores the url, the
      // second finds it equal and returns.
      expect(opened.urls).toEqual([url]);
    });

    it.each([
      ['a script', 'javascript:alert(1)'],
      ['an empty link', ''],
    ])('gives "Site ↗" nothing to open for %s', (_name, url) => {
      show(url);
      // The press calls openOutside again, so the refusal has to hold there too and not just on
      // mount.
      fireEvent.press(screen.getByRole('link', { name: 'Site' }));
      expect(opened.urls).toEqual([]);
    });
  });
});

/** Just enough of a document for the script: a head and a root that may not exist yet. */
function fakeDocument(parts: 'head' | 'root' | 'nothing') {
  // Kept apart by parent, so a test can tell where the style went and that the other place got
  // nothing.
  const appended = { head: [] as unknown[], root: [] as unknown[] };
  const head = { appendChild: (node: unknown) => appended.head.push(node) };
  const root = { appendChild: (node: unknown) => appended.root.push(node) };
  const doc = {
    head: parts === 'head' ? head : null,
    documentElement: parts === 'nothing' ? null : root,
    createElement: (tag: string) => ({ tag, id: '', textContent: '' }),
  };
  return { doc, appended, root };
}

/** Records what the script observes, and lets the test play the parser. */
class FakeObserver {
  static last: FakeObserver | undefined;
  disconnected = false;
  target: unknown;
  constructor(private readonly callback: (records: unknown[], observer: FakeObserver) => void) {
    // The script constructs its own observer, so this static is how a test gets hold of it.
    FakeObserver.last = this;
  }
  observe(target: unknown) {
    this.target = target;
  }
  disconnect() {
    this.disconnected = true;
  }
  /**
   * Calls back even after disconnect(), which merely sets a flag; a test has to check that flag
   * itself.
   */
  fire() {
    this.callback([], this);
  }
}

describe('the reader script', () => {
  // The two parameters hide any globals of the same names from the script. The eval is there for
  // its completion value, the value of the script's last expression, which lets the tests see it
  // end with true. JSON.stringify makes the script a valid string literal inside the function's
  // source.
  const run = (doc: unknown): unknown =>
    new Function('document', 'MutationObserver', `return eval(${JSON.stringify(READER_SCRIPT)});`)(
      doc,
      FakeObserver,
    );

  beforeEach(() => {
    FakeObserver.last = undefined;
  });

  it.each([
    ['in the head once there is one', 'head', 'head'],
    ['on the root element while there is no head', 'root', 'root'],
  ] as const)('adds its style element %s and ends with true', (_name, parts, where) => {
    const { doc, appended } = fakeDocument(parts);
    expect(run(doc)).toBe(true);
    expect(appended[where]).toHaveLength(1);
    expect(appended[where === 'head' ? 'root' : 'head']).toHaveLength(0);
    const style = appended[where][0] as { tag: string; id: string; textContent: string };
    expect(style.tag).toBe('style');
    expect(style.id).toBe(READER_STYLE_ID);
    expect(style.textContent).toContain(
      `${READER_HIDDEN.join(', ')} { display: none !important; }`,
    );
    // Dark behind the text means light text and links, whatever the page's own colours.
    expect(style.textContent).toContain(
      'html, body { background: #0d0d0d !important; color: #f0f0f0 !important; }',
    );
    // Links in the text shade of the accent, which reads on the dark page.
    expect(style.textContent).toContain(
      `a, a:visited { color: ${colors.primaryText} !important; }`,
    );
    expect(style.textContent).toContain('#vice-ajaxcontents { padding-top: 0 !important; }');
    // An observer here would mean the script waited although it had a place for its style. The
    // reset in beforeEach keeps one from an earlier test out of this check.
    expect(FakeObserver.last).toBeUndefined();
  });

  it('waits for the first element of a document that has none yet', () => {
    const { doc, appended, root } = fakeDocument('nothing');
    expect(run(doc)).toBe(true);
    const observer = FakeObserver.last!;
    expect(observer.target).toBe(doc);
    // With still no root, the callback must neither add nor disconnect, or the element that comes
    // later would be missed.
    observer.fire();
    expect(appended.root).toHaveLength(0);
    expect(observer.disconnected).toBe(false);
    doc.documentElement = root;
    observer.fire();
    expect(appended.root).toHaveLength(1);
    expect(observer.disconnected).toBe(true);
  });

  it('adds a new element on every run', () => {
    const { doc, appended } = fakeDocument('head');
    run(doc);
    run(doc);
    // The script does not reuse the element of an earlier run, though both carry the same id.
    expect(appended.head).toHaveLength(2);
  });
});
