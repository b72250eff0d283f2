// Artwork for shows, posts and covers: PNGs drawn from the file name, so every upload path the
// content names exists and each picture looks different without shipping any images.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each byte value, worked out once at load, so crc32 needs one
 * lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The final unsigned shift
 * matters: a negative number would make writeUInt32BE throw.
 */
function crc32(buf: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < buf.length; i++) crc = CRC_TABLE[(crc ^ buf[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * therefore has length 0 but still a checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Math.imul keeps the product within 32 bits, where plain multiplication would lose low digits.
 * Equal text gives an equal number, which keeps a picture the same between runs.
 */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Takes h in degrees and s and l from 0 to 1. For 0, 1, 0.5 the factor a is 0.5 and the result is
 * 255, 0, 0.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * An opaque RGB picture: a diagonal two-colour gradient with soft rings and a row of bars like
 * a level meter, the colours and layout picked from `seed`.
 */
export function drawArt(width: number, height: number, seed: string): Buffer {
  const h = hashOf(seed);
  const hue = h % 360;
  const from = hsl(hue, 0.65, 0.32);
  // Turns the hue by 40 to 119 degrees, so the two gradient colours always differ.
  const to = hsl((hue + 40 + ((h >> 9) % 80)) % 360, 0.7, 0.55);
  const ring = hsl((hue + 180) % 360, 0.5, 0.8);
  const cx = 0.25 + ((h >> 3) % 50) / 100;
  const cy = 0.25 + ((h >> 11) % 50) / 100;
  const bars = 7 + ((h >> 17) % 6);
  const levels = Array.from(
    { length: bars },
    (_, i) => 0.35 + 0.5 * ((hashOf(`${seed}:${i}`) % 100) / 100),
  );
  // Each PNG row starts with one filter byte before its three bytes per pixel.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  const minSide = Math.min(width, height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const t = Math.min(1, Math.max(0, (u + v) / 2));
      let r = from[0] + (to[0] - from[0]) * t;
      let g = from[1] + (to[1] - from[1]) * t;
      let b = from[2] + (to[2] - from[2]) * t;
      // Both distances are divided by the shorter side, so the rings stay round in a wide picture.
      const d = Math.hypot((x - cx * width) / minSide, (y - cy * height) / minSide);
      const wave = Math.cos(d * 28);
      if (wave > 0.92 && d < 0.55) {
        const k = (wave - 0.92) * 6 * (1 - d / 0.55);
        r += (ring[0] - r) * k;
        g += (ring[1] - g) * k;
        b += (ring[2] - b) * k;
      }
      // u stays below 1, so the index never reaches bars.
      const level = levels[Math.floor(u * bars)]!;
      // A bar fills 62% of its slot. With a level of 0.6 it runs from 0.73 to 0.94 of the height.
      const inBar = (u * bars) % 1 < 0.62 && v > 1 - level * 0.45 && v < 0.94;
      if (inBar) {
        r = r * 0.35 + 255 * 0.65;
        g = g * 0.35 + 255 * 0.65;
        b = b * 0.35 + 255 * 0.65;
      }
      const o = y * stride + 1 + x * 3;
      raw[o] = Math.round(r);
      raw[o + 1] = Math.round(g);
      raw[o + 2] = Math.round(b);
    }
  }
  // The last three bytes stay 0: deflate, standard filtering, no interlace.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const MAX_SIDE = 1600;

/**
 * Size of an upload from its WordPress-style name ("cover-300x300.png" is 300 by 300); the
 * full-size original has no suffix and is 1200 by 675.
 */
export function uploadSize(fileName: string): { width: number; height: number; seed: string } {
  // Only the last size suffix is cut off, so all sizes of one picture share a seed and look alike.
  const match = /^(.*?)-(\d{1,4})x(\d{1,4})\.png$/i.exec(fileName);
  if (match) {
    // Clamped on both ends: "a-0x9999.png" gives 1 by 1600.
    const width = Math.min(MAX_SIDE, Math.max(1, Number(match[2])));
    const height = Math.min(MAX_SIDE, Math.max(1, Number(match[3])));
    return { width, height, seed: match[1]! };
  }
  return { width: 1200, height: 675, seed: fileName.replace(/\.png$/i, '') };
}
