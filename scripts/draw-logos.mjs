// Draws the logo images (PNG) from simple shapes, so the artwork lives in code we own: the two
// logos the screens show, and the Android app's own pictures (splash, launcher layers,
// notification icon), all cut from the same mark.
// Run: node scripts/draw-logos.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const PRIMARY = [0xe8, 0x00, 0x5a];
const SECONDARY = [0xff, 0x40, 0x81];
const TEXT = [0xf0, 0xf0, 0xf0];
const SURFACE = [0x1a, 0x1a, 0x1a];
const WHITE = [0xff, 0xff, 0xff];

/** Where each Android picture goes and how big it is drawn, shared with the Android check. */
export const ANDROID = {
  // The splash logo's width in dp, and one picture per density so none is scaled on the way.
  splashWidth: 160,
  densities: { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 },
  splash: (density) => `assets/android/splash-logo-${density}.png`,
  // Launcher layers are 108 dp; only a 66 dp circle in the middle survives every mask.
  launcherForeground: 'assets/android/launcher-foreground.png',
  launcherMonochrome: 'assets/android/launcher-monochrome.png',
  launcherSize: 108 * 4,
  safeZone: 66 / 108,
  // Small icons are 24 dp; the tooling scales this one down for the lower densities.
  notificationIcon: 'assets/android/notification-icon.png',
  notificationSize: 24 * 4,
  // ... drawn inside the 20 dp that Android's small-icon grid leaves inside its padding.
  notificationLive: 20 / 24,
};

function png(width, height, shade) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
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
      const o = (y * width + x) * 4;
      rgba[o] = a ? Math.round(r / a) : 0;
      rgba[o + 1] = a ? Math.round(g / a) : 0;
      rgba[o + 2] = a ? Math.round(b / a) : 0;
      rgba[o + 3] = Math.round((a / 16) * 255);
    }
  }
  return encodePng(width, height, rgba);
}

const segDist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
};

// The mark's parts: a ring holding a bold "V" with sound waves above it, on a dark disc.
function markPart(x, y) {
  const d = Math.hypot(x - 0.5, y - 0.5);
  const v = Math.min(segDist(x, y, 0.3, 0.3, 0.5, 0.72), segDist(x, y, 0.7, 0.3, 0.5, 0.72));
  if (v < 0.065) return 'v';
  if (d > 0.42 && d < 0.48) return 'ring';
  if (d < 0.42) {
    const w = Math.hypot(x - 0.5, y - 0.72);
    for (const r of [0.5, 0.6]) if (Math.abs(w - r) < 0.02 && y < 0.3) return 'wave';
    return 'disc';
  }
  return null;
}

// The mark in colour: the accent ring, the V in the text colour, the waves in the second accent.
function mark(x, y) {
  const part = markPart(x, y);
  if (part === 'v') return [...TEXT, 1];
  if (part === 'ring') return [...PRIMARY, 1];
  if (part === 'wave') return [...SECONDARY, 0.9];
  if (part === 'disc') return [...SURFACE, 1];
  return null;
}

// The mark with its waves laid onto the disc, so only the ring's outer edge is part-transparent:
// the Android tooling darkens the colour of part-transparent pixels as it copies them.
function solidMark(x, y) {
  if (markPart(x, y) !== 'wave') return mark(x, y);
  return [...SECONDARY.map((c, i) => c * 0.9 + SURFACE[i] * 0.1), 1];
}

// The mark as one white shape for places Android draws by alpha alone (notification icons,
// themed launcher icons): the ring, a little bolder, and the V. The waves would run into both
// at those sizes.
function glyph(x, y) {
  const d = Math.hypot(x - 0.5, y - 0.5);
  return markPart(x, y) === 'v' || (d > 0.4 && d < 0.48) ? [...WHITE, 1] : null;
}

// `shade` drawn at `scale` of the picture, centred, with nothing around it.
const centred = (shade, scale) => (x, y) => {
  const u = 0.5 + (x - 0.5) / scale;
  const v = 0.5 + (y - 0.5) / scale;
  return u < 0 || u > 1 || v < 0 || v > 1 ? null : shade(u, v);
};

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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = new URL('../', import.meta.url);
  const write = (path, size, shade) => writeFileSync(new URL(path, root), png(size, size, shade));
  mkdirSync(new URL('assets/android/', root), { recursive: true });

  write('assets/logo-mark.png', 512, mark);
  write('assets/logo-mic.png', 512, mic);
  for (const [density, factor] of Object.entries(ANDROID.densities)) {
    write(ANDROID.splash(density), ANDROID.splashWidth * factor, solidMark);
  }
  write(ANDROID.launcherForeground, ANDROID.launcherSize, centred(solidMark, ANDROID.safeZone));
  write(ANDROID.launcherMonochrome, ANDROID.launcherSize, centred(glyph, ANDROID.safeZone));
  write(
    ANDROID.notificationIcon,
    ANDROID.notificationSize,
    centred(glyph, ANDROID.notificationLive),
  );
}
