import type { StoredText, TextStorage } from '../core/storage';

/** One stored text in memory, with switches for the store's failures. */
export class FakeStoredText implements StoredText {
  readonly writes: string[] = [];
  readFails = false;
  writeFails = false;
  /** While set, the read waits for it. */
  readGate: Promise<void> | null = null;

  constructor(public text: string | null = null) {}

  async read(): Promise<string | null> {
    if (this.readGate) await this.readGate;
    if (this.readFails) throw new Error('read failed');
    return this.text;
  }

  async write(text: string): Promise<void> {
    if (this.writeFails) throw new Error('write failed');
    this.writes.push(text);
    this.text = text;
  }
}

/** A device's storage in memory: one fake text per key, made on first use and kept. */
export function createFakeStorage(initial: Record<string, string> = {}) {
  const texts = new Map<string, FakeStoredText>();
  const open: TextStorage = (key) => {
    let text = texts.get(key);
    if (text === undefined) {
      text = new FakeStoredText(initial[key] ?? null);
      texts.set(key, text);
    }
    return text;
  };
  return { open, texts };
}
