import { RequestError } from '../core/http';

/**
 * A failed load. The message is for the code's readers only; no listener ever sees it.
 * `transient` when the server was in trouble (5xx), so asking again may help.
 */
export class FeedError extends RequestError {
  override name = 'FeedError';
}
