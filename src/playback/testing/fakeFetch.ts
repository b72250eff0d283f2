// Replaces global fetch with a router of real Response objects; records every request.

export interface SeenRequest {
  url: string;
  headers: Record<string, string>;
}

/** A handler answers with a Response, throws for a transport failure, or returns 'hang'. */
export type FetchHandler = (url: string) => Response | 'hang' | Promise<Response | 'hang'>;

export function installFakeFetch(handler: FetchHandler) {
  const seen: SeenRequest[] = [];
  const original = global.fetch;
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    seen.push({ url, headers: { ...((init?.headers ?? {}) as Record<string, string>) } });
    const answer = await handler(url);
    if (answer !== 'hang') return answer;
    // A server that never answers: only an abort ends the wait, as with the real fetch.
    return new Promise<Response>((_, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }) as typeof fetch;
  return {
    seen,
    restore() {
      global.fetch = original;
    },
  };
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}
