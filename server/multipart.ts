// A small multipart/form-data reader: enough for an avatar and a few feedback pictures.
import { crc32 } from './media';

export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]).trim() : undefined;
}

/** Parts of the body, or undefined when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return undefined;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') return undefined;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return undefined;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return undefined;
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return undefined;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: body.subarray(headerEnd + 4, next),
    });
    pos = next + 2;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A whole PNG: a header chunk first, checksummed chunks, picture data and the end chunk last. */
function isPng(data: Buffer): boolean {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let pos = 8;
  let first = true;
  let sawData = false;
  while (pos + 12 <= data.length) {
    const length = data.readUInt32BE(pos);
    const type = data.subarray(pos + 4, pos + 8).toString('latin1');
    if (!/^[A-Za-z]{4}$/.test(type) || pos + 12 + length > data.length) return false;
    const body = data.subarray(pos + 4, pos + 8 + length);
    if (crc32(body) !== data.readUInt32BE(pos + 8 + length)) return false;
    if (first) {
      if (type !== 'IHDR' || length !== 13) return false;
      if (!data.readUInt32BE(pos + 8) || !data.readUInt32BE(pos + 12)) return false;
      first = false;
    }
    if (type === 'IDAT') sawData = true;
    pos += 12 + length;
    if (type === 'IEND') return sawData && pos === data.length;
  }
  return false;
}

/** A whole GIF: header, screen, then extensions and images block by block up to the trailer. */
function isGif(data: Buffer): boolean {
  const head = data.subarray(0, 6).toString('latin1');
  if ((head !== 'GIF87a' && head !== 'GIF89a') || data.length < 14) return false;
  if (!data.readUInt16LE(6) || !data.readUInt16LE(8)) return false;
  const table = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let pos = 13 + table(data[10]);
  const skipSubBlocks = (): boolean => {
    for (;;) {
      if (pos >= data.length) return false;
      const size = data[pos++];
      if (!size) return true;
      pos += size;
    }
  };
  let images = 0;
  while (pos < data.length) {
    const block = data[pos++];
    if (block === 0x3b) return images > 0 && pos === data.length;
    if (block === 0x21) {
      pos += 1; // the extension's label
      if (!skipSubBlocks()) return false;
    } else if (block === 0x2c) {
      if (pos + 9 > data.length) return false;
      pos += 8;
      pos += 1 + table(data[pos]);
      const minCodeSize = data[pos++];
      if (minCodeSize < 2 || minCodeSize > 8 || !skipSubBlocks()) return false;
      images += 1;
    } else return false;
  }
  return false;
}

/** A whole JPEG: marker segments with a frame header before the scan, up to the end marker. */
function isJpeg(data: Buffer): boolean {
  if (data[0] !== 0xff || data[1] !== 0xd8) return false;
  let pos = 2;
  let frame = false;
  while (pos + 2 <= data.length) {
    if (data[pos] !== 0xff) return false;
    const marker = data[pos + 1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return frame && data.subarray(pos + 2).every((b) => b === 0);
    if (pos + 4 > data.length) return false;
    const length = data.readUInt16BE(pos + 2);
    if (length < 2 || pos + 2 + length > data.length) return false;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      frame = true;
    pos += 2 + length;
    if (marker === 0xda) {
      if (!frame) return false;
      // Entropy-coded data runs to the next marker that is neither a stuffed zero nor a restart.
      while (pos + 1 < data.length) {
        const next = data[pos + 1];
        if (data[pos] === 0xff && next !== 0 && !(next >= 0xd0 && next <= 0xd7)) break;
        pos += 1;
      }
    }
  }
  return false;
}

/** A whole WEBP: a RIFF container of the file's length whose first chunk is picture data. */
function isWebp(data: Buffer): boolean {
  if (data.length < 20 || data.subarray(0, 4).toString('latin1') !== 'RIFF') return false;
  if (data.subarray(8, 12).toString('latin1') !== 'WEBP') return false;
  const size = data.readUInt32LE(4);
  if (size + 8 !== data.length) return false;
  const chunk = data.subarray(12, 16).toString('latin1');
  if (chunk !== 'VP8 ' && chunk !== 'VP8L' && chunk !== 'VP8X') return false;
  return 20 + data.readUInt32LE(16) <= data.length;
}

/** Tells a picture by its structure, whatever the client called it: a known header alone is not enough. */
export function pictureType(data: Buffer): string | undefined {
  if (isPng(data)) return 'image/png';
  if (isJpeg(data)) return 'image/jpeg';
  if (isWebp(data)) return 'image/webp';
  if (isGif(data)) return 'image/gif';
  return undefined;
}
