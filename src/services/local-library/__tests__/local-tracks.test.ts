/*
 * Tests the track listing and tag reading on audio files assembled byte by byte in memory. Small
 * writers build the tags, a fake folder serves slices of the resulting arrays, and its optional
 * log of reads lets a test check how much of a file was requested.
 */
import {
  FolderAccessRevoked,
  type FolderEntry,
  type LocalFolderAccess,
} from '@/platform/local-folder/types';
import { listLocalTracks, pathHash, readTags, toBase64 } from '../local-tracks';

// ---- small ID3 writers, independent of the reader under test ----

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * Plain big-endian: 300 becomes 0, 0, 1, 44.
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * Only seven bits go in each byte, so the top bit stays clear: 300 becomes 0, 0, 2, 44.
 */
const syncsafe = (n: number) => [(n >> 21) & 127, (n >> 14) & 127, (n >> 7) & 127, n & 127];
function utf16(s: string): number[] {
  // The byte order mark announces little-endian, so each unit's low byte is pushed first.
  const out = [0xff, 0xfe];
  for (let i = 0; i < s.length; i++) out.push(s.charCodeAt(i) & 255, s.charCodeAt(i) >> 8);
  return out;
}
/**
 * The size counts the body alone, without the ten header bytes, and the two zeros are the flags.
 */
const frame = (id: string, body: number[]) => [...ascii(id), ...be32(body.length), 0, 0, ...body];

function id3v23(tags: { title?: string; artist?: string; album?: string; cover?: number[] }) {
  const frames: number[] = [];
  if (tags.title) frames.push(...frame('TIT2', [1, ...utf16(tags.title)]));
  if (tags.artist) frames.push(...frame('TPE1', [1, ...utf16(tags.artist)]));
  if (tags.album) frames.push(...frame('TALB', [1, ...utf16(tags.album)]));
  if (tags.cover) {
    // In order: text encoding, the MIME type with its terminating zero, picture type 3 (front
    // cover), an empty description's terminator, then the image bytes.
    frames.push(...frame('APIC', [0, ...ascii('image/png'), 0, 3, 0, ...tags.cover]));
  }
  // Unlike the frame sizes, the tag size is syncsafe; it leaves out this ten-byte header.
  return [...ascii('ID3'), 3, 0, 0, ...syncsafe(frames.length), ...frames];
}

function id3v1(title: string, artist: string) {
  // Fields are zero-padded to exactly 30 bytes, which keeps the whole tag at 128; a longer string
  // would make the array length negative and throw.
  const field = (s: string) => [...ascii(s), ...new Array(30 - s.length).fill(0)];
  return [
    ...ascii('TAG'),
    ...field(title),
    ...field(artist),
    ...field(''),
    ...ascii('2020'),
    ...new Array(30).fill(0),
    255,
  ];
}

/** A little MPEG audio: one silent frame repeated. */
const audio = (frames = 20) =>
  new Array(frames).fill([0xff, 0xfb, 0x90, 0x64, ...new Array(413).fill(0)]).flat();

// ---- a folder in memory ----

function fakeFolder(files: Record<string, number[] | 'dir'>, reads: string[] = []) {
  const access: LocalFolderAccess = {
    pick: async () => '/music',
    exists: async (folder) => folder === '/music',
    list: async () =>
      Object.entries(files).map(([name, bytes]) => ({
        name,
        path: `/music/${name}`,
        isFile: bytes !== 'dir',
      })),
    size: async (entry) => (files[entry.name] as number[]).length,
    read: async (entry: FolderEntry, offset, length) => {
      // Logs the length asked for, not the bytes returned, which may be fewer near the end of the
      // file.
      reads.push(`${entry.name}@${offset}+${length}`);
      const bytes = files[entry.name];
      if (bytes === 'dir') throw new Error('is a folder');
      return Uint8Array.from(bytes.slice(offset, offset + length));
    },
    playableUri: (entry) => entry.path,
  };
  return access;
}

