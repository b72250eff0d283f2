// The one stand-in for the network: it replaces global fetch, answers with real Response
// objects and records every request. Tests reach the app's HTTP module through it, so the
// code under test builds and reads requests exactly as it does against the station.

import { flush } from './timers';

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent, for a POST. */
  body: string | undefined;
  credentials: RequestCredentials | undefined;
}

/**
 * How a request is answered: a Response as it is; a status and a body (anything but a text is
 * sent as JSON); 'network' for a transport failure; 'hang' for a server that never answers
 * (only an abort ends the wait); 'pending' to hold it until the test answers it.
 */
export type Answer = Response | { status?: number; body: unknown } | 'network' | 'hang' | 'pending';

export type Router =
  Readonly<Record<string, Answer>> | ((request: SeenRequest) => Answer | Promise<Answer>);

export interface FakeFetch {
  readonly requests: readonly SeenRequest[];
  /** Addresses asked, in order. */
  readonly asked: readonly string[];
  /** Settles the oldest request to `url` that is held, and lets the app react. */
  answer(url: string, answer: Exclude<Answer, 'pending' | 'hang'>): Promise<void>;
  /** Requests held and not answered yet. */
  heldCount(): number;
  restore(): void;
}

/** The website's answer to a path it has no route for. */
const NO_ROUTE: Answer = { status: 404, body: { code: 'rest_no_route' } };

const NO_BODY = new Set([204, 205, 304]);

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status });
}

function toResponse(answer: Exclude<Answer, 'pending' | 'hang'>): Promise<Response> {
  if (answer === 'network') return Promise.reject(new TypeError('Network request failed'));
  if (answer instanceof Response) return Promise.resolve(answer);
  const status = answer.status ?? 200;
  // These statuses carry no body on the wire, whatever the server wrote.
  if (NO_BODY.has(status)) return Promise.resolve(new Response(null, { status }));
  const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  return Promise.resolve(new Response(body, { status }));
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers = init?.headers;
  if (headers === undefined) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}

function aborted(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise<never>((_, reject) => {
    const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail);
  });
}

export function installFakeFetch(router: Router): FakeFetch {
  const original = global.fetch;
  const requests: SeenRequest[] = [];
  const asked: string[] = [];
  const held: { url: string; settle: (answer: Exclude<Answer, 'pending' | 'hang'>) => void }[] = [];

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    const request: SeenRequest = {
      url,
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
      credentials: init?.credentials,
    };
    requests.push(request);
    asked.push(url);
    const routed = typeof router === 'function' ? router(request) : (router[url] ?? NO_ROUTE);
    // A plain answer is taken at once, so a held request is held by the time fetch returns.
    const answer = routed instanceof Promise ? await routed : routed;
    if (answer === 'hang') return aborted(init?.signal);
    if (answer !== 'pending') return toResponse(answer);
    return Promise.race([
      aborted(init?.signal),
      new Promise<Response>((resolve, reject) => {
        held.push({ url, settle: (late) => toResponse(late).then(resolve, reject) });
      }),
    ]);
  }) as typeof fetch;

  return {
    requests,
    asked,
    async answer(url, answer) {
      if (!held.some((entry) => entry.url === url)) await flush();
      const index = held.findIndex((entry) => entry.url === url);
      if (index === -1) throw new Error(`no request to ${url} is held`);
      const [entry] = held.splice(index, 1);
      entry!.settle(answer);
      await flush();
    },
    heldCount: () => held.length,
    restore() {
      global.fetch = original;
    },
  };
}
