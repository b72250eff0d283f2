import { Linking } from 'react-native';

// The system's URL opener. Failures (no app can take the address) are swallowed on purpose:
// the listener simply stays where they are.

export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
