import type { Episode } from './types';

export const ALL_SHOWS = 'All Shows';
export const STATION_GROUP = 'Velmora Radio';

export interface ShowGroup {
  name: string;
  items: Episode[];
}

/** Episodes by show, in order of each show's first appearance; no show joins the station's. */
export function showGroups(episodes: readonly Episode[]): ShowGroup[] {
  const groups = new Map<string, ShowGroup>();
  for (const episode of episodes) {
    const name = episode.show === '' ? STATION_GROUP : episode.show;
    let group = groups.get(name);
    if (group === undefined) {
      group = { name, items: [] };
      groups.set(name, group);
    }
    group.items.push(episode);
  }
  return [...groups.values()];
}

export function shownEpisodes(
  episodes: readonly Episode[],
  groups: readonly ShowGroup[],
  selected: string,
): readonly Episode[] {
  if (selected === ALL_SHOWS) return episodes;
  return groups.find((group) => group.name === selected)?.items ?? [];
}

export function titleLine(episode: Episode): string {
  return episode.episode !== '' ? episode.episode : episode.title;
}

/** Who the episode is by, as the player shows it; may be empty. */
function byline(episode: Episode): string {
  if (episode.episode !== '') return episode.show;
  return episode.artist !== '' ? episode.artist : episode.show;
}

export function detailLine(episode: Episode): string {
  const name = byline(episode);
  return `${name === '' ? STATION_GROUP : name} · ${episode.date}`;
}

/** An empty address cannot be played any more than a missing one. */
export function hasStream(episode: Episode): episode is Episode & { stream: string } {
  return episode.stream !== null && episode.stream !== '';
}

/** What the player needs to play an episode: its audio and what to show while it plays. */
export interface EpisodePlayback {
  stream: string;
  title: string;
  artist: string;
  image: string | null;
}

export function podcastRequest(episode: Episode & { stream: string }): EpisodePlayback {
  return {
    stream: episode.stream,
    title: titleLine(episode),
    artist: byline(episode),
    image: episode.image,
  };
}
