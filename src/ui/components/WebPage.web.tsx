import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { PageLoading } from './PageLoading';
import type { WebPageProps } from './WebPage.types';

// In the browser the page is a same-origin iframe. The injected script runs as soon as each
// new document exists and again after its load; link clicks and window.open inside it are put
// to the policy first. Cross-origin documents cannot be reached, and are left alone.

export type { WebPageProps } from './WebPage.types';

function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

function isNewPage(doc: Document | null, seen: Document | null): doc is Document {
  return doc !== null && doc !== seen && doc.URL !== 'about:blank';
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

export function WebPage({ url, injectedScript, onShouldLoad, style, testID }: WebPageProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [loaded, setLoaded] = useState(false);

  // The page's listeners outlive renders; they read the latest props through these.
  const scriptRef = useRef(injectedScript);
  const policyRef = useRef(onShouldLoad);
  useEffect(() => {
    scriptRef.current = injectedScript;
    policyRef.current = onShouldLoad;
  }, [injectedScript, onShouldLoad]);

  // Listeners go on before the frame is given its address, so neither the new document nor
  // its load can slip past.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    let seen: Document | null = null;
    let stopped = false;

    const run = (doc: Document) => {
      const script = scriptRef.current;
      const win = doc.defaultView as (Window & { eval(code: string): unknown }) | null;
      if (script === undefined || win === null) return;
      try {
        win.eval(script);
      } catch {
        // A page that breaks the script keeps its own look.
      }
    };

    const navigate = (win: Window, href: string) => {
      try {
        win.location.href = href;
      } catch {
        // The frame went cross-origin meanwhile.
      }
    };

    const guard = (doc: Document) => {
      const win = doc.defaultView;
      if (win === null) return;
      win.addEventListener('pagehide', () => watch());
      if (policyRef.current === undefined) return;
      doc.addEventListener(
        'click',
        (event) => {
          const policy = policyRef.current;
          if (policy === undefined || event.defaultPrevented) return;
          const anchor = linkTarget(event);
          if (anchor === null) return;
          const href = anchor.href;
          if (!policy(href)) {
            event.preventDefault();
            return;
          }
          const target = anchor.target.toLowerCase();
          if (target !== '' && target !== '_self') {
            // No second window: an allowed page opens here, as on the phone.
            event.preventDefault();
            navigate(win, href);
          }
        },
        true,
      );
      const open = (address?: string | URL) => {
        const policy = policyRef.current;
        let href: string;
        try {
          href = new URL(String(address ?? ''), doc.baseURI).href;
        } catch {
          return null;
        }
        if (policy === undefined || policy(href)) navigate(win, href);
        return null;
      };
      (win as { open: typeof open }).open = open;
    };

    const adopt = (doc: Document) => {
      seen = doc;
      run(doc);
      guard(doc);
    };

    // Between a page going away and the next load, look for the new document as it appears.
    // A message channel turns round without the timers' minimum delay, so the document is
    // usually caught before the parser has got far; the script itself waits for a first
    // element when it finds none.
    const channel = typeof MessageChannel === 'function' ? new MessageChannel() : null;
    let polling = false;
    let queued = false;
    const check = () => {
      queued = false;
      if (stopped || !polling) return;
      const doc = documentOf(frame);
      if (isNewPage(doc, seen)) {
        polling = false;
        adopt(doc);
        return;
      }
      queued = true;
      if (channel !== null) channel.port2.postMessage(null);
      else setTimeout(check, 0);
    };
    if (channel !== null) channel.port1.onmessage = check;
    const watch = () => {
      if (stopped || polling) return;
      polling = true;
      if (!queued) check();
    };

    const onLoad = () => {
      polling = false;
      const doc = documentOf(frame);
      if (doc !== null && doc.URL !== 'about:blank') {
        if (doc !== seen) {
          seen = doc;
          guard(doc);
        }
        run(doc);
      }
      setLoaded(true);
    };

    frame.addEventListener('load', onLoad);
    watch();
    frame.src = url;
    return () => {
      stopped = true;
      channel?.port1.close();
      frame.removeEventListener('load', onLoad);
    };
  }, [url]);

  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title="page"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: colors.bg }}
      />
      {loaded ? null : <PageLoading />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
});
