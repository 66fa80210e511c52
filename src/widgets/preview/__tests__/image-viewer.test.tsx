/*
 * Checks the index rules of the image sources, the double-tap arithmetic, and opening, failing and
 * closing through a rendered `ImageViewerHost`. The system bar module is replaced by a log, which
 * shows whether and in what order the bars were hidden and restored. The open viewer is module
 * state that outlives a render, so each viewer test closes its own before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contextExFor } from '@/global/theme';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { doubleTapTarget, MultiImageProvider, SingleImageProvider } from '../image-providers';
import {
  closeImageViewer,
  ImageViewerHost,
  showImageViewer,
  showImageViewerPager,
} from '../image-viewer';

jest.mock('../immersive', () => {
  // Created inside the factory because Jest hoists `jest.mock` above the imports, where the file's
  // own constants don't exist yet.
  const log: string[] = [];
  return { log, enterImmersive: () => log.push('enter'), exitImmersive: () => log.push('exit') };
});
/**
 * The very array the fake functions push to, taken from the mocked module.
 */
const immersiveLog: string[] = require('../immersive').log;

beforeEach(() => {
  // Emptied in place: the fakes hold on to this array and would never see a new one.
  immersiveLog.length = 0;
});

describe('image sources', () => {
  it('a single source has one image and rejects any other index', () => {
    const single = new SingleImageProvider('a');
    expect(single.imageCount).toBe(1);
    expect(() => single.imageBuilder(1)).toThrow('The index value must only be 0.');
  });

  // The first index past each end of a three-image list; 0 to 2 are valid.
  it.each([
    [3, 'The initialIndex value must be between 0 and 2.'],
    [-1, 'The initialIndex value must be between 0 and 2.'],
  ])('rejects initialIndex %d', (initialIndex, message) => {
    expect(() => new MultiImageProvider(['a', 'b', 'c'], { initialIndex })).toThrow(message);
  });

  it('rejects an empty list, opens at initialIndex and rejects indexes outside', () => {
    // With no images even the default index 0 is out of range, and the upper bound in the message
    // becomes 0 - 1 = -1.
    expect(() => new MultiImageProvider([])).toThrow(
      'The initialIndex value must be between 0 and -1.',
    );
    const multi = new MultiImageProvider(['a', 'b', 'c'], { initialIndex: 2 });
    expect(multi.initialIndex).toBe(2);
    expect(() => multi.imageBuilder(3)).toThrow('The index value must be between 0 and 2.');
  });

  // 1x and 1.5x give the same target, so the current translation plays no part; exactly 2x already
  // counts as zoomed in and leads back to 1x.
  it.each([
    [
      { scale: 1, translateX: 0, translateY: 0 },
      { scale: 2, translateX: -120, translateY: -80 },
    ],
    [
      { scale: 1.5, translateX: -10, translateY: 0 },
      { scale: 2, translateX: -120, translateY: -80 },
    ],
    [
      { scale: 2, translateX: -120, translateY: -80 },
      { scale: 1, translateX: 0, translateY: 0 },
    ],
    [
      { scale: 3, translateX: -50, translateY: -50 },
      { scale: 1, translateX: 0, translateY: 0 },
    ],
  ])('a double tap at (120, 80) from %j leads to %j', (from, to) => {
    expect(doubleTapTarget(from, { x: 120, y: 80 })).toEqual(to);
    // The tapped point stays under the finger at 2x.
    if (to.scale === 2) expect(to.translateX + to.scale * 120).toBe(120);
  });
});

describe('the viewer', () => {
  it('hides the system bars by default and shows them again when closed by a tap', async () => {
    renderKit(<ImageViewerHost />);
    let closed = false;
    act(() => {
      void showImageViewer('https://x.invalid/a.jpg').then(() => (closed = true));
    });
    // Logged by the opening call itself, not by anything the modal renders.
    expect(immersiveLog).toEqual(['enter']);
    expect(screen.getByTestId('image-viewer-pager')).toBeTruthy();
    // The async `act` lets the promise callback that sets `closed` run before the checks below.
    await act(async () => closeImageViewer());
    expect(immersiveLog).toEqual(['enter', 'exit']);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('image-viewer-pager')).toBeNull();
  });

  it('shows "Ooops!" without a retry for a picture that fails to load', () => {
    renderKit(<ImageViewerHost />);
    act(() => {
      void showImageViewerPager(new MultiImageProvider(['a', 'b']), { immersive: false });
    });
    expect(immersiveLog).toEqual([]);
    const [first] = screen.getAllByTestId('viewer-image');
    // No picture is really loaded here; the failure is fired by hand on the first page's image.
    act(() => fireEvent(first, 'error', { nativeEvent: { error: 'x' } }));
    expect(screen.getByText('Ooops!')).toBeTruthy();
    expect(screen.getByText('图片加载失败，请稍后再试')).toBeTruthy();
    expect(screen.queryByTestId('velora-error-retry')).toBeNull();
    // Over the dark barrier in either theme: the dark theme's light text.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colorOf('Ooops!')).toBe(contextExFor('dark').secondary);
    // Guards the check above: if both themes shared this colour, matching the dark one would prove
    // nothing.
    expect(colorOf('Ooops!')).not.toBe(contextExFor('light').secondary);
    expect(colorOf('图片加载失败，请稍后再试')).toBe(contextExFor('dark').onTertiary);
    act(() => closeImageViewer());
  });
});
