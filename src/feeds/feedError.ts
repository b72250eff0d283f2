/** A failed load. The message is for the code's readers only; no listener ever sees it. */
export class FeedError extends Error {
  override name = 'FeedError';
}
