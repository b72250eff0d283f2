// What the station's three servers share: one way to read a request, the shapes of an answer,
// faults, and sending an answer compressed the way a production web server does.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Fault, StationControl } from './control';
import { codingFor, encode } from './encoding';

// Room for the hostile answers tests post through the switches (a title of a few megabytes).
const MAX_BODY = 8 * 1024 * 1024;

export const CORS = { 'Access-Control-Allow-Origin': '*' };

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** Sent byte for byte, never compressed: what a fault says it answers. */
  asIs?: boolean;
}

/** A request as every handler reads it. */
export interface StationRequest {
  raw: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  /** The query with its "?", or empty. */
  search: string;
  /** Every header, lower-case names, repeated ones joined by ", ". */
  headers: Record<string, string>;
  contentType: string | null;
  isRead: boolean;
  /** The body, read once; null when it is too large or the connection broke. */
  body(): Promise<Buffer | null>;
}

export function readRequest(raw: IncomingMessage): StationRequest {
  // A request line normally carries only path and query, so URL needs a base to parse it. The
  // base's host is not used: only `pathname`, `searchParams` and `search` are read.
  const url = new URL(raw.url ?? '/', 'http://station.invalid');
  const method = raw.method ?? 'GET';
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(raw.headers)) {
    // Node hands over some repeated headers, such as set-cookie, as an array; joining them leaves
    // handlers a single string per name.
    if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  let body: Promise<Buffer | null> | undefined;
  return {
    raw,
    method,
    path: url.pathname,
    query: url.searchParams,
    search: url.search,
    headers,
    contentType: headers['content-type'] ?? null,
    isRead: method === 'GET' || method === 'HEAD',
    // `??=` keeps the promise, not the bytes, so a second call, even before the first has
    // finished, shares one read. The stream can be consumed only once.
    body: () => (body ??= readBody(raw)),
  };
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly 1,048,576 bytes still passes; one byte more gives null. The promise
      // keeps its first result, so an 'end' or 'error' arriving later changes nothing. Destroying
      // the request closes its socket too.
      if (size > MAX_BODY) {
        done(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', () => done(null));
  });
}

/**
 * The `ok` flag keeps a failed parse apart from the valid text `null`, which gives `{ ok: true,
 * value: null }`.
 */
export function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

// -- answers ----------------------------------------------------------------------------------

export const json = (
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=UTF-8', ...headers },
  body: JSON.stringify(value),
});

export const html = (
  status: number,
  body: string,
  headers: Record<string, string> = {},
): Reply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=UTF-8', ...headers },
  body,
});

/**
 * The status goes out twice, as the HTTP status and as `data.status` in the body, so both come
 * from the one argument.
 */
export const wpError = (
  status: number,
  code: string,
  message: string,
  headers: Record<string, string> = {},
) => json(status, { code, message, data: { status } }, headers);

export const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.', CORS);

export const preflight = (): Reply => ({
  status: 204,
  headers: {
    ...CORS,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept',
    'Access-Control-Max-Age': '600',
  },
  body: '',
});

/** Sends an answer, compressed when its type, its size and the client allow. */
export async function send(req: StationRequest, res: ServerResponse, reply: Reply): Promise<void> {
  if (res.destroyed) return;
  // Converted first so that sizes count bytes, not characters: "é" is one character but two bytes
  // in UTF-8.
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body) : reply.body;
  // A copy, because Vary and Content-Encoding are added below and the caller's reply must stay as
  // it was.
  const headers = { ...reply.headers };
  let data = body;
  if (!reply.asIs) {
    // The lookup is case-sensitive: a reply that spells the header `content-type` counts as having
    // no type and goes out uncompressed.
    const { coding, varies } = codingFor(
      headers['Content-Type'],
      body.length,
      req.headers['accept-encoding'],
    );
    // Set even when this client gets identity, since another client's Accept-Encoding could change
    // the bytes. An existing `Origin` becomes `Origin, Accept-Encoding`.
    if (varies)
      headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
    if (coding !== 'identity') {
      data = await encode(body, coding, 'answer');
      headers['Content-Encoding'] = coding;
      // Compression is asynchronous, so the client may have left since the first check.
      if (res.destroyed) return;
    }
  }
  // The length is that of the bytes actually sent, after any compression, and comes last so it
  // overrides a `Content-Length` in the reply.
  res.writeHead(reply.status, { ...headers, 'Content-Length': String(data.length) });
  res.end(data);
}

// -- faults -----------------------------------------------------------------------------------

export type FaultOutcome = { done: true; reply?: Reply } | { done: false; status?: number };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Faults first: a refused request is never answered, a delayed one waits. */
export async function faultFor(
  control: StationControl,
  req: StationRequest,
): Promise<FaultOutcome> {
  const fault: Fault | undefined = control.takeFault(req.path);
  if (!fault) return { done: false };
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.refuse) {
    req.raw.socket.destroy();
    // No `reply` here: the socket is gone, so the caller has nothing to send.
    return { done: true };
  }
  // Compared with undefined, so an empty `body` or a null `json` still counts as an answer. When
  // both are set, `json` wins.
  if (fault.body !== undefined || fault.json !== undefined) {
    const status = fault.status ?? 200;
    const reply =
      fault.json !== undefined ? json(status, fault.json, CORS) : html(status, fault.body!, CORS);
    if (fault.contentType) reply.headers['Content-Type'] = fault.contentType;
    return { done: true, reply: { ...reply, asIs: true } };
  }
  // Without a body of its own the fault leaves the answer to the caller and passes on only its
  // status, if it has one.
  return { done: false, status: fault.status };
}

// -- servers ----------------------------------------------------------------------------------

export type Handler = (req: StationRequest, res: ServerResponse) => Promise<void>;

/** A request listener around `handler`: a handler that throws answers 500, or cuts the line. */
export function guard(handler: Handler, log?: (line: string) => void) {
  return (raw: IncomingMessage, res: ServerResponse) => {
    const req = readRequest(raw);
    handler(req, res).catch((error: unknown) => {
      log?.(`error: ${error instanceof Error ? error.stack : String(error)}`);
      // Once headers are out the status can't change, so cutting the connection is the only way
      // left to show that the answer is incomplete.
      if (!res.headersSent) {
        send(
          req,
          res,
          json(500, { code: 'internal_server_error', message: 'Station error' }),
        ).catch(() => res.destroy());
      } else res.destroy();
    });
  };
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      // The error listener serves start-up only, such as a port already in use. Left in place, it
      // would swallow a later error in a promise that has already settled.
      server.off('error', fail);
      // With port 0 the system picks a free port, so the real number is read back from the server.
      done((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((done) => {
    server.close(() => done());
    // `close` stops new connections but waits for open ones; without this call a long-running
    // response would hold the promise back.
    server.closeAllConnections();
  });
}
