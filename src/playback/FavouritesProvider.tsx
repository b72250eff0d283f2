import { createContext, useCallback, useContext, type ReactNode } from 'react';

import { useSelector } from '../core/useSelector';
import type { FavouriteSong } from './favourites';
import type { Favourites, FavouritesState } from './favouritesStore';
import { cleanSong } from './history';
import { songKey, type Song } from './songs';

const FavouritesContext = createContext<Favourites | null>(null);

export interface FavouritesProviderProps {
  /** The store the composition root built; the provider only hands it down. */
  favourites: Favourites;
  children?: ReactNode;
}

export function FavouritesProvider({ favourites, children }: FavouritesProviderProps) {
  return <FavouritesContext.Provider value={favourites}>{children}</FavouritesContext.Provider>;
}

/** The favourites' commands (`toggle`, `remove`): the same for the life of the process. */
export function useFavourites(): Favourites {
  const favourites = useContext(FavouritesContext);
  if (favourites === null)
    throw new Error('useFavourites must be used inside <FavouritesProvider>');
  return favourites;
}

const songsOf = (state: FavouritesState) => state.songs;

/** The kept songs, newest first. */
export function useFavouriteSongs(): readonly FavouriteSong[] {
  return useSelector(useFavourites(), songsOf);
}

/** Whether the song is one of the kept ones; none is not. */
export function useIsFavourite(song: Song | null): boolean {
  const clean = song === null ? null : cleanSong(song.title, song.artist, song.art);
  const key = clean === null ? null : songKey(clean);
  const select = useCallback(
    (state: FavouritesState) => key !== null && state.keys.has(key),
    [key],
  );
  return useSelector(useFavourites(), select);
}
