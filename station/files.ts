// Plain files, served the way a web server serves them: the app's web build with cache headers
// and validators, and in-memory files (podcast audio, artwork) with a length and byte ranges.
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';

import { codingFor, contentTag, encode, etagFor, noneMatch, type Coding } from './encoding';
import type { StationRequest } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export const contentTypeOf = (path: string) =>
  TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range against a file of `size` bytes; null when the header should be ignored. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: answer the whole file, as servers may.
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends a whole buffer, or the asked-for range of it. */
export function sendBuffer(
  req: StationRequest,
  res: ServerResponse,
  data: Buffer,
  headers: Record<string, string>,
): void {
  const range = parseRange(req.headers.range, data.length);
  res.setHeader('Accept-Ranges', 'bytes');
  for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${data.length}` });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, {
      'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
      'Content-Length': String(range.end - range.start + 1),
    });
    res.end(data.subarray(range.start, range.end + 1));
    return;
  }
  res.writeHead(200, { 'Content-Length': String(data.length) });
  res.end(data);
}

/**
 * The file under `root` that `urlPath` names, or null. Paths that would climb out of `root`
 * (through "..", encoded slashes or a NUL) name nothing.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = resolve(root);
  const target = resolve(join(base, decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  return target;
}

// Expo's export names its bundles `…-<md5>.js` under _expo/static and its assets
// `….<md5>.png` (with `@2x` and the like) under assets: those names change with the content.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/i;

/** Whether a file of the build (its path inside the build) carries a content hash in its name. */
export function isContentHashed(relativePath: string): boolean {
  const parts = relativePath.split(/[\\/]/);
  const under =
    (parts[0] === '_expo' && parts[1] === 'static') || (parts[0] === 'assets' && parts.length > 1);
  return under && HASHED_NAME.test(parts.at(-1)!);
}

interface BuildFile {
  mtimeMs: number;
  size: number;
  data: Buffer;
  tag: string;
  encoded: Map<Coding, Promise<Buffer>>;
}

const MAX_CACHED_FILES = 200;

/**
 * Files of the web build, read once and kept with their compressed forms until they change on
 * disk (a rebuild into the same directory replaces them).
 */
export class BuildFiles {
  private readonly files = new Map<string, BuildFile>();

  constructor(private readonly root: string) {}

  private async load(path: string): Promise<BuildFile | null> {
    let info;
    try {
      info = await stat(path);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const known = this.files.get(path);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    let data: Buffer;
    try {
      data = await readFile(path);
    } catch {
      return null;
    }
    const file: BuildFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      data,
      tag: contentTag(data),
      encoded: new Map(),
    };
    if (this.files.size >= MAX_CACHED_FILES) this.files.clear();
    this.files.set(path, file);
    return file;
  }

  /**
   * Serves the file `urlPath` names; answers false when there is none. Hashed names are cached
   * for a year; everything else carries an ETag and is revalidated, answering 304 when unchanged.
   */
  async serve(req: StationRequest, res: ServerResponse, urlPath: string): Promise<boolean> {
    const path = resolveInside(this.root, urlPath === '/' ? '/index.html' : urlPath);
    if (!path) return false;
    const file = await this.load(path);
    if (!file) return false;
    const type = contentTypeOf(path);
    const { coding, varies } = codingFor(type, file.data.length, req.headers['accept-encoding']);
    const etag = etagFor(file.tag, coding);
    const headers: Record<string, string> = {
      'Cache-Control': isContentHashed(relative(resolve(this.root), path))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: etag,
    };
    if (varies) headers.Vary = 'Accept-Encoding';
    if (noneMatch(req.headers['if-none-match'], etag)) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    let body = file.data;
    if (coding !== 'identity') {
      let encoded = file.encoded.get(coding);
      if (!encoded) {
        encoded = encode(file.data, coding, 'file');
        file.encoded.set(coding, encoded);
      }
      body = await encoded;
      headers['Content-Encoding'] = coding;
    }
    if (res.destroyed) return true;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': String(body.length),
      ...headers,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
}
