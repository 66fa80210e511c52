/*
 * Opens the track action sheet inside a fake sheet host, presses its rows by test id and checks
 * what reached the service, share and navigation logs. Sheet state comes from two directions: the
 * fields of the track built for a test, and fake services such as the downloaded map, the
 * favourites box and the sleep-timer cells. `open` mounts the host and lets the first download
 * check settle, and a second flush after a press lets the row's action finish. All of that fake
 * state is shared between tests and has to be reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { JournalTrack } from '@/models/journal-track';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { SheetHost } from '@/widgets/common/testing/dialogs-fake';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';
import {
  box,
  countDown,
  fakeState,
  resetServices,
  running,
  servicesLog,
} from '@/widgets/common/testing/services-fake';
import { feedbackLog } from '@/widgets/common/testing/feedback-fakes';
import { TrackActionDialog } from '../track-action-dialog';
import { loginState, resetShareFakes, shareLog } from '../testing/share-fakes';

jest.mock('@/3rd/wechat', () => require('@/widgets/share/testing/share-fakes').wechatFake);
jest.mock(
  '@/global/utils/clipboard',
  () => require('@/widgets/share/testing/share-fakes').clipboardFake,
);
// The login guard is replaced as well, so `loginState` decides whether the action behind a row
// runs or 'login' is logged instead.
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

/**
 * Builds a network track of journal 1024 that is not a favourite unless overridden. The spaces
 * around the title are deliberate input for the trimming test, and `??` lets an empty `journalNo`
 * through as a real override.
 */
const track = (
  over: { journalNo?: string; isLocal?: boolean; haveCollect?: boolean; pic?: string } = {},
) =>
  new JournalTrack({
    id: 't1',
    title: '  夜航船  ',
    artist: '晚风',
    album: '来信',
    src: 'https://x.invalid/a.mp3',
    pic: over.pic ?? 'https://x.invalid/a.jpg',
    lrc: null,
    journalNo: over.journalNo ?? '1024',
    songNo: 1,
    haveCollect: over.haveCollect ?? false,
    isLocal: over.isLocal ?? false,
  });

beforeEach(() => {
  resetShareFakes();
  resetServices();
  resetNavigation();
  feedbackLog.length = 0;
});

/**
 * Resolves to a getter, not a boolean, because the sheet closes after `open` has returned; a plain
 * value would stay false.
 */
async function open(t: JournalTrack, showCountdownOption = false) {
  renderKit(<SheetHost />);
  let closed = false;
  act(() => {
    // The `then` callback flips the flag once the sheet's promise completes, which is how the
    // tests observe closing.
    void TrackActionDialog.show(t, { showCountdownOption }).then(() => (closed = true));
  });
  // Flushes the `checkDownloaded` answer, so its state update happens inside `act` and the rows
  // show their settled state.
  await act(async () => undefined);
  return () => closed;
}

