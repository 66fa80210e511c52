/*
 * Runs the share sheet and its `onShare` dispatcher against recording fakes, then compares the
 * logs those fakes fill. WeChat and clipboard calls land in `shareLog`, points requests in
 * `servicesLog`, haptics and toasts in `feedbackLog`, and route pushes in `navigationLog`. The
 * logs are shared module state, so they are emptied before each test, and most expectations
 * compare a whole log to catch extra calls too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { SheetHost, dismissSheet } from '@/widgets/common/testing/dialogs-fake';
import { feedbackLog } from '@/widgets/common/testing/feedback-fakes';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';
import { fakeState, resetServices, servicesLog } from '@/widgets/common/testing/services-fake';
import {
  ShareDialog,
  onShare,
  shareGridLayout,
  shareTargetToString,
  type ShareDialogTarget,
} from '../share-dialog';
import { systemShareText } from '../share-bridge';
import { resetShareFakes, shareLog, wechatState } from '../testing/share-fakes';

// Jest hoists these mocks above the imports, so each factory has to `require` its fake itself
// instead of using an imported binding.
jest.mock('@/3rd/wechat', () => require('@/widgets/share/testing/share-fakes').wechatFake);
jest.mock(
  '@/global/utils/clipboard',
  () => require('@/widgets/share/testing/share-fakes').clipboardFake,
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

/**
 * A real `Journal` instance matters here: the points rule tests with `instanceof`, so a plain
 * object with the same fields would earn nothing.
 */
const journal = Journal.fromJson({
  id: 'j1',
  journalNo: '1024',
  title: '夜航船',
  image: 'https://x.invalid/j.jpg',
});
const track = new JournalTrack({
  id: 't1',
  title: 'Song',
  artist: 'A',
  album: 'B',
  src: 'https://x.invalid/a.mp3',
  pic: 'https://x.invalid/a.jpg',
  lrc: null,
  journalNo: '1024',
  songNo: 1,
  haveCollect: false,
});

// `feedbackLog` has no reset helper in use here, so it is emptied in place; the fakes and this
// test keep sharing the same array.
beforeEach(() => {
  resetShareFakes();
  resetServices();
  resetNavigation();
  feedbackLog.length = 0;
});

/**
 * An empty async `act` lets resolved promises and the state updates they cause settle before the
 * next expectation.
 */
const flush = () => act(async () => undefined);

describe('share grid', () => {
  // Four and five sit on both sides of the ratio switch, while six shows that the column count
  // stops at five.
  it.each([
    [3, 3, 92 / 128],
    [4, 4, 92 / 128],
    [5, 5, 92 / 146],
    [6, 5, 92 / 146],
  ])('%d targets lay out in %d columns at ratio %d', (count, columns, ratio) => {
    expect(shareGridLayout(count)).toEqual({ columns, ratio });
  });

  it('a sixth target starts a second row; the dark theme shows the dark icons', () => {
    const targets: ShareDialogTarget[] = ['album', 'wechat', 'moment', 'poster', 'link', 'more'];
    renderKit(<ShareDialog item={journal} targets={targets} close={jest.fn()} />, { dark: true });
    expect(screen.getAllByTestId('share-grid-row')).toHaveLength(2);
    expect(
      screen.getByTestId('svg-icon:assets/images/share/dark/wechat.png', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getByText('朋友圈 ')).toBeTruthy();
    // The single haptic comes from the mount effect, as nothing has been pressed yet.
    expect(feedbackLog).toEqual(['haptic']);
  });

  it('names its targets "ShareDialogTarget." and the member', () => {
    expect(shareTargetToString('moment')).toBe('ShareDialogTarget.moment');
  });
});

describe('onShare', () => {
  it('moment for a journal while signed in shares once and asks for points once', async () => {
    await onShare(journal, 'moment');
    // The recorded order is scene, title, URL, image, description, which differs from the argument
    // order of `shareLink`.
    expect(shareLog).toEqual([
      `wechat:timeline:${journal.shareTitle}:${journal.shareUrl}:${journal.shareImage}:${journal.shareDescription}`,
    ]);
    expect(servicesLog).toEqual(['points:j1']);
  });

  // The two cases stop at different checks: a track has no journal id, and a guest is turned away
  // by `shareJournalTask` before the request.
  it.each([
    ['a track', track, true],
    ['a journal for a guest', journal, false],
  ])('wechat for %s asks for no points', async (_, item, loggedIn) => {
    fakeState.loggedIn = loggedIn;
    await onShare(item, 'wechat');
    expect(shareLog[0]).toMatch(/^wechat:session:/);
    expect(servicesLog).toEqual([]);
  });

  it('without WeChat says so and sends nothing', async () => {
    wechatState.installed = false;
    // The install check comes first in that branch, so the toast must be the sole trace, with
    // neither a share nor a points request.
    await onShare(journal, 'moment');
    expect(feedbackLog).toEqual(['toast:还未安装微信哦']);
    expect(shareLog).toEqual([]);
    expect(servicesLog).toEqual([]);
  });

  it('link copies exactly the share link; poster opens the preview with the item', async () => {
    await onShare(track, 'link');
    expect(shareLog).toEqual([`clipboard:${track.shareUrl}`]);
    await onShare(track, 'poster');
    expect(navigationLog).toEqual([
      { kind: 'push', name: 'sharePreview', options: { extra: track } },
    ]);
  });

  it('more shares four lines, the second one empty for an empty description', async () => {
    const item = { shareTitle: 'T', shareDescription: '', shareImage: '', shareUrl: 'https://x/s' };
    expect(systemShareText(item).split('\n')).toEqual([
      'T',
      '',
      'https://x/s',
      expect.stringMatching(/^via: 晴澜 \| .+/),
    ]);
    // The spy has to return a promise, because `openSystemShare` chains `.catch` on the result.
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await onShare(item, 'more');
    expect(spy).toHaveBeenCalledWith(
      { message: systemShareText(item), title: 'T' },
      { subject: 'T' },
    );
  });

  it('album is not there yet', async () => {
    await onShare(track, 'album');
    expect(feedbackLog).toEqual(['toast:敬请期待']);
  });
});

describe('ShareDialog.show', () => {
  it.each([
    ['a target', () => fireEvent.press(screen.getByTestId('share-target:link'))],
    ['the close row', () => fireEvent.press(screen.getByTestId('share-dialog-close'))],
    ['the barrier', () => act(() => dismissSheet())],
  ])('completes with nothing after closing by %s', async (_, closeIt) => {
    renderKit(<SheetHost />);
    // Starting from 'pending' tells a promise that resolved with undefined apart from one that
    // never resolved.
    let result: unknown = 'pending';
    act(() => {
      // The braces and `void` keep the promise from being returned to `act`, which would otherwise
      // wait for a sheet that has not been closed yet.
      void ShareDialog.show(track).then((r) => (result = r));
    });
    // Five is the size of the default target list, which leaves out 'album'.
    expect(screen.getAllByTestId(/^share-target:/)).toHaveLength(5);
    closeIt();
    // The `then` callback that stores the result runs in a later microtask, so reading it right
    // after closing would still give 'pending'.
    await flush();
    expect(result).toBeUndefined();
    expect(screen.queryByTestId('share-dialog')).toBeNull();
  });
});
