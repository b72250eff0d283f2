import type { HttpResponse } from '../../core/http';
import type { HttpGetter } from '../types';

// Fakes at the HTTP-module level for feed and screen tests.

export function reply(status: number, body: unknown): HttpResponse {
  return {
    ok: status >= 200 && status <= 299,
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export interface PendingGet {
  get: HttpGetter;
  urls: string[];
  answer(response: HttpResponse): Promise<void>;
  fail(error?: Error): Promise<void>;
}

/** A getter whose one answer the test gives when it wants, to see in-between states. */
export function pendingGet(): PendingGet {
  const urls: string[] = [];
  let settle: ((response: HttpResponse) => void) | undefined;
  let reject: ((error: Error) => void) | undefined;
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    urls,
    get: (url) =>
      new Promise<HttpResponse>((resolve, rejectWith) => {
        urls.push(url);
        settle = resolve;
        reject = rejectWith;
      }),
    async answer(response) {
      settle?.(response);
      await flush();
    },
    async fail(error = new TypeError('Network request failed')) {
      reject?.(error);
      await flush();
    },
  };
}
