// The one door to the station's services. Callers see whether the status was 2xx, the status
// and the body text; only the headers they pass are set, and no cookies ride along.

export interface HttpResponse {
  ok: boolean;
  status: number;
  body: string;
}

export interface GetOptions {
  headers?: Record<string, string>;
  /** Abandon the request after this long; the promise then rejects with a time-out. */
  timeoutMs?: number;
}

/**
 * A request that brought no usable answer. `transient` when asking again may well help: no
 * connection, no answer in time, a server in trouble (5xx). A refusal (4xx) or an answer that
 * cannot be read stays as it is.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly transient = false,
  ) {
    super(message);
  }
}

/** No answer: no connection, a reset, a body cut short. */
export class NetworkError extends RequestError {
  override name = 'NetworkError';
  constructor(message = 'Network request failed') {
    super(message, true);
  }
}

/** No answer within the time the caller allowed. */
export class TimeoutError extends RequestError {
  override name = 'TimeoutError';
  constructor(message = 'Request timed out') {
    super(message, true);
  }
}

/** Whether a failed request is worth asking again. */
export function isTransient(error: unknown): boolean {
  return error instanceof RequestError && error.transient;
}

/** A status that says the server is in trouble for now, not that the request was wrong. */
export function isServerTrouble(response: HttpResponse): boolean {
  return response.status >= 500;
}

async function send(url: string, init: RequestInit, timeoutMs?: number): Promise<HttpResponse> {
  const controller = timeoutMs !== undefined ? new AbortController() : undefined;
  const timer =
    controller !== undefined ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
  try {
    const response = await fetch(url, {
      ...init,
      credentials: 'omit',
      signal: controller?.signal,
    });
    const body = await response.text();
    return { ok: response.status >= 200 && response.status <= 299, status: response.status, body };
  } catch (error) {
    // The platform's own failure (a TypeError, an AbortError) says only that no answer came.
    if (controller?.signal.aborted === true) throw new TimeoutError();
    throw new NetworkError(error instanceof Error ? error.message : undefined);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export function httpGet(url: string, options: GetOptions = {}): Promise<HttpResponse> {
  return send(url, { method: 'GET', headers: options.headers ?? {} }, options.timeoutMs);
}

export function httpPostJson(
  url: string,
  body: unknown,
  options: { timeoutMs?: number } = {},
): Promise<HttpResponse> {
  return send(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    options.timeoutMs,
  );
}
