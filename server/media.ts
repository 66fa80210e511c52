// Generated media: pictures, tones and lyrics, so the fixture needs no files on disk.
import { promisify } from 'node:util';
import { deflate, deflateSync } from 'node:zlib';

/**
 * Builds PNG, GIF, WAV and LRC content in memory from names and numbers. hashText turns a name
 * into a 32-bit number from which colours and notes are derived, so the same input gives the same
 * picture or melody. The PNG makers fill a raw buffer of rows, each one filter byte followed by
 * RGB triples, which is then compressed and wrapped in checksummed chunks by pngFile. The captcha
 * background is kept between calls and copied before glyphs are drawn on it.
 */
const deflateAsync = promisify(deflate);

/**
 * Holds the CRC-32 of each byte value, worked out bit by bit with the reflected polynomial, so
 * crc32 needs one lookup per byte.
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

export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; >>> 0 makes it unsigned, which writeUInt32BE
  // requires and which comparing with readUInt32BE depends on.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data, so
 * those two are joined first.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export type Rgb = [number, number, number];

/**
 * Bytes 10 to 12 stay zero from alloc: deflate compression, the standard filter set and no
 * interlacing.
 */
function pngHeader(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return header;
}

function pngFile(width: number, height: number, compressed: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', pngHeader(width, height)),
    pngChunk('IDAT', compressed),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes an RGB picture given by a pixel function. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Each row needs one byte more than its pixels: a 2x2 picture takes (2 * 3 + 1) * 2 = 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 says the row's bytes are stored as they are, with no prediction from
    // neighbours.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  return pngFile(width, height, deflateSync(raw));
}

/**
 * FNV-1a over UTF-16 code units. Math.imul keeps the product within 32 bits, and the unsigned
 * result lets callers use % without getting negative numbers. Empty text returns the starting
 * value.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/**
 * Takes the hue in degrees and the other two as fractions from 0 to 1. For (0, 1, 0.5), a is 0.5,
 * f(0) gives 255 and f(8) and f(4) give 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The rows of a diagonal two-colour gradient whose colours follow from the name. A pixel's colour
 * depends on x + y alone, so each row is a slice of one strip of colours: no work per pixel.
 */
function gradientRows(name: string, width: number, height: number): Buffer {
  const h = hashText(name);
  const from = hsl(h % 360, 0.55, 0.55);
  const to = hsl((h >>> 9) % 360, 0.6, 0.35);
  // The index of the last diagonal, so t runs from 0 to exactly 1: for 360x360, d ends at 718 and
  // span is 718. A 1x1 picture would give 0, and || 1 avoids dividing 0 by 0.
  const span = width + height - 2 || 1;
  const strip = Buffer.alloc((width + height - 1) * 3);
  for (let d = 0; d < width + height - 1; d++) {
    const t = d / span;
    for (let i = 0; i < 3; i++) strip[d * 3 + i] = Math.round(from[i] + (to[i] - from[i]) * t);
  }
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  // Row y starts y pixels into the strip, so in a 360-wide picture row 2 takes strip pixels 2 to
  // 361. The + 1 steps over the filter byte, which alloc left at 0.
  for (let y = 0; y < height; y++) strip.copy(raw, y * stride + 1, y * 3, (y + width) * 3);
  return raw;
}

export function gradientPng(name: string, width: number, height: number): Buffer {
  return pngFile(width, height, deflateSync(gradientRows(name, width, height)));
}

/** The same picture, compressed on the thread pool so a large one holds no request up. */
export async function gradientPngAsync(
  name: string,
  width: number,
  height: number,
): Promise<Buffer> {
  return pngFile(width, height, await deflateAsync(gradientRows(name, width, height)));
}

// 5x7 glyphs for the picture code.
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11100', '10010', '10001', '10001', '10001', '10010', '11100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
};
/**
 * Taken from the glyph table, so each character in it can be drawn. Letters without a glyph, such
 * as O and I, stay out.
 */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');

const CAPTCHA_WIDTH = 260;
const CAPTCHA_HEIGHT = 76;
let captchaBackground: Buffer | undefined;

