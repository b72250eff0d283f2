// A stand-in for the network at the fetch level, answering with real Response objects, for
// screens that use their feeds as they are.

export type Answer = { status?: number; body: unknown } | 'network' | 'pending';

export interface FakeFetch {
  /** Addresses asked, in order. */
  readonly asked: string[];
  /** Settles a request left pending. */
  answer(url: string, answer: Exclude<Answer, 'pending'>): Promise<void>;
  restore(): void;
}

function respond(answer: Exclude<Answer, 'pending'>): Promise<Response> {
  if (answer === 'network') return Promise.reject(new TypeError('Network request failed'));
  const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  return Promise.resolve(new Response(body, { status: answer.status ?? 200 }));
}

export function fakeFetch(answers: Record<string, Answer>): FakeFetch {
  const original = global.fetch;
  const asked: string[] = [];
  const waiting = new Map<string, (answer: Exclude<Answer, 'pending'>) => void>();
  global.fetch = jest.fn((input: RequestInfo | URL) => {
    const url = String(input instanceof Request ? input.url : input);
    asked.push(url);
    const answer = answers[url] ?? { status: 404, body: { code: 'rest_no_route' } };
    if (answer !== 'pending') return respond(answer);
    return new Promise<Response>((resolve, reject) => {
      waiting.set(url, (late) => respond(late).then(resolve, reject));
    });
  }) as typeof fetch;
  return {
    asked,
    async answer(url, answer) {
      waiting.get(url)?.(answer);
      waiting.delete(url);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    restore() {
      global.fetch = original;
    },
  };
}