describe('local tracks', () => {
  it('lists only files ending exactly in an audio ending, not entering subfolders', async () => {
    const folder = fakeFolder({
      'a.mp3': audio(),
      'b.MP3': audio(),
      'c.ogg': audio(),
      sub: 'dir',
      'e.flac': audio(2),
      'f.mp3.txt': audio(1),
    });
    const tracks = await listLocalTracks(folder, '/music');
    // The match is case-sensitive and looks at the end of the name, so b.MP3 and f.mp3.txt both
    // drop out.
    expect(tracks.map((t) => t.src)).toEqual(['/music/a.mp3', '/music/e.flac']);
  });

  it('fills a track without tags with the file name and the fallbacks', async () => {
    const [track] = await listLocalTracks(fakeFolder({ '夜曲.mp3': audio() }), '/music');
    expect(track).toMatchObject({
      id: pathHash('/music/夜曲.mp3'),
      title: '夜曲',
      artist: '未知艺术家',
      album: '未知专辑',
      pic: 'assets/images/album.jpg',
      src: '/music/夜曲.mp3',
      lrc: '',
      journalNo: '',
      songNo: 0,
      haveCollect: false,
      isLocal: true,
    });
    expect(track.id).toMatch(/^\d+$/);
  });

  it('reads ID3v2 text and the front cover, reading only the tag parts of the file', async () => {
    const cover = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];
    const reads: string[] = [];
    const bytes = [
      ...id3v23({ title: '晴天', artist: '某人', album: '专辑一', cover }),
      ...audio(50),
    ];
    const [track] = await listLocalTracks(fakeFolder({ 'x.mp3': bytes }, reads), '/music');
    expect(track).toMatchObject({ title: '晴天', artist: '某人', album: '专辑一' });
    expect(track.pic).toBe(toBase64(cover));
    expect(track.pic).toBe(Buffer.from(cover).toString('base64'));
    // header, the tag block and the last 128 bytes; never the whole 20 kB file.
    const total = reads.reduce((n, r) => n + Number(r.split('+')[1]), 0);
    // The tag takes 93 bytes with its header and the tail 128, against 20,943 for the file, so the
    // limit leaves room for small extra reads but not for the audio.
    expect(total).toBeLessThan(400);
  });

  it('falls back to ID3v1 when there is no ID3v2 tag', () => {
    const tags = readTags(Uint8Array.from(id3v1('Old Song', 'Old Band')));
    // The album field is all zeros and must come back as undefined, not as an empty string.
    expect(tags).toEqual({ title: 'Old Song', artist: 'Old Band', album: undefined });
    const [withPlain] = [readTags(Uint8Array.from(id3v23({ title: 'New' })))];
    expect(withPlain.title).toBe('New');
    expect(withPlain.artist).toBeUndefined();
  });

  it('gives one id per path and different ids for different paths', () => {
    expect(pathHash('/music/a.mp3')).toBe(pathHash('/music/a.mp3'));
    expect(pathHash('/music/a.mp3')).not.toBe(pathHash('/music/b.mp3'));
  });

  it('fails the whole listing when a file cannot be read, and passes a revoked grant on', async () => {
    const broken = fakeFolder({ 'a.mp3': audio(), 'b.mp3': audio() });
    // Listing still succeeds here and only reading fails, so the test shows that an unreadable
    // file is not silently skipped.
    broken.read = async () => {
      throw new Error('I/O error');
    };
    await expect(listLocalTracks(broken, '/music')).rejects.toThrow('I/O error');
    const revoked = fakeFolder({});
    revoked.list = async () => {
      throw new FolderAccessRevoked('SecurityException');
    };
    // Checked by class: rewrapping the error as a plain Error on the way out would break this.
    await expect(listLocalTracks(revoked, '/music')).rejects.toBeInstanceOf(FolderAccessRevoked);
  });
});
