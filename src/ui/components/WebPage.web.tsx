import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { PageLoading, PageQuiet } from './PageLoading';
import type { NavigationPolicy, WebPageProps } from './WebPage.types';

export type { NavigationPolicy, WebPageProps } from './WebPage.types';

// In the browser the page is an iframe of the site, which is the app's own origin. With a
// policy it is sandboxed against taking the app anywhere, and every way the frame can move is
// put to the policy: each activation of a link or a form and each window.open, then
// (Navigation API) each navigation it starts, then each document it arrives at. Only a tap
// hands an address to the system: a page that tries to leave on its own is simply kept. Nothing
// runs while a page is on its way: the next document is looked for once, when the old one is
// hidden, which happens as the new one commits.

/**
 * Everything a page had before but leaving: its scripts, forms, dialogs, downloads and its own
 * origin (the reader styles it and reads where it is). Without a top-navigation flag neither
 * `top.location` nor a `_top` link can move the app, and without the popup flag no window of
 * its own can open: every new-window link, form and window.open goes through the guard below
 * or nowhere.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/** Looks at the frame this many more animation frames when a page goes before the next is in. */
const LOOKS_AFTER_HIDE = 3;

// The Navigation API, as far as it is used here (not yet in TypeScript's DOM types).
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  /** A link or form the listener activated, as opposed to a script. */
  readonly userInitiated?: boolean;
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

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

/**
 * How long a tap in the page lets it hand an address out: as long as a browser lets a tap open
 * a window.
 */
const TAP_LIFETIME_MS = 5000;

/** Input that only the listener can make (a script's is never trusted): a tap, a click, a key. */
const TAP_EVENTS = ['pointerdown', 'mousedown', 'touchend', 'keydown'] as const;

/** A target that asks for a window other than the frame's own. */
function isNewWindow(target: string): boolean {
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}

/** An element's target: its own attribute, else the document's <base target>, else none. */
function targetOf(element: Element, attribute: string): string {
  if (element.hasAttribute(attribute)) return element.getAttribute(attribute) ?? '';
  return element.ownerDocument.querySelector('base[target]')?.getAttribute('target') ?? '';
}

