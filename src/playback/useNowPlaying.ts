import { useEffect, useState } from 'react';

import { startNowPlayingLoop, type NowPlayingSources } from './nowPlaying';
import type { Track } from './types';

/** Runs the now-playing loop for the caller's lifetime; every poll with a track is a new value. */
export function useNowPlaying(sources?: NowPlayingSources): Track | null {
  const [track, setTrack] = useState<Track | null>(null);
  useEffect(() => startNowPlayingLoop(setTrack, sources), [sources]);
  return track;
}
