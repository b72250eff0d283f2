// PNG in and out for our scripts: the logo script writes RGBA pictures, the Android project
// check reads back what the native tooling made of them.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * One entry per byte value, worked out once at load, so that crc32 can take a whole byte per step
 * instead of eight single bits.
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
 * Starts from all ones and inverts at the end, as PNG's CRC requires. The final `>>> 0` matters:
 * JavaScript's XOR gives a signed number, which writeUInt32BE would reject when negative and which
 * would never equal the unsigned value decodePng reads.
 */
function crc32(buf) {
  let crc = 0xffffffff;
  for (let i = 0; i < buf.length; i++) crc = CRC_TABLE[(crc ^ buf[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. Length, type and CRC take
 * 4 bytes each, which is the 12 that decodePng adds to step over a chunk.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An 8-bit RGBA PNG of `rgba` (width × height × 4 bytes, rows top to bottom). */
export function encodePng(width, height, rgba) {
  const stride = width * 4;
  // Each row gets one extra byte in front for its filter type: a 2×2 picture has a stride of 8 and
  // needs (8 + 1) × 2 = 18 bytes.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 stores the row's bytes unchanged.
    raw[y * (stride + 1)] = 0;
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Samples per pixel for each PNG colour type. A type not listed gives undefined, which decodePng
 * rejects.
 */
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour (left, above, upper left) closest to a + b - c. With 10, 20 and 12 the
 * estimate is 18, so 20 wins. Ties go to a, then b, and that order must match the encoder's.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes an 8-bit, non-interlaced PNG of any colour type into RGBA. Anything else (16-bit,
 * interlaced, a broken chunk) throws: the check must never pass on a picture it could not read.
 */
export function decodePng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let header;
  let palette;
  let transparency;
  // The image may be split over several IDAT chunks that form one zlib stream, so they are joined
  // before inflating.
  const data = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (
      crc32(file.subarray(offset + 4, offset + 8 + length)) !==
      file.readUInt32BE(offset + 8 + length)
    ) {
      throw new Error(`bad CRC in ${type}`);
    }
    offset += 12 + length;
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  if (!header) throw new Error('no IHDR');
  const { width, height, depth, colour, interlace } = header;
  const channels = CHANNELS[colour];
  if (depth !== 8 || interlace !== 0 || !channels) {
    throw new Error(
      `unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`,
    );
  }
  if (colour === 3 && !palette) throw new Error('palette PNG without PLTE');
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // From here on the row arithmetic can rely on every filter byte and sample being present.
  if (raw.length !== (stride + 1) * height) throw new Error('image data has the wrong length');

  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the rows already rebuilt in `pixels`, not from the filtered line, and
      // count as zero outside the picture. "Left" is `channels` bytes back: the same channel of
      // the previous pixel.
      const a = i >= channels ? pixels[out + i - channels] : 0;
      const b = y > 0 ? pixels[out - stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[out - stride + i - channels] : 0;
      let value;
      if (filter === 0) value = line[i];
      else if (filter === 1) value = line[i] + a;
      else if (filter === 2) value = line[i] + b;
      else if (filter === 3) value = line[i] + ((a + b) >> 1);
      else if (filter === 4) value = line[i] + paeth(a, b, c);
      else throw new Error(`unknown filter ${filter}`);
      // Filter sums wrap at a byte: 200 + 100 is stored as 44.
      pixels[out + i] = value & 0xff;
    }
  }

  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const s = p * channels;
    const o = p * 4;
    if (colour === 6) pixels.copy(rgba, o, s, s + 4);
    else if (colour === 2) {
      pixels.copy(rgba, o, s, s + 3);
      // Here tRNS names one colour as 16-bit samples; pixels that match it in all three channels
      // become fully transparent.
      const opaque =
        !transparency ||
        transparency.readUInt16BE(0) !== pixels[s] ||
        transparency.readUInt16BE(2) !== pixels[s + 1] ||
        transparency.readUInt16BE(4) !== pixels[s + 2];
      rgba[o + 3] = opaque ? 255 : 0;
    } else if (colour === 3) {
      const index = pixels[s];
      // Entry 2 occupies bytes 6 to 8, so the palette must hold at least 9 bytes.
      if (index * 3 + 2 >= palette.length) throw new Error('palette index out of range');
      palette.copy(rgba, o, index * 3, index * 3 + 3);
      // tRNS may list fewer entries than the palette; the rest are opaque.
      rgba[o + 3] = transparency && index < transparency.length ? transparency[index] : 255;
    } else {
      // Only the grey types 0 and 4 get here, so one sample fills all three colours.
      rgba[o] = rgba[o + 1] = rgba[o + 2] = pixels[s];
      if (colour === 4) rgba[o + 3] = pixels[s + 1];
      else rgba[o + 3] = transparency && transparency.readUInt16BE(0) === pixels[s] ? 0 : 255;
    }
  }
  return { width, height, rgba };
}
