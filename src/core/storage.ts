import type AsyncStorageModule from '@react-native-async-storage/async-storage';

// The one module that touches AsyncStorage. Each store of the app keeps one text under its
// own key; what the text means is the store's business.

/** One text kept on the device under one key. */
export interface StoredText {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** Opens the stored text under a key; the composition root hands the app's one to each store. */
export type TextStorage = (key: string) => StoredText;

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

/** The text under `key` in AsyncStorage. */
export function createStoredText(key: string): StoredText {
  let lastWrite: Promise<void> = Promise.resolve();
  return {
    read: async () => asyncStorage().getItem(key),
    write(text) {
      // One write after another, so the last one is the one that stays.
      const next = lastWrite.then(() => asyncStorage().setItem(key, text));
      lastWrite = next.catch(() => undefined);
      return next;
    },
  };
}
