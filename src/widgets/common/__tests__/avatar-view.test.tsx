/*
 * Checks how an avatar turns a thumbnail address into the full one, how its ring takes room from
 * the picture, and what a tap hands to the image viewer. The viewer is a mock, so the last test
 * can read its arguments.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { showImageViewer } from '@/widgets/preview/image-viewer';
import { renderKit } from '../testing/render-kit';
import { AvatarView, fullAvatarUrl } from '../avatar-view';

jest.mock('@/widgets/preview/image-viewer', () => ({ showImageViewer: jest.fn(async () => {}) }));

const sizeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width: style.width, backgroundColor: style.backgroundColor };
};

describe('AvatarView', () => {
  // The marker is removed wherever it occurs, not just before the extension: the third row loses
  // it in the folder name too.
  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['https://x/a_thumbnail.png', 'https://x/a.png'],
    ['https://x/_thumbnail.d/a_thumbnail.png', 'https://x/.d/a.png'],
  ])('full picture of %s is %s', (url, full) => {
    expect(fullAvatarUrl(url)).toBe(full);
  });

  it('draws the ring only with a colour, and the picture inside it', () => {
    renderKit(<AvatarView url="u" radius={80} borderColor="#FFFFFF" borderWidth={4} />);
    expect(sizeOf('avatar-view')).toEqual({ width: 160, backgroundColor: '#FFFFFF' });
    // Radius 80 makes a box of 160; a ring of 4 on both sides takes 8, leaving 152.
    expect(sizeOf('avatar-view-picture').width).toBe(152);
    screen.unmount();
    // A ring width without a colour must cost no space.
    renderKit(<AvatarView url="u" radius={80} borderWidth={4} />);
    expect(sizeOf('avatar-view-picture').width).toBe(160);
  });

  it('opens the full picture only when tappable', () => {
    renderKit(<AvatarView url="https://x/a_thumbnail.jpg" radius={40} />);
    // Without tappable the press target is absent, not merely inert.
    expect(screen.queryByTestId('avatar-view-tap')).toBeNull();
    screen.unmount();
    renderKit(<AvatarView url="https://x/a_thumbnail.jpg" radius={40} tappable />);
    fireEvent.press(screen.getByTestId('avatar-view-tap'));
    expect(showImageViewer).toHaveBeenCalledWith('https://x/a.jpg', {
      swipeDismissible: true,
      doubleTapZoomable: true,
      immersive: false,
    });
  });
});
