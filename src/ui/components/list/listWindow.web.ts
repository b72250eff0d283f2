/**
 * How many screens of cards a long list keeps drawn around what is in view (the list's
 * `windowSize`). In the browser the list hears of a scroll at most every 50 ms and of a new
 * card's size a task after it is drawn, so a fast wheel outruns one screen drawn ahead: two
 * are kept ahead.
 */
export const LONG_LIST_WINDOW: number = 5;
