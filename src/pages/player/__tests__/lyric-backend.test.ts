/** @jest-environment node */
// The lyric loader against the sample backend: its texts pass the validity test and are read as
// timed lines; a track without a lyric address ends in the empty state without a request.
import { SharedHttpClient } from '@/clients/http-client';
import { musicServcie } from '@/services/music-service';
import { startSampleBackend, type SampleBackend } from '@/services/testing/backend';
import { LyricController, lyricDisplay } from '../lyric-controller';

// Jest lifts this call above the imports, so the factory loads its fake with `require` instead of
// using an imported name.
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: require('@/services/testing/mocks').serviceMocks.player },
}));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/global/dialogs', () => ({ showLoading: () => () => undefined }));

let backend: SampleBackend;
// Returning the promise makes Jest wait until the server is listening before the first test asks
// for tracks.
beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

it('shows the backend lyric as synced lines, the same on a second view, and none without an address', async () => {
  // A batch of thirty gives a good chance of both kinds of track. One with a lyric is required;
  // one without is checked if present.
  const tracks = await musicServcie.randomTracks(30);
  const withLyric = tracks.find((t) => t.lrc);
  const without = tracks.find((t) => !t.lrc);
  expect(withLyric).toBeDefined();

  const logger = { e: jest.fn() };
  const controller = new LyricController(logger);
  await controller.show(withLyric!);
  const shown = lyricDisplay(controller.lyric.value, controller.lyricRaw.value);
  expect(shown.kind).toBe('synced');
  // Narrows the union for the compiler; the expectation above has already thrown for another kind.
  if (shown.kind !== 'synced') return;
  expect(shown.lines.length).toBeGreaterThanOrEqual(2);
  expect(shown.lines[0]).toEqual({ time: 0, text: expect.stringContaining(withLyric!.title) });
  // Cached on the track: a second view reads it without asking again.
  const again = new LyricController(logger);
  // Installed after the first load, so that request is not counted. A spy still calls through, so
  // an unexpected request would really go out and be recorded.
  const get = jest.spyOn(SharedHttpClient.instance.client, 'get');
  await again.show(withLyric!);
  expect(get).not.toHaveBeenCalled();
  expect(again.lyricRaw.value).toBe(controller.lyricRaw.value);

  if (without) {
    const empty = new LyricController(logger);
    // The same spy is still counting here, so this view must not send a request either.
    await empty.show(without);
    expect(lyricDisplay(empty.lyric.value, empty.lyricRaw.value)).toEqual({ kind: 'empty' });
    expect(get).not.toHaveBeenCalled();
  }
  expect(logger.e).not.toHaveBeenCalled();
});

it('a missing lyric file ends in the empty state and is logged', async () => {
  const [track] = await musicServcie.randomTracks(1);
  // Points the track at a file the server does not have, so the request itself fails rather than
  // returning an empty text.
  track.lrc = `${backend.url}/static/lyric/no-such-track.lrc`;
  const logger = { e: jest.fn() };
  const controller = new LyricController(logger);
  // The await completing shows that `show` handles the failure and does not reject.
  await controller.show(track);
  expect(lyricDisplay(controller.lyric.value, controller.lyricRaw.value)).toEqual({
    kind: 'empty',
  });
  expect(logger.e).toHaveBeenCalledTimes(1);
});
