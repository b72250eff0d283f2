import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { PageLoading, PageQuiet } from './PageLoading';
import type { NavigationPolicy, WebPageProps } from './WebPage.types';

export type { NavigationPolicy, WebPageProps } from './WebPage.types';

// In the browser the page is an iframe of the site, which is the app's own origin. With a
// policy it is sandboxed against taking the app anywhere, and every way the frame can move is
// put to the policy: link clicks and window.open, then (Navigation API) each navigation it
// starts, then each document it arrives at. Nothing runs while a page is on its way: the next
// document is looked for once, when the old one is hidden, which happens as the new one
// commits.

/**
 * Everything a page had before but leaving: its scripts, forms, popups, dialogs, downloads and
 * its own origin (the reader styles it and reads where it is). Without a top-navigation flag
 * neither `top.location` nor a `_top` link can move the app.
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

/** Looks at the frame this many more animation frames when a page goes before the next is in. */
const LOOKS_AFTER_HIDE = 3;

// The Navigation API, as far as it is used here (not yet in TypeScript's DOM types).
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}
type FrameWindow = Window & { navigation?: NavigationLike; eval(code: string): unknown };

/** What the watch of one frame asks of, and tells, the component that draws it. */
interface FrameHost {
  script(): string | undefined;
  policy(): NavigationPolicy | undefined;
  /** A document, readable or not, has finished loading. */
  loaded(): void;
  /** Cover the frame (a page that cannot be shown) or uncover it. */
  quiet(on: boolean): void;
}

/** How an address of the app's origin answers when asked again, without following it. */
type Probe = 'redirect' | 'answered' | 'failed' | 'elsewhere';

function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function runScript(doc: Document, script: string | undefined): void {
  const win = doc.defaultView as FrameWindow | null;
  if (script === undefined || win === null) return;
  try {
    win.eval(script);
  } catch {
    // A page that breaks the script keeps its own look.
  }
}

function navigateTo(win: Window | null, href: string): void {
  try {
    if (win !== null) win.location.href = href;
  } catch {
    // The frame went cross-origin meanwhile.
  }
}

/** A click on a link to another document, as opposed to a jump within this one. */
function linkTarget(event: MouseEvent): HTMLAnchorElement | null {
  const origin = event.target as Element | null;
  const anchor = origin?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!anchor) return null;
  const href = anchor.href;
  if (href === '' || /^javascript:/i.test(href)) return null;
  const here = anchor.ownerDocument.URL.split('#')[0];
  if (href.split('#')[0] === here && href.includes('#')) return null;
  return anchor;
}

/**
 * Why the frame holds a document it cannot read: the last address it was allowed to go to is
 * asked again, without following a redirect. A redirect means it went to another site; a
 * network failure means the page could not be loaded.
 */
async function probe(address: string): Promise<Probe> {
  try {
    if (new URL(address).origin !== window.location.origin) return 'elsewhere';
    const response = await fetch(address, {
      redirect: 'manual',
      cache: 'no-store',
      credentials: 'same-origin',
    });
    response.body?.cancel().catch(() => undefined);
    return response.type === 'opaqueredirect' ? 'redirect' : 'answered';
  } catch {
    return 'failed';
  }
}

