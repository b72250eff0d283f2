import { Linking } from 'react-native';

// The system's URL opener. Failures (no app can take the address, or no settings page to open,
// as in a browser, where the call throws before it returns a promise) are swallowed on purpose:
// the listener simply stays where they are.

function attempt(open: () => Promise<unknown>): void {
  try {
    open().catch(() => undefined);
  } catch {
    // nothing to open here
  }
}

export function openExternal(url: string): void {
  attempt(() => Linking.openURL(url));
}

export function openAppSettings(): void {
  attempt(() => Linking.openSettings());
}