describe('TrackActionDialog', () => {
  it('names the track with its title trimmed and "artist/album"', async () => {
    await open(track());
    expect(screen.getByText('夜航船')).toBeTruthy();
    expect(screen.getByText('晚风/来信')).toBeTruthy();
  });

  it('a local track with picture bytes as its cover shows them in the header', async () => {
    // For a local track the `pic` text is expected to arrive unchanged behind a JPEG data URI
    // prefix, as the one entry of the source array.
    await open(track({ isLocal: true, pic: 'iVBORw0KGgo=' }));
    expect(screen.getByTestId('track-image-local').props.source).toEqual([
      { uri: 'data:image/jpeg;base64,iVBORw0KGgo=' },
    ]);
  });

  it('a local track without a cover of its own draws the shipped cover, never a network load', async () => {
    await open(track({ isLocal: true, pic: 'assets/images/album.jpg' }));
    const cover = screen.getByTestId('track-image-local');
    // No source means no image load was requested; the cover is then looked for inside the same
    // element, so a picture elsewhere on screen cannot satisfy the test.
    expect(cover.props.source).toBeUndefined();
    expect(within(cover).getByTestId('local-picture:album.jpg')).toBeTruthy();
    expect(
      within(cover).queryByTestId('svg-icon:assets/svg/music-note.svg', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
    expect(screen.queryByTestId(/^velora-image/)).toBeNull();
  });

  it('opens the journal from the header', async () => {
    const closed = await open(track());
    fireEvent.press(screen.getByTestId('track-action-header'));
    await act(async () => undefined);
    expect(closed()).toBe(true);
    // The journal number travels twice, as the `id` path parameter and as the `journalNo` query
    // value.
    expect(navigationLog).toEqual([
      {
        kind: 'push',
        name: 'journalDetails',
        options: { params: { id: '1024' }, query: { journalNo: '1024' } },
      },
    ]);
  });

  // These are the two values `hasJournal` rejects. The header handler returns before closing or
  // navigating, so the share row must still be there.
  it.each(['9999', ''])(
    'a track with journal number %p keeps the sheet open on a header tap',
    async (journalNo) => {
      const closed = await open(track({ journalNo }));
      fireEvent.press(screen.getByTestId('track-action-header'));
      await act(async () => undefined);
      expect(closed()).toBe(false);
      expect(navigationLog).toEqual([]);
      expect(screen.getByTestId('track-action-share')).toBeTruthy();
    },
  );

  it('a downloaded track shows "已下载" and starting it again does nothing', async () => {
    // The fake is keyed by track id, so the entry must exist before the sheet opens and runs its
    // check.
    fakeState.downloaded.set('t1', '/music/t1.hash');
    await open(track());
    expect(await screen.findByText('已下载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('track-action-download'));
    await act(async () => undefined);
    // The check made on opening is logged, but no 'download:t1' follows, since the row's action
    // skips a track that already has a path.
    expect(servicesLog).toEqual(['check:t1']);
  });

  it('download and favourite go through the login guard after the sheet closed', async () => {
    await open(track());
    fireEvent.press(screen.getByTestId('track-action-download'));
    await act(async () => undefined);
    // The check comes from mounting and the download from the tap, which the guard lets through
    // while `loginState.loggedIn` is true.
    expect(servicesLog).toEqual(['check:t1', 'download:t1']);
    loginState.loggedIn = false;
    await open(track());
    fireEvent.press(screen.getByTestId('track-action-favorite'));
    await act(async () => undefined);
    // For a signed-out user the guard logs 'login' and drops the action. The earlier download left
    // nothing in this log, so a single entry is expected.
    expect(shareLog).toEqual(['login']);
  });

  it('shows the filled heart once the box reports the track favourited', async () => {
    await open(track());
    expect(screen.getByTestId('svg-icon:assets/svg/favorite.svg')).toBeTruthy();
    // The track itself has `haveCollect` false, so the box entry under the same id is what turns
    // the heart.
    act(() => box.put('t1', true));
    expect(screen.getByTestId('svg-icon:assets/svg/favorited.svg')).toBeTruthy();
  });

  it('the sleep-timer row shows only from the player, with the time left while a timer runs', async () => {
    await open(track());
    expect(screen.queryByTestId('track-action-sleep-timer')).toBeNull();
    // The sheet is rendered a second time with the option on; `screen` then queries this latest
    // render.
    await open(track(), true);
    expect(screen.getByText('定时关闭 ')).toBeTruthy();
    expect(screen.queryByTestId('sleep-timer-remaining')).toBeNull();
    act(() => {
      // 185 seconds are 3 minutes and 5 seconds, hence '03:05' below. Both cells are set because
      // the label needs a running timer and a count above zero.
      countDown.value = 185;
      running.value = true;
    });
    expect(screen.getByTestId('sleep-timer-remaining').props.children).toBe('03:05');
    fireEvent.press(screen.getByTestId('track-action-sleep-timer'));
    await act(async () => undefined);
    expect(servicesLog).toContain('sleepTimer');
  });

  it('a local track offers only what works for it', async () => {
    await open(track({ isLocal: true, journalNo: '' }), true);
    expect(screen.queryByTestId('track-action-share')).toBeNull();
    expect(screen.queryByTestId('track-action-favorite')).toBeNull();
    expect(screen.queryByTestId('track-action-download')).toBeNull();
    expect(screen.getByTestId('track-action-sleep-timer')).toBeTruthy();
    // An empty log also proves that opening the sheet made no download check for a local track.
    expect(servicesLog).toEqual([]);
  });

  it('share closes the sheet and opens the share sheet for the track', async () => {
    await open(track());
    fireEvent.press(screen.getByTestId('track-action-share'));
    // The action sheet closes first and the share sheet opens in the same host, so the new content
    // appears only after this flush.
    await act(async () => undefined);
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
  });
});