/** The grainy paper behind every picture code: the same for all, so drawn once. */
function captchaRows(): Buffer {
  if (captchaBackground) return captchaBackground;
  const stride = CAPTCHA_WIDTH * 3 + 1;
  const raw = Buffer.alloc(stride * CAPTCHA_HEIGHT);
  for (let y = 0; y < CAPTCHA_HEIGHT; y++) {
    for (let x = 0; x < CAPTCHA_WIDTH; x++) {
      // Shifting by 2 gives each 4x4 block of pixels the same noise, from -16 to 15. Halved below,
      // it moves 230 to between 222 and 237.
      const noise = (hashText(`${x >> 2},${y >> 2}`) & 31) - 16;
      const o = y * stride + 1 + x * 3;
      [230, 226, 214].forEach((v, i) => {
        raw[o + i] = Math.max(0, Math.min(255, Math.trunc(v + noise / 2)));
      });
    }
  }
  captchaBackground = raw;
  return raw;
}

/** The picture code as a 260x76 picture (the size the dialog shows it at). */
export function captchaPng(code: string): Buffer {
  const scale = 7;
  const stride = CAPTCHA_WIDTH * 3 + 1;
  // Buffer.from copies the shared background; drawing on it directly would leave this code's
  // glyphs behind every later picture.
  const raw = Buffer.from(captchaRows());
  // A character cell is 6 columns wide, 5 for the glyph and 1 for the gap. Four characters take 4
  // * 6 * 7 = 168 pixels, leaving 46 on the left; up to six characters (252 pixels) fit the width.
  const left = Math.floor((CAPTCHA_WIDTH - code.length * 6 * scale) / 2);
  const top = Math.floor((CAPTCHA_HEIGHT - 7 * scale) / 2);
  [...code].forEach((ch, index) => {
    const glyph = GLYPHS[ch];
    // A character without a glyph leaves its cell blank, and the ones after it keep their places.
    if (!glyph) return;
    for (let cy = 0; cy < 7; cy++) {
      for (let col = 0; col < 5; col++) {
        if (glyph[cy][col] !== '1') continue;
        for (let y = top + cy * scale; y < top + (cy + 1) * scale; y++) {
          for (
            let x = left + (index * 6 + col) * scale;
            x < left + (index * 6 + col + 1) * scale;
            x++
          ) {
            const o = y * stride + 1 + x * 3;
            raw[o] = 40;
            raw[o + 1] = 60;
            raw[o + 2] = 120;
          }
        }
      }
    }
  });
  return pngFile(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, deflateSync(raw));
}

/** Animated GIF of a pulsing bar row, without compression (clear code keeps codes at 9 bits). */
export function pulseGif(name: string, size = 96, frames = 8): Buffer {
  const h = hashText(name);
  const palette = [hsl(h % 360, 0.5, 0.15), hsl(h % 360, 0.65, 0.6)];
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(size, 0);
  screen.writeUInt16LE(size, 2);
  screen[4] = 0x80; // global colour table of 2 entries
  parts.push(screen, Buffer.from([...palette[0], ...palette[1]]));
  parts.push(
    Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]),
  );
  const bars = 6;
  for (let f = 0; f < frames; f++) {
    // The 10 is the frame delay in hundredths of a second, so the default 8 frames loop in 0.8
    // seconds.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, 10, 0x00, 0x00, 0x00]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(size, 5);
    desc.writeUInt16LE(size, 7);
    parts.push(desc);
    const pixels: number[] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const bar = Math.floor((x * bars) / size);
        // The level stays between 0.3 and 0.9. The absolute sine repeats every half turn, so the
        // step from the last frame back to the first is like any other, and bar * 0.9 keeps the
        // bars out of phase.
        const level = 0.3 + 0.6 * Math.abs(Math.sin((f / frames) * Math.PI + bar * 0.9));
        // At size 96 a bar is 16 columns wide and its first three stay dark as a gap. Since y
        // grows downwards, the bars rise from the bottom edge.
        const inBar = x % Math.floor(size / bars) > 2 && y > size * (1 - level);
        pixels.push(inBar ? 1 : 0);
      }
    }
    // Image data is the minimum code size, the length-prefixed blocks, then an empty block that
    // ends them.
    parts.push(Buffer.from([2]), gifSubBlocks(uncompressedLzw(pixels)), Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

function uncompressedLzw(pixels: number[]): Buffer {
  // Min code size 2: clear = 4, end = 5, 3-bit codes; a clear every 2 pixels keeps the width fixed.
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  const put = (code: number) => {
    // Codes are packed from the lowest bit up. Pixels [1, 0] become codes 4, 1, 0, 5: the first
    // three fill the byte 0x0c with one bit over, and the end code makes the remainder 0x0a,
    // flushed after the loop.
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i++) {
    if (i % 2 === 0) put(4);
    put(pixels[i]);
  }
  put(5);
  if (bits > 0) out.push(acc & 0xff);
  return Buffer.from(out);
}

function gifSubBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  // A block's length must fit in one byte, so 300 bytes become blocks of 255 and 45. The closing
  // empty block is left to the caller.
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    parts.push(Buffer.from([chunk.length]), chunk);
  }
  return Buffer.concat(parts);
}

