// The one door to the station's services. Callers see whether the status was 2xx, the status
// and the body text; only the headers they pass are set, and no cookies ride along.

export interface HttpResponse {
  ok: boolean;
  status: number;
  body: string;
}

export interface GetOptions {
  headers?: Record<string, string>;
  /** Abandon the request after this long; the promise then rejects. */
  timeoutMs?: number;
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
