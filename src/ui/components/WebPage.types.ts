import type { StyleProp, ViewStyle } from 'react-native';

// What a screen hands the web page module, on the phone and in the browser.

export interface WebPageProps {
  url: string;
  /** Run when each document starts (before its content) and again once it has loaded. */
  injectedScript?: string;
  /**
   * Asked before each navigation a page starts (links, redirects, script location changes,
   * new-window links); false refuses it and the view stays where it is.
   */
  onShouldLoad?: (url: string) => boolean;
  /** Scripts, DOM storage and the system's cookies, as a logged-in site expects (the chat). */
  sharedSession?: boolean;
  style?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
}
