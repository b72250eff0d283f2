// What plays or is on air, and the record every player view reads.

export interface NextShow {
  title: string;
  /** ISO 8601 text with its UTC offset, as the website sends it. */
  startsAt: string;
}

/**
 * Cleaned by the readers that make it: texts are texts (a number sent where a text is meant is
 * written in digits, anything else reads as empty) and `art` is a text or none, so views and
 * the lock screen draw what they are given.
 */
export interface Track {
  title: string;
  artist: string;
  album: string;
  art: string | null;
  isLive?: boolean;
  /**
   * Absent on every track but the website's live-show track; there it is the show's number,
   * or null when the website's id is not a number. Absent and null mean different things.
   */
  showId?: number | null;
  nextShow?: NextShow | null;
}

export interface NowPlayingResult {
  pollMs?: number;
  track: Track | null;
}

export type PlayerMode = 'radio' | 'podcast';
export type PlayerState = 'live' | 'connecting' | 'reconnecting' | 'paused';

export interface PodcastRequest {
  stream: string;
  title: string;
  artist: string;
  image: string | null;
}

export interface PlayerRecord {
  track: Track | null;
  onAir: Track | null;
  mode: PlayerMode;
  isPlaying: boolean;
  state: PlayerState;
  volume: number;
  isMuted: boolean;
  /** The reconnects gave up; true until the next start. The state then reads "paused". */
  connectionLost: boolean;
  /** Pause, or start the current source; a press while connecting or reconnecting stops. */
  togglePlay: () => void;
  /**
   * The listener's pause, from any state: no retry, "paused", the lock-screen controls cleared.
   */
  pause: () => void;
  setVolume: (volume: number) => void;
  toggleMute: () => void;
  playPodcast: (request: PodcastRequest) => void;
  playLive: () => void;
}

/** The player's commands alone: the same functions for the life of the process. */
export type PlayerCommands = Pick<
  PlayerRecord,
  'togglePlay' | 'pause' | 'setVolume' | 'toggleMute' | 'playPodcast' | 'playLive'
>;
