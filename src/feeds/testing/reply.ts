import type { HttpResponse } from '../../core/http';

/** An answer as the HTTP module hands it over, for the readers' own tests. */
export function reply(status: number, body: unknown): HttpResponse {
  return {
    ok: status >= 200 && status <= 299,
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}
