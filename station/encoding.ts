// How a production web server dresses a text answer: compressed when the client accepts it
// (brotli or gzip, by Accept-Encoding), and, for files, an entity tag to revalidate against.
import { createHash } from 'node:crypto';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

export type Coding = 'br' | 'gzip' | 'identity';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Below this a compressed body is hardly smaller, or even larger.
export const MIN_COMPRESS_BYTES = 256;

const TEXT_TYPES = new Set([
  'application/javascript',
  'application/json',
  'application/xml',
  'image/svg+xml',
  'image/x-icon',
]);

/** Whether answers of this Content-Type are worth compressing: text, not audio or pictures. */
export function isCompressible(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type.startsWith('text/') || type.endsWith('+json') || TEXT_TYPES.has(type);
}

/**
 * The coding to answer with, from an Accept-Encoding header: the one with the highest q that
 * the station speaks, brotli before gzip at equal q; identity when neither is acceptable.
 */
export function negotiate(acceptEncoding: string | undefined): Coding {
  if (!acceptEncoding) return 'identity';
  const q = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^q=([01](?:\.\d{0,3})?)$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    // x-gzip is gzip's old name, which a server must take as the same.
    q.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  const weight = (coding: string) => q.get(coding) ?? q.get('*') ?? 0;
  const br = weight('br');
  const gz = weight('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/**
 * `data` in `coding`. Files are compressed once and kept, so they get a harder effort; answers
 * made per request get a lighter one, as servers compress on the fly.
 */
export function encode(data: Buffer, coding: Coding, effort: 'file' | 'answer'): Promise<Buffer> {
  if (coding === 'br') {
    return brotliAsync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: effort === 'file' ? 9 : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
  }
  if (coding === 'gzip') return gzipAsync(data, { level: effort === 'file' ? 9 : 6 });
  return Promise.resolve(data);
}

/** The coding for one answer: identity when the type or size is not worth it. */
export function codingFor(
  contentType: string | undefined,
  size: number,
  acceptEncoding: string | undefined,
): { coding: Coding; varies: boolean } {
  if (!isCompressible(contentType) || size < MIN_COMPRESS_BYTES) {
    return { coding: 'identity', varies: false };
  }
  return { coding: negotiate(acceptEncoding), varies: true };
}

/** An opaque tag of a file's bytes. */
export const contentTag = (data: Buffer) =>
  createHash('sha256').update(data).digest('base64url').slice(0, 27);

/**
 * The ETag of one representation. A compressed body is a different sequence of bytes, so its
 * tag is weak (as nginx makes it); If-None-Match compares weakly anyway.
 */
export const etagFor = (tag: string, coding: Coding) =>
  coding === 'identity' ? `"${tag}"` : `W/"${tag}"`;

/** Whether If-None-Match names this ETag (weak comparison, `*` for any). */
export function noneMatch(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = (t: string) => t.replace(/^W\//, '');
  const wanted = opaque(etag);
  return (header.match(/(?:W\/)?"[^"]*"/g) ?? []).some((t) => opaque(t) === wanted);
}
