// Audio the station plays: a short musical loop for the live stream and a few podcast clips,
// synthesised and MP3-encoded at start-up so no binary audio lives in the repository.
import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

interface Mp3Encoder {
  encodeBuffer(left: Int16Array, right?: Int16Array): Int8Array;
  flush(): Int8Array;
}
type Mp3EncoderClass = new (channels: number, sampleRate: number, kbps: number) => Mp3Encoder;

let encoderClass: Mp3EncoderClass | undefined;

// lamejs's package entry expects browser globals; its single-file build runs cleanly in a
// context of its own.
function loadEncoder(): Mp3EncoderClass {
  if (encoderClass) return encoderClass;
  const source = readFileSync(require.resolve('lamejs/lame.all.js'), 'utf8');
  const silent = { log() {}, warn() {}, error() {}, debug() {}, info() {} };
  const context = vm.createContext({ console: silent });
  vm.runInContext(source, context, { filename: 'lame.all.js' });
  const lamejs = (context as { lamejs?: { Mp3Encoder?: Mp3EncoderClass } }).lamejs;
  if (!lamejs?.Mp3Encoder) throw new Error('lamejs did not define Mp3Encoder');
  encoderClass = lamejs.Mp3Encoder;
  return encoderClass;
}

// ---------------------------------------------------------------------------------------------
// MP3 frame headers

export interface Mp3Frame {
  offset: number;
  length: number;
}