/** The watch over one frame from the moment it is given its address. */
class FrameWatch {
  private stopped = false;
  /** The document last found in the frame, shown or left. */
  private adopted: Document | null = null;
  /** The last document the policy allowed, which the frame shows. */
  private shown: Document | null = null;
  /** The last document of the site the frame showed, to go back to. */
  private lastShown: string | null = null;
  /** Where the frame was last allowed to go. */
  private requested = '';
  /** An unreadable document is being dealt with; cleared when a readable one arrives. */
  private recovering = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private animationFrame: number | undefined;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly host: FrameHost,
  ) {}

  /** Handlers first, then the address, so neither the first document nor its load slips by. */
  start(url: string): void {
    this.requested = url;
    this.frame.contentWindow?.addEventListener('pagehide', this.onPageHide);
    this.frame.addEventListener('load', this.onLoad);
    this.frame.src = url;
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    if (this.animationFrame !== undefined) cancelAnimationFrame(this.animationFrame);
    this.frame.removeEventListener('load', this.onLoad);
  }

  /** The old document goes as the next one commits: look for it once that task is over. */
  private readonly onPageHide = () => {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.findNewDocument(LOOKS_AFTER_HIDE), 0);
  };

  private findNewDocument(looksLeft: number): void {
    if (this.stopped) return;
    const doc = documentOf(this.frame);
    if (doc === null) {
      void this.onUnreadable();
    } else if (doc !== this.adopted && doc.URL !== 'about:blank') {
      this.adopt(doc);
    } else if (looksLeft > 0) {
      this.animationFrame = requestAnimationFrame(() => this.findNewDocument(looksLeft - 1));
    }
    // Otherwise the document's load finds it.
  }

  private readonly onLoad = () => {
    if (this.stopped) return;
    const doc = documentOf(this.frame);
    if (doc === null) {
      void this.onUnreadable();
    } else if (doc.URL === 'about:blank') {
      return;
    } else {
      if (doc !== this.adopted) this.adopt(doc);
      // The second run, over the finished page.
      if (doc === this.shown) runScript(doc, this.host.script());
    }
    this.host.loaded();
  };

  /** A new readable document: shown and guarded when allowed, left when not. */
  private adopt(doc: Document): void {
    this.adopted = doc;
    const policy = this.host.policy();
    if (policy !== undefined && !policy.allows(doc.URL)) {
      policy.openOutside(doc.URL);
      this.goBack();
      return;
    }
    this.shown = doc;
    this.lastShown = doc.URL;
    this.requested = doc.URL;
    this.recovering = false;
    this.host.quiet(false);
    this.guard(doc);
    runScript(doc, this.host.script());
  }

  private guard(doc: Document): void {
    const win = doc.defaultView as FrameWindow | null;
    if (win === null) return;
    win.addEventListener('pagehide', this.onPageHide);
    win.navigation?.addEventListener('navigate', this.onNavigate);
    if (this.host.policy() === undefined) return;
    doc.addEventListener('click', this.onClick, true);
    this.guardPopups(win, doc);
  }

  /** Each navigation the page starts (script, meta refresh, form, link), before it goes. */
  private readonly onNavigate = (event: NavigateEventLike) => {
    if (this.stopped || event.destination.sameDocument) return;
    const to = event.destination.url;
    const policy = this.host.policy();
    if (policy === undefined || policy.allows(to)) {
      this.requested = to;
      return;
    }
    event.preventDefault();
    policy.openOutside(to);
  };

  private readonly onClick = (event: MouseEvent) => {
    const policy = this.host.policy();
    if (this.stopped || policy === undefined || event.defaultPrevented) return;
    const anchor = linkTarget(event);
    if (anchor === null) return;
    const href = anchor.href;
    if (!policy.allows(href)) {
      event.preventDefault();
      policy.openOutside(href);
      return;
    }
    const target = anchor.target.toLowerCase();
    if (target !== '' && target !== '_self') {
      // No second window: an allowed page opens here, as on the phone.
      event.preventDefault();
      navigateTo(anchor.ownerDocument.defaultView, href);
    }
  };

  private guardPopups(win: FrameWindow, doc: Document): void {
    const open = (address?: string | URL) => {
      const policy = this.host.policy();
      let href: string;
      try {
        href = new URL(String(address ?? ''), doc.baseURI).href;
      } catch {
        return null;
      }
      if (policy === undefined || policy.allows(href)) navigateTo(win, href);
      else policy.openOutside(href);
      return null;
    };
    (win as { open: typeof open }).open = open;
  }

  /**
   * A document of another origin: the frame went elsewhere past every check (a server
   * redirect, a browser without the Navigation API), or the page failed to load, which also
   * leaves an unreadable error document. Dealt with once until a readable document arrives.
   */
  private async onUnreadable(): Promise<void> {
    if (this.recovering) return;
    this.recovering = true;
    this.adopted = null;
    const target = this.requested;
    const policy = this.host.policy();
    // Whatever it turns out to be, the reader does not show a page it cannot check.
    if (policy !== undefined) this.host.quiet(true);
    const outcome = await probe(target);
    if (this.stopped) return;
    if (policy === undefined) {
      // The chat keeps the web view's defaults: only a page that failed is covered.
      if (outcome === 'failed') this.host.quiet(true);
      return;
    }
    if (outcome === 'redirect' && policy.allows(target) && target !== this.lastShown) {
      // The browser follows the redirect again in its own tab.
      policy.openOutside(target);
      this.goBack();
      return;
    }
    this.host.quiet(true);
  }

  /** Back to the last page of the site, covered until it is in; without one the cover stays. */
  private goBack(): void {
    this.host.quiet(true);
    const to = this.lastShown;
    if (to === null) return;
    try {
      // Replacing keeps the page that was left out of the frame's history.
      this.frame.contentWindow?.location.replace(to);
    } catch {
      // Nothing to go back with: the cover stays.
    }
  }
}

export function WebPage({ url, title, injectedScript, policy, style, testID }: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [quiet, setQuiet] = useState(false);

  // The page's handlers outlive renders; they read the latest props through this.
  const latest = useRef({ injectedScript, policy });
  useEffect(() => {
    latest.current = { injectedScript, policy };
  }, [injectedScript, policy]);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const watch = new FrameWatch(frame, {
      script: () => latest.current.injectedScript,
      policy: () => latest.current.policy,
      loaded: () => setLoaded(true),
      quiet: setQuiet,
    });
    watch.start(url);
    return () => watch.stop();
  }, [url]);

  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title={title ?? 'page'}
        // On the element before its address is set: the flags apply from its first navigation.
        sandbox={policy !== undefined ? SANDBOX : undefined}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: colors.bg }}
      />
      {quiet ? <PageQuiet /> : loaded ? null : <PageLoading />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
