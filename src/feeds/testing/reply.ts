import type { HttpResponse } from '../../core/http';
import { FeedError } from '../feedError';

/** An answer as the HTTP module hands it over, for the readers' own tests. */
export function reply(status: number, body: unknown): HttpResponse {
  return {
    ok: status >= 200 && status <= 299,
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/** A failed load, worth asking again only when `transient`. */
export function expectFailure(read: () => unknown, transient: boolean): void {
  expect(read).toThrow(FeedError);
  expect(read).toThrow(expect.objectContaining({ transient }));
}