function resolve(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

interface Activated {
  href: string;
  /** It asks for another window: a target, a modifier key or the middle button. */
  newWindow: boolean;
}

/**
 * The link an activation lands on, wherever it sits: inside open shadow roots (the event's
 * composed path), an image map's <area>, or an SVG <a>, whose address is an animated string.
 */
function activatedLink(event: MouseEvent): Activated | null {
  const asks = event.type === 'auxclick' || event.ctrlKey || event.metaKey || event.shiftKey;
  for (const node of event.composedPath()) {
    if (!(typeof node === 'object' && node !== null && 'localName' in node)) continue;
    const element = node as Element;
    if (element.namespaceURI === HTML_NS && /^(a|area)$/.test(element.localName)) {
      if (!element.hasAttribute('href')) continue;
      const href = (element as HTMLAnchorElement).href;
      return { href, newWindow: asks || isNewWindow(targetOf(element, 'target')) };
    }
    if (element.namespaceURI === SVG_NS && element.localName === 'a') {
      if (!element.hasAttribute('href') && !element.hasAttributeNS(XLINK_NS, 'href')) continue;
      const href = resolve((element as SVGAElement).href.baseVal, element.baseURI);
      if (href === null) return null;
      return { href, newWindow: asks || isNewWindow(targetOf(element, 'target')) };
    }
  }
  return null;
}

/** A jump within the document that shows it, which leaves nothing. */
function isJumpWithin(href: string, doc: Document): boolean {
  return href.includes('#') && href.split('#')[0] === doc.URL.split('#')[0];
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
  /** Whether the listener asked for it: only then may it be handed out if it leads elsewhere. */
  private requestedByTap = false;
  /** The document the listener last tapped in, and when. */
  private tappedIn: Document | null = null;
  private tappedAt = 0;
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
    // The listener opened the item.
    this.requestedByTap = true;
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
      // It came past every check; nothing says the listener asked for it.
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
    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(event, win));
    if (this.host.policy() === undefined) return;
    // The browser counts a tap in the app as one in a frame it holds, even a frame made after
    // it: only the page's own input counts here.
    const onInput = (event: Event) => {
      if (!event.isTrusted) return;
      this.tappedIn = doc;
      this.tappedAt = performance.now();
    };
    for (const type of TAP_EVENTS) win.addEventListener(type, onInput, true);
    // On the window, ahead of every listener of the document: clicks, middle clicks, forms.
    const onActivate = (event: MouseEvent) => this.onActivate(event, doc);
    win.addEventListener('click', onActivate, true);
    win.addEventListener('auxclick', onActivate, true);
    win.addEventListener('submit', (event) => this.onSubmit(event), true);
    this.guardPopups(win, doc);
  }

  /**
   * Whether the listener has just tapped, clicked or typed in this document, and the browser
   * still counts it (a window opened since uses it up).
   */
  private tapped(doc: Document): boolean {
    if (this.tappedIn !== doc || performance.now() - this.tappedAt > TAP_LIFETIME_MS) return false;
    return doc.defaultView?.navigator.userActivation?.isActive !== false;
  }

  /** Each navigation the page starts (script, meta refresh, form, link), before it goes. */
  private onNavigate(event: NavigateEventLike, win: Window): void {
    if (this.stopped || event.destination.sameDocument) return;
    const to = event.destination.url;
    const policy = this.host.policy();
    const byTap = event.userInitiated === true || this.tapped(win.document);
    if (policy === undefined || policy.allows(to)) {
      this.requested = to;
      this.requestedByTap = byTap;
      return;
    }
    event.preventDefault();
    if (byTap) policy.openOutside(to);
  }

  /** A link tapped, clicked with a modifier or the middle button, or opened by keyboard. */
  private onActivate(event: MouseEvent, doc: Document): void {
    const policy = this.host.policy();
    if (this.stopped || policy === undefined || event.defaultPrevented) return;
    // Only the middle button opens links; the others bring menus.
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = activatedLink(event);
    if (link === null) return;
    const { href, newWindow } = link;
    if (/^javascript:/i.test(href)) {
      // Runs in the page; only a window of its own is refused.
      if (newWindow) event.preventDefault();
      return;
    }
    if (!newWindow && isJumpWithin(href, doc)) return;
    if (policy.allows(href)) {
      // No second window: an allowed page opens here, as on the phone.
      if (newWindow) {
        event.preventDefault();
        navigateTo(doc.defaultView, href);
      }
      return;
    }
    event.preventDefault();
    if (this.tapped(doc)) policy.openOutside(href);
  }

  /**
   * A form sent to another window (its own target, its button's, or the document's base) is
   * sent in the frame instead, where the navigation it starts meets the policy like any other.
   */
  private onSubmit(event: Event): void {
    if (this.stopped || this.host.policy() === undefined || event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (form?.localName !== 'form') return;
    const submitter = (event as SubmitEvent).submitter;
    // The button's own target, when it has one, wins over the form's.
    const [element, name] =
      submitter?.hasAttribute('formtarget') === true
        ? [submitter, 'formtarget']
        : [form as Element, 'target'];
    if (!isNewWindow(element === form ? targetOf(form, name) : (element.getAttribute(name) ?? '')))
      return;
    const value = element.getAttribute(name);
    element.setAttribute(name, '_self');
    // The form reads its target as this event ends; the page gets its own value back after.
    setTimeout(() => {
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    }, 0);
  }

  /** window.open: nothing without a tap, as on the phone; with one, the policy decides. */
  private guardPopups(win: FrameWindow, doc: Document): void {
    const open = (address?: string | URL) => {
      const policy = this.host.policy();
      if (this.stopped || policy === undefined || !this.tapped(doc)) return null;
      // A blank window to write into has no place in the reader.
      if (address === undefined || address === '') return null;
      const href = resolve(String(address), doc.baseURI);
      if (href === null) return null;
      if (policy.allows(href)) navigateTo(win, href);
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
      // The browser follows the redirect again in its own tab, if the listener asked for it.
      if (this.requestedByTap) policy.openOutside(target);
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

export function WebPage({
  url,
  title,
  injectedScript,
  policy,
  retryable = false,
  style,
  testID,
}: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [quiet, setQuiet] = useState(false);
  // Each "try again" loads the address in a new frame under a new watch: the failed one holds
  // the browser's error page, which is of another origin and cannot be watched.
  const [attempt, setAttempt] = useState(0);
  const reload = useCallback(() => {
    setQuiet(false);
    setLoaded(false);
    setAttempt((n) => n + 1);
  }, []);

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
  }, [url, attempt]);

  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        key={attempt}
        ref={frameRef}
        title={title ?? 'page'}
        // On the element before its address is set: the flags apply from its first navigation.
        sandbox={policy !== undefined ? SANDBOX : undefined}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: colors.bg }}
      />
      {quiet ? (
        <PageQuiet onRetry={retryable && policy === undefined ? reload : undefined} />
      ) : loaded ? null : (
        <PageLoading />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
