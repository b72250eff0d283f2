import type AsyncStorageModule from '@react-native-async-storage/async-storage';

import { NOTIFICATION_SETTINGS_KEY } from '../core/config';

// The one module that touches AsyncStorage: the notification settings text, and nothing else.

export interface SettingsStorage {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

type AsyncStorageStatic = typeof AsyncStorageModule;

// Loaded on first use: the library throws at import where its native half is missing (tests,
// some web builds), and a storage failure must only ever mean "nothing stored".
function asyncStorage(): AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred, see above
  const loaded = require('@react-native-async-storage/async-storage') as {
    default: AsyncStorageStatic;
  };
  return loaded.default;
}

/** The settings text in AsyncStorage; the composition root makes the one the app uses. */
export function createSettingsStorage(): SettingsStorage {
  let lastWrite: Promise<void> = Promise.resolve();
  return {
    read: async () => asyncStorage().getItem(NOTIFICATION_SETTINGS_KEY),
    write(text) {
      // One write after another, so the last choice is the one that stays.
      const next = lastWrite.then(() => asyncStorage().setItem(NOTIFICATION_SETTINGS_KEY, text));
      lastWrite = next.catch(() => undefined);
      return next;
    },
  };
}