export interface Mp3FrameHeader {
  length: number;
  sampleRate: number;
  bitrateKbps: number;
  samplesPerFrame: number;
  channels: number;
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

/** Reads the Layer III frame header at `offset`, or null when there is none. */
export function readFrameHeader(buf: Uint8Array, offset = 0): Mp3FrameHeader | null {
  if (offset + 4 > buf.length) return null;
  const b1 = buf[offset + 1]!;
  const b2 = buf[offset + 2]!;
  const b3 = buf[offset + 3]!;
  if (buf[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitrateKbps = (mpeg1 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex]!;
  const sampleRate = SAMPLE_RATES[version]![rateIndex]!;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((mpeg1 ? 144000 : 72000) * bitrateKbps) / sampleRate) + padding;
  return {
    length,
    sampleRate,
    bitrateKbps,
    samplesPerFrame: mpeg1 ? 1152 : 576,
    channels: b3 >> 6 === 3 ? 1 : 2,
  };
}

/** Splits a run of MP3 frames on frame boundaries; stops at the first byte that is no frame. */
export function splitFrames(buf: Uint8Array, start = 0): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let offset = start;
  for (;;) {
    const header = readFrameHeader(buf, offset);
    if (!header || offset + header.length > buf.length) break;
    frames.push({ offset, length: header.length });
    offset += header.length;
  }
  return frames;
}

// ---------------------------------------------------------------------------------------------
// Synthesis

const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

interface Voice {
  startSample: number;
  note: number;
  lengthSamples: number;
  gain: number;
  pan: number; // -1 left … 1 right
  decay: number; // per second
}

/**
 * Renders voices into a buffer that wraps around, so the result loops without a seam: a note
 * that rings past the end carries on at the start.
 */
function render(voices: Voice[], totalSamples: number, sampleRate: number, channels: 1 | 2) {
  const left = new Float32Array(totalSamples);
  const right = channels === 2 ? new Float32Array(totalSamples) : left;
  for (const v of voices) {
    const hz = midiHz(v.note);
    const w = (2 * Math.PI * hz) / sampleRate;
    const lg = channels === 2 ? v.gain * Math.min(1, 1 - v.pan) : v.gain;
    const rg = channels === 2 ? v.gain * Math.min(1, 1 + v.pan) : v.gain;
    const attack = Math.floor(sampleRate * 0.006);
    for (let i = 0; i < v.lengthSamples; i++) {
      const t = i / sampleRate;
      const env = Math.min(1, i / attack) * Math.exp(-v.decay * t);
      // A soft, slightly bell-like tone: the fundamental and two quiet overtones.
      const s = env * (Math.sin(w * i) + 0.3 * Math.sin(2 * w * i) + 0.12 * Math.sin(3 * w * i));
      const idx = (v.startSample + i) % totalSamples;
      left[idx]! += s * lg;
      if (channels === 2) right[idx]! += s * rg;
    }
  }
  return { left, right };
}

function toPcm(samples: Float32Array, peak: number): Int16Array {
  let max = 0;
  for (let i = 0; i < samples.length; i++) max = Math.max(max, Math.abs(samples[i]!));
  const scale = max > 0 ? (peak * 32767) / max : 0;
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(samples[i]! * scale);
  return out;
}

interface Progression {
  chords: number[][]; // MIDI notes, lowest first
  stepsPerChord: number;
  bass: boolean;
}

function arpeggio(p: Progression, totalSamples: number, sampleRate: number): Voice[] {
  const voices: Voice[] = [];
  const chordSamples = totalSamples / p.chords.length;
  const step = chordSamples / p.stepsPerChord;
  p.chords.forEach((chord, c) => {
    const chordStart = Math.round(c * chordSamples);
    // A quiet sustained pad under the arpeggio.
    for (const note of chord) {
      voices.push({
        startSample: chordStart,
        note,
        lengthSamples: Math.round(chordSamples * 1.1),
        gain: 0.08,
        pan: 0,
        decay: 0.6,
      });
    }
    if (p.bass) {
      voices.push({
        startSample: chordStart,
        note: chord[0]! - 12,
        lengthSamples: Math.round(chordSamples),
        gain: 0.35,
        pan: 0,
        decay: 1.4,
      });
    }
    const pattern = [0, 1, 2, 3, 2, 1, 0, 2].map(
      (k) => chord[k % chord.length]! + (k === 3 ? 12 : 0),
    );
    for (let s = 0; s < p.stepsPerChord; s++) {
      voices.push({
        startSample: Math.round(chordStart + s * step),
        note: pattern[s % pattern.length]! + 12,
        lengthSamples: Math.round(sampleRate * 0.9),
        gain: 0.32,
        pan: s % 2 === 0 ? -0.45 : 0.45,
        decay: 4.5,
      });
    }
  });
  return voices;
}

// ---------------------------------------------------------------------------------------------
// Encoding

function encode(
  left: Int16Array,
  right: Int16Array | undefined,
  channels: 1 | 2,
  sampleRate: number,
  kbps: number,
): Buffer {
  const Encoder = loadEncoder();
  const encoder = new Encoder(channels, sampleRate, kbps);
  const block = 1152;
  const parts: Buffer[] = [];
  const take = (data: Int8Array) => {
    // The encoder may hand back a view of a buffer it reuses, so copy at once.
    if (data.length > 0)
      parts.push(Buffer.from(new Uint8Array(data.buffer, data.byteOffset, data.length)));
  };
  for (let i = 0; i < left.length; i += block) {
    take(
      channels === 2
        ? encoder.encodeBuffer(left.subarray(i, i + block), right!.subarray(i, i + block))
        : encoder.encodeBuffer(left.subarray(i, i + block)),
    );
  }
  take(encoder.flush());
  return Buffer.concat(parts);
}

export interface LiveAudio {
  /** One loop of the live programme, as whole MP3 frames. */
  frames: Buffer[];
  frameMs: number;
  bitrateKbps: number;
  sampleRate: number;
}

const LIVE_RATE = 44100;
const LIVE_KBPS = 128;
const LIVE_LOOP_FRAMES = 230; // ≈ 6 s
const LEAD_FRAMES = 8;

let liveAudio: LiveAudio | undefined;

/**
 * The live programme loop. The encoder is first fed the loop's last few frames and those frames
 * are thrown away: the kept frames then already carry the encoder's start-up delay from the
 * loop's own end, so they join end to start without a gap. The encoder writes no bit reservoir,
 * so every frame decodes on its own and listeners may join on any frame.
 */
export function liveProgramme(): LiveAudio {
  if (liveAudio) return liveAudio;
  const cached = readCache('live');
  const mp3 = cached ?? encodeLiveLoop();
  const frames = splitFrames(mp3).map((f) =>
    Buffer.from(mp3.subarray(f.offset, f.offset + f.length)),
  );
  if (frames.length !== LIVE_LOOP_FRAMES) throw new Error('MP3 encoder produced too few frames');
  if (!cached) writeCache('live', mp3);
  liveAudio = {
    frames,
    frameMs: (1152 / LIVE_RATE) * 1000,
    bitrateKbps: LIVE_KBPS,
    sampleRate: LIVE_RATE,
  };
  return liveAudio;
}

function encodeLiveLoop(): Buffer {
  const chords = [
    [57, 60, 64, 67], // Am7
    [53, 57, 60, 64], // Fmaj7
    [48, 52, 55, 59], // Cmaj7
    [55, 59, 62, 65], // G7
  ];
  return encodeSeamlessLoop({
    progression: { chords, stepsPerChord: 8, bass: true },
    frames: LIVE_LOOP_FRAMES,
    samplesPerFrame: 1152,
    rate: LIVE_RATE,
    kbps: LIVE_KBPS,
    channels: 2,
    peak: 0.6,
  });
}

interface LoopSpec {
  progression: Progression;
  frames: number;
  samplesPerFrame: number;
  rate: number;
  kbps: number;
  channels: 1 | 2;
  peak: number;
}

/**
 * Whole MP3 frames that join end to start without a gap (see liveProgramme): the encoder is fed
 * the loop's last few frames first, and those frames are thrown away.
 */
function encodeSeamlessLoop(spec: LoopSpec): Buffer {
  const total = spec.frames * spec.samplesPerFrame;
  const lead = LEAD_FRAMES * spec.samplesPerFrame;
  const { left, right } = render(
    arpeggio(spec.progression, total, spec.rate),
    total,
    spec.rate,
    spec.channels,
  );
  const withLead = (pcm: Int16Array) => {
    const out = new Int16Array(lead + total);
    out.set(pcm.subarray(total - lead));
    out.set(pcm, lead);
    return out;
  };
  const mp3 = encode(
    withLead(toPcm(left, spec.peak)),
    spec.channels === 2 ? withLead(toPcm(right, spec.peak)) : undefined,
    spec.channels,
    spec.rate,
    spec.kbps,
  );
  const all = splitFrames(mp3);
  if (all.length < LEAD_FRAMES + spec.frames) {
    throw new Error('MP3 encoder produced too few frames');
  }
  const first = all[LEAD_FRAMES]!;
  const last = all[LEAD_FRAMES + spec.frames - 1]!;
  return Buffer.from(mp3.subarray(first.offset, last.offset + last.length));
}

// Encoding takes a few seconds, so the results are kept in the temp directory, keyed by this
// file's source and the encoder's, and rebuilt whenever either changes.
let cacheKey: string | undefined;

function cachePath(name: string): string {
  if (cacheKey === undefined) {
    const hash = createHash('sha256');
    hash.update(readFileSync(__filename));
    hash.update(readFileSync(require.resolve('lamejs/lame.all.js')));
    cacheKey = hash.digest('hex').slice(0, 16);
  }
  return join(tmpdir(), `velmora-station-audio-${cacheKey}-${name}.mp3`);
}

function readCache(name: string): Buffer | undefined {
  try {
    const data = readFileSync(cachePath(name));
    const start = id3Length(data);
    const frames = splitFrames(data, start);
    const end =
      frames.length > 0 ? frames[frames.length - 1]!.offset + frames[frames.length - 1]!.length : 0;
    // A truncated or foreign file is ignored and rebuilt.
    return frames.length > 0 && end === data.length ? data : undefined;
  } catch {
    return undefined;
  }
}

function writeCache(name: string, data: Buffer): void {
  const path = cachePath(name);
  const temp = `${path}.${process.pid}.tmp`;
  try {
    writeFileSync(temp, data);
    renameSync(temp, path);
  } catch {
    // Only a cache: the next start encodes again.
  }
}

// ---------------------------------------------------------------------------------------------
// Podcast clips: short files with an ID3 tag, like a podcast host would serve.

function id3Text(id: string, text: string): Buffer {
  const body = Buffer.concat([Buffer.from([0x01, 0xff, 0xfe]), Buffer.from(text, 'utf16le')]);
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

function id3Tag(title: string, artist: string): Buffer {
  const frames = Buffer.concat([id3Text('TIT2', title), id3Text('TPE1', artist)]);
  const size = frames.length;
  const header = Buffer.from([
    0x49,
    0x44,
    0x33,
    3,
    0,
    0,
    (size >> 21) & 0x7f,
    (size >> 14) & 0x7f,
    (size >> 7) & 0x7f,
    size & 0x7f,
  ]);
  return Buffer.concat([header, frames]);
}

const CLIP_RATE = 22050;
const CLIP_KBPS = 64;
const CLIP_SECONDS = 4;

export type ClipKey = 'rebetiko' | 'jazz' | 'ambient' | 'long';

const CLIP_TAGS: Record<ClipKey, { title: string; artist: string }> = {
  rebetiko: { title: 'Ρεμπέτικο Σαλόνι', artist: 'Velmora Radio' },
  jazz: { title: 'Jazz στο Μπαλκόνι', artist: 'Velmora Radio' },
  ambient: { title: 'Νυχτερινές Διαδρομές', artist: 'Velmora Radio' },
  long: { title: 'Σαββατιάτικες Ιστορίες', artist: 'Velmora Radio' },
};

type ShortClip = Exclude<ClipKey, 'long'>;

const CLIP_PROGRESSIONS: Record<ShortClip, Progression> = {
  // D dorian, unhurried
  rebetiko: {
    chords: [
      [50, 53, 57, 60],
      [55, 59, 62, 65],
      [50, 53, 57, 60],
      [57, 61, 64, 67],
    ],
    stepsPerChord: 6,
    bass: true,
  },
  // bright major, quicker steps
  jazz: {
    chords: [
      [53, 57, 60, 64],
      [50, 53, 57, 60],
      [55, 58, 62, 65],
      [48, 52, 55, 58],
    ],
    stepsPerChord: 8,
    bass: true,
  },
  // two chords, airy
  ambient: {
    chords: [
      [52, 55, 59, 62],
      [48, 52, 55, 59],
    ],
    stepsPerChord: 6,
    bass: false,
  },
};

const clipCache = new Map<ClipKey, Buffer>();

/** An episode's audio as a complete MP3 file: a few seconds of music, or the long episode. */
export function podcastClip(key: ClipKey): Buffer {
  const memo = clipCache.get(key);
  if (memo) return memo;
  if (key === 'long') {
    const file = longEpisode();
    clipCache.set(key, file);
    return file;
  }
  const stored = readCache(`clip-${key}`);
  if (stored) {
    clipCache.set(key, stored);
    return stored;
  }
  const progression = CLIP_PROGRESSIONS[key];
  const total = Math.round((CLIP_SECONDS * CLIP_RATE) / 576) * 576;
  const { left } = render(arpeggio(progression, total, CLIP_RATE), total, CLIP_RATE, 1);
  const pcm = toPcm(left, 0.55);
  // Fade the ends so the clip starts and stops cleanly.
  const fade = Math.floor(CLIP_RATE * 0.25);
  for (let i = 0; i < fade; i++) {
    pcm[i] = Math.round((pcm[i]! * i) / fade);
    pcm[total - 1 - i] = Math.round((pcm[total - 1 - i]! * i) / fade);
  }
  const file = Buffer.concat([
    id3Tag(CLIP_TAGS[key].title, CLIP_TAGS[key].artist),
    encode(pcm, undefined, 1, CLIP_RATE, CLIP_KBPS),
  ]);
  clipCache.set(key, file);
  writeCache(`clip-${key}`, file);
  return file;
}

// The long episode: a loop of about 24 s, kept as whole frames and repeated to more than 45
// minutes, so that it costs one short encoding and seeks like any constant-bitrate file.
const LONG_KBPS = 32;
const LONG_SAMPLES_PER_FRAME = 576; // MPEG-2 Layer III
const LONG_LOOP_FRAMES = 919;
export const LONG_EPISODE_MIN_SECONDS = 45 * 60;

function longEpisode(): Buffer {
  const cached = readCache('long-loop');
  const loop =
    cached ??
    encodeSeamlessLoop({
      progression: {
        chords: [
          [50, 53, 57, 60],
          [46, 50, 53, 57],
          [48, 52, 55, 59],
          [45, 48, 52, 55],
          [50, 53, 57, 62],
          [43, 47, 50, 53],
          [45, 49, 52, 55],
          [45, 48, 52, 57],
        ],
        stepsPerChord: 6,
        bass: true,
      },
      frames: LONG_LOOP_FRAMES,
      samplesPerFrame: LONG_SAMPLES_PER_FRAME,
      rate: CLIP_RATE,
      kbps: LONG_KBPS,
      channels: 1,
      peak: 0.5,
    });
  if (splitFrames(loop).length !== LONG_LOOP_FRAMES) {
    throw new Error('MP3 encoder produced too few frames');
  }
  if (!cached) writeCache('long-loop', loop);
  const loopSeconds = (LONG_LOOP_FRAMES * LONG_SAMPLES_PER_FRAME) / CLIP_RATE;
  const repeats = Math.ceil(LONG_EPISODE_MIN_SECONDS / loopSeconds);
  return Buffer.concat([
    id3Tag(CLIP_TAGS.long.title, CLIP_TAGS.long.artist),
    ...Array.from({ length: repeats }, () => loop),
  ]);
}

export const CLIP_KEYS = [...(Object.keys(CLIP_PROGRESSIONS) as ShortClip[]), 'long'] as ClipKey[];

/** Length of an ID3v2 tag at the start of `buf`, or 0. */
export function id3Length(buf: Uint8Array): number {
  if (buf.length < 10 || buf[0] !== 0x49 || buf[1] !== 0x44 || buf[2] !== 0x33) return 0;
  return 10 + ((buf[6]! << 21) | (buf[7]! << 14) | (buf[8]! << 7) | buf[9]!);
}
