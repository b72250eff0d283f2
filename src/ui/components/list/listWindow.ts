/**
 * How many screens of cards a long list keeps drawn around what is in view (the list's
 * `windowSize`). Android's own scrolling tells the list where it is at every frame: one screen
 * ahead is enough.
 */
export const LONG_LIST_WINDOW: number = 3;
