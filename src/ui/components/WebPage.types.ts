import type { StyleProp, ViewStyle } from 'react-native';

// What a screen hands the web page module, on the phone and in the browser.

/** Which addresses a page may load in place, and where the others go. */
export interface NavigationPolicy {
  /** True for an address the view may show itself. Asks nothing and opens nothing. */
  allows(url: string): boolean;
  /** Hands an address the view refused to the system (browser, mail app). */
  openOutside(url: string): void;
}

export interface WebPageProps {
  url: string;
  /** What the page is, as screen readers name it (an article's title). */
  title?: string;
  /** Run when each document starts (before its content) and again once it has loaded. */
  injectedScript?: string;
  /**
   * Put to every navigation of the page (links, redirects, script location changes, form
   * submissions, new-window links) and to each page it arrives at: a refused address goes to
   * `openOutside` once and the view stays on, or goes back to, the last page it allowed.
   */
  policy?: NavigationPolicy;
  /** Scripts, DOM storage and the system's cookies, as a logged-in site expects (the chat). */
  sharedSession?: boolean;
  /** A page that cannot be loaded leaves a quiet view with a button that loads it again. */
  retryable?: boolean;
  style?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}