export const SAMPLE_RATE = 22050;

/** A short melody of soft tones, 16-bit mono PCM WAV; the notes follow from the seed text. */
export function toneWav(seedText: string, seconds: number): Buffer {
  const h = hashText(seedText);
  const samples = Math.floor(SAMPLE_RATE * seconds);
  const data = Buffer.alloc(samples * 2);
  // Semitone steps above the root, taken from a five-note scale, so notes in any order sound well
  // together.
  const scale = [0, 2, 4, 7, 9, 12, 14, 16];
  // The root lies 0 to 6 semitones above 196 Hz, and a note lasts 0.3 to 0.6 seconds, both
  // depending on the hash.
  const root = 196 * Math.pow(2, (h % 7) / 12);
  const noteLength = Math.floor(SAMPLE_RATE * (0.3 + ((h >>> 4) % 4) * 0.1));
  let state = h || 1;
  let freq = root;
  for (let i = 0; i < samples; i++) {
    const inNote = i % noteLength;
    if (inNote === 0) {
      // One step of a linear congruential generator, kept to 32 unsigned bits. The note is chosen
      // from bit 16 upwards because the low bits of such a generator repeat in short cycles.
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      freq = root * Math.pow(2, scale[(state >>> 16) % scale.length] / 12);
    }
    // Each note rises over 400 samples, about 18 ms, to avoid a click, then decays to about 5%
    // (e^-3) by its end.
    const envelope = Math.min(1, inNote / 400) * Math.exp((-3 * inNote) / noteLength);
    // The last 2000 samples fade out, so the track doesn't stop abruptly in the middle of a note.
    const fade = Math.min(1, (samples - i) / 2000);
    const t = i / SAMPLE_RATE;
    const v =
      (Math.sin(2 * Math.PI * freq * t) * 0.7 + Math.sin(4 * Math.PI * freq * t) * 0.2) *
      envelope *
      fade;
    // The two sines reach at most 0.9 together, so a sample stays within about 14745, well inside
    // the 16-bit range that writeInt16LE accepts.
    data.writeInt16LE(Math.round(v * 0.5 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** LRC text with timed lines spread over the track. */
export function lyricText(title: string, artist: string, seconds: number, lines: string[]): string {
  const stamp = (s: number) => {
    const m = Math.floor(s / 60);
    const rest = s - m * 60;
    return `[${String(m).padStart(2, '0')}:${rest.toFixed(2).padStart(5, '0')}]`;
  };
  const out = [`[ti:${title}]`, `[ar:${artist}]`, `${stamp(0)}${title} - ${artist}`];
  // Spaces the lines evenly between the title at 0 and one second before the end: 6 lines over 71
  // seconds give a step of 10, so stamps from [00:10.00] to [01:00.00].
  const step = (seconds - 1) / (lines.length + 1);
  lines.forEach((line, i) => out.push(`${stamp(step * (i + 1))}${line}`));
  return out.join('\n') + '\n';
}
