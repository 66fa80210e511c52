import MP3Tag from 'mp3tag.js';
import { JournalTrack } from '@/models/journal-track';
import type { FolderEntry, LocalFolderAccess } from '@/platform/local-folder';

export const LIBRARY_IDENTIFIER = 'library-tracks';
export const DEFAULT_LOCAL_COVER = 'assets/images/album.jpg';
const AUDIO_ENDINGS = ['.mp3', '.wav', '.aac', '.flac'];
/** Files read at once; a folder may hold hundreds of large files. */
const PARALLEL_READS = 4;
const ID3V1_SIZE = 128;

/** Files directly in the folder with one of the audio endings, exactly as written. */
export function isAcceptedEntry(entry: FolderEntry): boolean {
  return entry.isFile && AUDIO_ENDINGS.some((ending) => entry.name.endsWith(ending));
}

/** A stable decimal id for a path (53-bit string hash). */
export function pathHash(path: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < path.length; i++) {
    const ch = path.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/**
 * The parts of a file that hold ID3 tags: the ID3v2 block at the start and the last 128 bytes
 * (ID3v1), joined so the reader sees them where it looks. The audio in between is not read.
 */
export async function readTagBytes(
  access: LocalFolderAccess,
  entry: FolderEntry,
): Promise<Uint8Array> {
  const size = await access.size(entry);
  const header = await access.read(entry, 0, Math.min(10, size));
  let headLength = 0;
  if (header.length === 10 && header[0] === 0x49 && header[1] === 0x44 && header[2] === 0x33) {
    const body =
      ((header[6] & 0x7f) << 21) |
      ((header[7] & 0x7f) << 14) |
      ((header[8] & 0x7f) << 7) |
      (header[9] & 0x7f);
    const footer = header[5] & 0x10 ? 10 : 0;
    headLength = Math.min(size, 10 + body + footer);
  }
  const head = headLength ? await access.read(entry, 0, headLength) : new Uint8Array(0);
  const tail =
    size - headLength >= ID3V1_SIZE
      ? await access.read(entry, size - ID3V1_SIZE, ID3V1_SIZE)
      : new Uint8Array(0);
  const joined = new Uint8Array(head.length + tail.length);
  joined.set(head, 0);
  joined.set(tail, head.length);
  return joined;
}

export interface LocalTags {
  title?: string;
  artist?: string;
  album?: string;
  /** Front cover picture bytes. */
  cover?: ArrayLike<number>;
}

interface Picture {
  type?: number;
  data?: number[];
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The first tag set with any entries: ID3v2, else ID3v1. A broken tag throws. */
export function readTags(bytes: Uint8Array): LocalTags {
  if (bytes.length === 0) return {};
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
  const tags = MP3Tag.readBuffer(buffer as ArrayBuffer, { mp4: false, aiff: false, aac: false });
  const v2 = tags.v2 as Record<string, unknown> | undefined;
  if (v2 && Object.keys(v2).length > 0) {
    const pictures = Array.isArray(v2.APIC) ? (v2.APIC as Picture[]) : [];
    const front = pictures.find((p) => p.type === 3 && Array.isArray(p.data) && p.data.length);
    return {
      title: text(v2.TIT2),
      artist: text(v2.TPE1),
      album: text(v2.TALB),
      cover: front?.data,
    };
  }
  const v1 = tags.v1 as Record<string, unknown> | undefined;
  if (v1 && Object.keys(v1).length > 0) {
    return { title: text(v1.title), artist: text(v1.artist), album: text(v1.album) };
  }
  return {};
}

function stem(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

export function localTrackOf(entry: FolderEntry, tags: LocalTags, src: string): JournalTrack {
  return new JournalTrack({
    id: pathHash(entry.path),
    title: tags.title ?? stem(entry.name),
    artist: tags.artist ?? '未知艺术家',
    album: tags.album ?? '未知专辑',
    pic: tags.cover ? toBase64(tags.cover) : DEFAULT_LOCAL_COVER,
    src,
    lrc: '',
    journalNo: '',
    songNo: 0,
    haveCollect: false,
    isLocal: true,
  });
}

/** Every accepted file of the folder as a local track, in listing order; any failure fails all. */
export async function listLocalTracks(
  access: LocalFolderAccess,
  folder: string,
): Promise<JournalTrack[]> {
  const entries = (await access.list(folder)).filter(isAcceptedEntry);
  const tracks: JournalTrack[] = new Array(entries.length);
  let next = 0;
  const worker = async () => {
    while (next < entries.length) {
      const i = next++;
      const entry = entries[i];
      const tags = readTags(await readTagBytes(access, entry));
      tracks[i] = localTrackOf(entry, tags, access.playableUri(entry));
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_READS, entries.length) }, worker));
  return tracks;
}
