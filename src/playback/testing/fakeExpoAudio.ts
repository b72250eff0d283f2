// The one stand-in for expo-audio's native player: records what the app asks of it and lets
// a test emit the raw status maps the library would send. Installed by the Jest setup.

export class FakeNativePlayer {
  calls: unknown[][] = [];
  playing = false;
  isBuffering = false;
  /** Seconds into the source, as the property reads on the main thread. */
  currentTime = 0;
  volume = 1;
  /** Makes the lock-screen calls throw for these artwork addresses, as a malformed one does. */
  refusesArtwork: (url: string) => boolean = () => false;
  private subscribers = new Set<(status: object) => void>();

  addListener(_event: string, subscriber: (status: object) => void) {
    this.subscribers.add(subscriber);
    return { remove: () => this.subscribers.delete(subscriber) };
  }
  emit(status: object) {
    for (const subscriber of [...this.subscribers]) subscriber(status);
  }
  play() {
    this.calls.push(['play']);
  }
  pause() {
    this.calls.push(['pause']);
  }
  replace(source: unknown) {
    this.calls.push(['replace', source]);
  }
  seekTo(seconds: number) {
    this.calls.push(['seekTo', seconds]);
    return Promise.resolve();
  }
  setActiveForLockScreen(...args: unknown[]) {
    this.checkArtwork(args[1]);
    this.calls.push(['setActiveForLockScreen', ...args]);
  }
  updateLockScreenMetadata(metadata: unknown) {
    this.checkArtwork(metadata);
    this.calls.push(['updateLockScreenMetadata', metadata]);
  }
  private checkArtwork(metadata: unknown) {
    const url = (metadata as { artworkUrl?: string } | undefined)?.artworkUrl;
    if (url !== undefined && this.refusesArtwork(url)) {
      throw new Error('Cannot convert artworkUrl to URL');
    }
  }
}

/** What the app made of the library: every player created, newest last, and the audio modes set. */
export const expoAudio = {
  players: [] as FakeNativePlayer[],
  audioModes: [] as unknown[],
  /** The player the app created most recently. */
  get player(): FakeNativePlayer {
    const last = this.players[this.players.length - 1];
    if (last === undefined) throw new Error('no player was created');
    return last;
  },
  reset() {
    this.players.length = 0;
    this.audioModes.length = 0;
  },
};

/** The module as the app imports it. */
export const expoAudioModule = {
  createAudioPlayer: jest.fn(() => {
    const player = new FakeNativePlayer();
    expoAudio.players.push(player);
    return player;
  }),
  setAudioModeAsync: jest.fn((mode: unknown) => {
    expoAudio.audioModes.push(mode);
    return Promise.resolve();
  }),
};
