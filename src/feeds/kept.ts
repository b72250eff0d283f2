import { hasShape, isNumberOrNull, isText, isTextOrNull, isTexts } from '../core/wire';
import type { Article, EditorialItem, Episode, EventItem } from './types';

// The feeds' items as this app keeps them on the device, told from anything else read back:
// every member of the type, of its type. The texts were cleaned when they were first read.

export const isKeptArticle = hasShape<Article>({
  id: isNumberOrNull,
  title: isText,
  excerpt: isText,
  date: isText,
  image: isTextOrNull,
  link: isText,
  tags: isTexts,
});

export const isKeptEpisode = hasShape<Episode>({
  id: isNumberOrNull,
  title: isText,
  episode: isText,
  date: isText,
  image: isTextOrNull,
  show: isText,
  artist: isText,
  stream: isTextOrNull,
});

export const isKeptEditorial = hasShape<EditorialItem>({
  id: isNumberOrNull,
  type: isText,
  title: isText,
  excerpt: isText,
  image: isText,
  link: isText,
});

export const isKeptEvent = hasShape<EventItem>({
  id: (value) => isNumberOrNull(value) || isText(value),
  title: isText,
  artists: isText,
  date: isText,
  image: isText,
  link: isText,
  genres: isTexts,
  venues: isTexts,
});
