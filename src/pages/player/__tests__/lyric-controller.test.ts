/*
 * Checks how the lyric controller moves between loading, answered and disposed, using a fake
 * loader in place of the network. Each test builds its own controller, passes tracks to `show`,
 * and reads the outcome through `lyricDisplay`, which turns the two signals into a display kind.
 * Deferred promises let a test choose when, and in which order, answers arrive.
 */
import { LyricController, lyricDisplay, lyricLoading } from '../lyric-controller';

/**
 * Two timed lines are the least that counts as synced.
 */
const valid = '[ti:t]\n[00:01.00]一\n[00:02.00]二';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns; the
  // `!` marks above rely on that.
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const trackOf = (id: string, load: () => Promise<string | null>) => ({
  id,
  loadLyric: jest.fn(load),
});

const logger = { e: jest.fn() };
const fakeLoad = (track: ReturnType<typeof trackOf>) => track.loadLyric();

// The logger is shared by the tests, so its calls must be cleared for the counts to hold.
beforeEach(() => jest.clearAllMocks());

it('shows the answer of the track on screen and drops a late one for the track before', async () => {
  const controller = new LyricController(logger, fakeLoad);
  const first = deferred<string | null>();
  const second = deferred<string | null>();
  const a = trackOf('a', () => first.promise);
  const b = trackOf('b', () => second.promise);

  const loadA = controller.show(a);
  expect(controller.lyric.value).toBe(lyricLoading);
  const loadB = controller.show(b);
  // A change of track clears at once: the empty state shows until the new answer.
  expect(lyricDisplay(controller.lyric.value, controller.lyricRaw.value)).toEqual({
    kind: 'empty',
  });

  // The answers arrive in reverse order. If the late one for `a` were accepted, the display would
  // turn synced, since that text is valid.
  second.resolve('第二首的词');
  await loadB;
  first.resolve(valid);
  await loadA;

  expect(controller.lyricRaw.value).toBe('第二首的词');
  expect(lyricDisplay(controller.lyric.value, controller.lyricRaw.value)).toEqual({
    kind: 'plain',
    text: '第二首的词',
  });
});

it('loads once per track id and ignores the same track given again', async () => {
  const controller = new LyricController(logger, fakeLoad);
  const track = trackOf('a', async () => valid);
  await controller.show(track);
  expect(controller.show(track)).toBeNull();
  // The copy is a new object with the same id, which shows that the id decides, not identity. It
  // shares the mock, so the count below covers both.
  expect(controller.show({ ...track })).toBeNull();
  expect(track.loadLyric).toHaveBeenCalledTimes(1);
  const shown = lyricDisplay(controller.lyric.value, controller.lyricRaw.value);
  expect(shown.kind).toBe('synced');
  // On another kind the expression is false and fails the comparison, besides narrowing the type.
  expect(shown.kind === 'synced' && shown.lines.map((l) => l.text)).toEqual(['一', '二']);
});

it('ends in the empty state for no text, white space and a failed request, logging only the failure', async () => {
  for (const load of [async () => null, async () => '', async () => '  \n ']) {
    // A fresh controller per case, because the same id `x` given twice to one controller would be
    // ignored.
    const controller = new LyricController(logger, fakeLoad);
    await controller.show(trackOf('x', load));
    expect(lyricDisplay(controller.lyric.value, controller.lyricRaw.value)).toEqual({
      kind: 'empty',
    });
  }
  expect(logger.e).not.toHaveBeenCalled();

  const controller = new LyricController(logger, fakeLoad);
  await controller.show(
    trackOf('x', async () => {
      throw new Error('offline');
    }),
  );
  expect(lyricDisplay(controller.lyric.value, controller.lyricRaw.value)).toEqual({
    kind: 'empty',
  });
  expect(logger.e).toHaveBeenCalledTimes(1);
});

it('a text with one timed line is shown as plain text, tags included', async () => {
  const controller = new LyricController(logger, fakeLoad);
  // One timed line falls short of the synced format, so the raw text is kept unparsed.
  await controller.show(trackOf('x', async () => '[ti:t]\n[00:01.00]孤单一行'));
  expect(lyricDisplay(controller.lyric.value, controller.lyricRaw.value)).toEqual({
    kind: 'plain',
    text: '[ti:t]\n[00:01.00]孤单一行',
  });
});

it('nothing is shown before the first answer, nor after disposal', async () => {
  const controller = new LyricController(logger, fakeLoad);
  const answer = deferred<string | null>();
  const load = controller.show(trackOf('a', () => answer.promise));
  // `nothing` differs from `empty`: no answer has come yet, so the page must not claim there is no
  // lyric.
  expect(lyricDisplay(controller.lyric.value, controller.lyricRaw.value)).toEqual({
    kind: 'nothing',
  });
  // Disposed while the request is pending. The promise still settles, so the await ends, but the
  // valid answer must leave the signal untouched.
  controller.dispose();
  answer.resolve(valid);
  await load;
  expect(controller.lyric.value).toBe(lyricLoading);
});
