/*
 * Runs the frame loop of a GIF on fake timers and checks which frame indexes it reports, then
 * checks how a picture address is chosen, decoded, cached and drawn. Frames last 100 ms unless a
 * test passes another duration, so the advanced time divided by 100 gives the expected number of
 * steps. The decoded lists live in a cache outside the tests, so it is cleared before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { DEFAULT_FM_GIF } from '@/models/fm-topic';
import { clearGifCacheForTests, fetchGif, GifController, type GifFrame } from '../gif-controller';
import { GifView, pickGifUrl } from '../gif-view';
import { renderKit } from '../testing/render-kit';

const frames = (n: number, duration = 100): GifFrame[] =>
  Array.from({ length: n }, (_, i) => ({ source: { uri: `f${i}` }, duration }));

beforeEach(() => {
  jest.useFakeTimers();
  clearGifCacheForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * Records the index at each notification in steps. Tests empty that array after configure, so
 * notifications sent while configuring do not enter the count.
 */
function controller() {
  const starts = jest.fn();
  const c = new GifController(starts);
  const steps: number[] = [];
  c.addListener(() => steps.push(c.currentIndex));
  return { c, starts, steps };
}

describe('GifController', () => {
  it('play while loading does nothing; configuring starts at frame 0 with the start callback', () => {
    const { c, starts } = controller();
    c.play();
    expect(c.status).toBe('loading');
    c.configure(frames(3));
    expect(c.status).toBe('playing');
    expect(starts).toHaveBeenCalledTimes(1);
    expect(c.currentIndex).toBe(0);
  });

  // Three waits of 50 ms fit into 150 ms, so three notifications are due although the index never
  // changes.
  it('a one-frame picture steps from 0 to 0 after each wait, notifying each time', () => {
    const { c, steps } = controller();
    c.configure(frames(1, 50));
    steps.length = 0;
    jest.advanceTimersByTime(150);
    expect(steps).toEqual([0, 0, 0]);
  });

  it('play while playing keeps the loop and does not run the start callback', () => {
    const { c, starts, steps } = controller();
    c.configure(frames(3));
    steps.length = 0;
    c.play();
    jest.advanceTimersByTime(200);
    expect(starts).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([1, 2]);
  });

  // The stop comes at 50 ms, halfway through the first wait. That wait still ends in a step to
  // frame 1, and the index stays there through the remaining time.
  it('stop during a wait still advances once, then the loop ends', () => {
    const { c, steps } = controller();
    c.configure(frames(3));
    steps.length = 0;
    jest.advanceTimersByTime(50);
    c.stop();
    steps.length = 0;
    jest.advanceTimersByTime(500);
    expect(c.currentIndex).toBe(1);
  });

  // Both restarts happen 50 ms into a wait, when a second loop could start beside the first. In
  // the next 400 ms one loop makes four steps, 1, 2, 3 and back to 0; two loops would notify about
  // twice as often.
  it.each([
    ['a stop and play within one frame', (c: GifController) => (c.stop(), c.play())],
    ['a new picture set while a loop runs', (c: GifController) => c.configure(frames(4))],
  ])('%s leaves one loop stepping', (_, restart) => {
    const { c, steps } = controller();
    c.configure(frames(4));
    jest.advanceTimersByTime(50);
    restart(c);
    steps.length = 0;
    jest.advanceTimersByTime(400);
    expect(steps).toEqual([1, 2, 3, 0]);
  });
});

describe('pictures', () => {
  it.each([[[]], [null], [undefined]])(
    'an empty list %p falls back to the built-in picture',
    (list) => {
      expect(pickGifUrl(list as string[] | null | undefined)).toBe(DEFAULT_FM_GIF);
    },
  );

  it('decodes an address once per process; the first finished list stays', async () => {
    const decode = jest.fn(async () => frames(2));
    const first = await fetchGif('https://x.invalid/a.gif', decode);
    const again = await fetchGif('https://x.invalid/a.gif', decode);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(again).toBe(first);
  });

  it('shows the placeholder until the frames are configured, then the first frame', async () => {
    const { c } = controller();
    renderKit(
      <GifView url="https://x.invalid/b.gif" controller={c} decoder={async () => frames(2)} />,
    );
    expect(screen.getByTestId('gif-placeholder')).toBeTruthy();
    // The async act lets the decoder's promise settle. One millisecond is far below the 100 ms
    // frame time, so the picture is still at frame 0.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('gif-frame').props.source).toEqual([{ uri: 'f0' }]);
  });

  it('a failed load keeps the placeholder and caches nothing', async () => {
    const { c } = controller();
    const decode = jest.fn(async () => Promise.reject(new Error('404')));
    renderKit(<GifView url="https://x.invalid/c.gif" controller={c} decoder={decode} />);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('gif-placeholder')).toBeTruthy();
    await expect(fetchGif('https://x.invalid/c.gif', decode)).rejects.toThrow('404');
    // One call came from the view and one from the direct fetch. A cached failure would have left
    // the count at 1.
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
