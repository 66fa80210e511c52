/*
 * Checks the order in which `getAuidoSource` picks where a track plays from: its own local file,
 * then a downloaded copy, then the stream. `DownloadService` is replaced by two mock functions,
 * one saying whether a copy exists and one turning its path into a playable address, so no storage
 * or network is involved.
 */
import { JournalTrack } from '@/models/journal-track';
import { sampleTrack } from '@/models/testing/samples';

import { getAuidoSource } from '..';

const mockCheckExists = jest.fn(async (_id: string): Promise<string | null> => null);
const mockPlayablePath = jest.fn(async (path: string) => path);
// The factory runs while the imports load, before the two constants above are set. The arrow
// functions put off reading them until a test calls, and Jest lets a hoisted factory use outer
// variables only if their names begin with `mock`.
jest.mock('@/services/download', () => ({
  DownloadService: {
    instance: {
      checkExists: (id: string) => mockCheckExists(id),
      playablePath: (path: string) => mockPlayablePath(path),
    },
  },
}));

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('getAuidoSource', () => {
  // Drops the path set by an earlier test. Without a new value `checkExists` reports no download,
  // which the streaming test relies on.
  beforeEach(() => mockCheckExists.mockReset());

  it('plays a local track from its file even when a download exists', async () => {
    mockCheckExists.mockResolvedValue('/ext/music/t1.hash');
    const track = new JournalTrack({ ...sampleTrack, src: '/sdcard/Music/a.mp3', isLocal: true });
    const source = await getAuidoSource(track);
    expect(source).toMatchObject({ kind: 'uri', uri: 'file:///sdcard/Music/a.mp3', tag: track });
    expect(mockCheckExists).not.toHaveBeenCalled();
  });

  it('prefers the downloaded file over the stream', async () => {
    mockCheckExists.mockResolvedValue('/ext/music/t1.hash');
    const track = JournalTrack.fromJson(sampleTrack);
    const source = await getAuidoSource(track);
    expect(source).toMatchObject({
      kind: 'local-file',
      path: '/ext/music/t1.hash',
      contentType: 'audio/mpeg',
    });
    expect(mockCheckExists).toHaveBeenCalledWith('t1');
  });

  it('plays the address the storage gives for a file the browser keeps', async () => {
    mockCheckExists.mockResolvedValue('/velora/music/t1.hash');
    mockPlayablePath.mockResolvedValueOnce('blob:http://localhost/4b1c');
    const source = await getAuidoSource(JournalTrack.fromJson(sampleTrack));
    expect(source).toMatchObject({ kind: 'local-file', path: 'blob:http://localhost/4b1c' });
    expect(mockPlayablePath).toHaveBeenCalledWith('/velora/music/t1.hash');
  });

  it('streams otherwise, each source with a fresh id', async () => {
    const track = JournalTrack.fromJson(sampleTrack);
    const a = await getAuidoSource(track);
    const b = await getAuidoSource(track);
    expect(a).toMatchObject({ kind: 'uri', uri: sampleTrack.src });
    expect(a.id).toMatch(uuid);
    expect(a.id).not.toBe(b.id);
  });
});
