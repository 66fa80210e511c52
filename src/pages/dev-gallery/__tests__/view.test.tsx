/*
 * Renders the whole gallery page with its outside services faked, checks that a handful of known
 * texts and the poster appear, then flips the dark switch and checks that the page background
 * follows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { argb } from '@/global/theme';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { DevGalleryPage } from '../view';

// Mock calls are hoisted above the imports, so the factories in this block load their fakes with
// require instead of naming an imported value.
jest.mock('@/3rd/wechat', () => require('@/widgets/share/testing/share-fakes').wechatFake);
jest.mock(
  '@/global/utils/clipboard',
  () => require('@/widgets/share/testing/share-fakes').clipboardFake,
);
jest.mock(
  '@/app-services/assert-login',
  () => require('@/widgets/share/testing/share-fakes').assertLoginFake,
);
jest.mock('@/global/dialogs', () => require('@/widgets/common/testing/dialogs-fake'));
jest.mock(
  '@/global/utils/haptics',
  () => require('@/widgets/common/testing/feedback-fakes').hapticsFake,
);
jest.mock(
  '@/global/utils/toast',
  () => require('@/widgets/common/testing/feedback-fakes').toastFake,
);
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/widgets/common/kit-services', () => require('@/widgets/common/testing/services-fake'));
// The factory builds one player object and hands it out on every call, so its identity stays
// stable across renders.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    loop: false,
    playing: false,
    pause: jest.fn(),
    // The returned object has a remove function because listeners are released through it on
    // cleanup.
    addListener: () => ({ remove: () => undefined }),
  };
  return { useVideoPlayer: () => player, VideoView: (p: object) => <View {...p} /> };
});

/**
 * Merges a style prop into one object: it unwraps nested arrays, drops falsy entries and lets
 * later values win. For example, [{ flex: 1 }, [null, { flex: 2 }]] gives { flex: 2 }.
 */
const flat = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

describe('DevGalleryPage', () => {
  it('shows the kit views and switches between light and dark', async () => {
    const { unmount } = renderKit(<DevGalleryPage />);
    // Lets the picture loads of the page settle.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // getAllByText is used because a text may occur more than once, where getByText would throw.
    for (const text of ['组件画廊', '获取短信验证码', '暂无内容', '出错啦', '已经落在最低处了']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('app-poster')).toBeTruthy();
    expect(flat(screen.getByTestId('dev-gallery')).backgroundColor).toBe(argb(0xffffffff));
    // Firing the event with true runs the switch's handler as a user's tap would.
    fireEvent(screen.getByTestId('gallery-dark'), 'valueChange', true);
    expect(flat(screen.getByTestId('dev-gallery')).backgroundColor).toBe(argb(0xff101010));
    unmount();
  });
});
