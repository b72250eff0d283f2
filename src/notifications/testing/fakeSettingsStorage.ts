import type { SettingsStorage } from '../settingsStore';

/** The settings text in memory, with switches for the store's failures. */
export class FakeSettingsStorage implements SettingsStorage {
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
