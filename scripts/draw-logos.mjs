// Draws the two logo images (PNG) from simple shapes, so the artwork lives in code we own.
// Run: node scripts/draw-logos.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const PRIMARY = [0xe8, 0x00, 0x5a];
const SECONDARY = [0xff, 0x40, 0x81];
const TEXT = [0xf0, 0xf0, 0xf0];

function crc32(buf) {
  let c;
  let crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width, height, shade) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      // 4×4 supersampling for smooth edges
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++) {
          const px = shade((x + (sx + 0.5) / 4) / width, (y + (sy + 0.5) / 4) / height);
          if (px) {
            r += px[0] * px[3];
            g += px[1] * px[3];
            b += px[2] * px[3];
            a += px[3];
          }
        }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / 16) * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const segDist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

// The mark: a ring in the accent colour holding a bold "V" with three sound waves.
function mark(x, y) {
  const d = Math.hypot(x - 0.5, y - 0.5);
  const v = Math.min(segDist(x, y, 0.3, 0.3, 0.5, 0.72), segDist(x, y, 0.7, 0.3, 0.5, 0.72));
  if (v < 0.065) return [...TEXT, 1];
  if (d > 0.42 && d < 0.48) return [...PRIMARY, 1];
  if (d < 0.42) {
    // waves above the V
    const w = Math.hypot(x - 0.5, y - 0.72);
    for (const r of [0.5, 0.6]) if (Math.abs(w - r) < 0.02 && y < 0.3) return [...SECONDARY, 0.9];
    return [0x1a, 0x1a, 0x1a, 1];
  }
  return null;
}

// The microphone: a capsule head with a grille, a cradle and a stand.
function mic(x, y) {
  const cx = 0.5;
  const inCapsule = (() => {
    const top = 0.22,
      bottom = 0.5,
      r = 0.13;
    const cy = Math.max(top, Math.min(bottom, y));
    return Math.hypot(x - cx, y - cy) < r;
  })();
  if (inCapsule) {
    const stripe = Math.abs(((y - 0.1) * 40) % 2) < 0.5 && y > 0.14 && y < 0.56;
    return stripe ? [...SECONDARY, 1] : [...PRIMARY, 1];
  }
  const cradle = Math.hypot(x - cx, y - 0.5);
  if (y > 0.5 && Math.abs(cradle - 0.21) < 0.025) return [...TEXT, 1];
  if (segDist(x, y, cx, 0.71, cx, 0.83) < 0.025) return [...TEXT, 1];
  if (segDist(x, y, 0.36, 0.85, 0.64, 0.85) < 0.025) return [...TEXT, 1];
  return null;
}

writeFileSync(new URL('../assets/logo-mark.png', import.meta.url), png(512, 512, mark));
writeFileSync(new URL('../assets/logo-mic.png', import.meta.url), png(512, 512, mic));
