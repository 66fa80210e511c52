/*
 * Renders the profile page for a guest and for signed-in users, and checks what is drawn and where
 * taps lead. The mocked user service keeps the user in a real signal, so open can choose who is
 * signed in, and a later assignment redraws the mounted page. Routes, music and the QR dialog are
 * mocks whose calls are checked. The mocks' call records last across tests, so they are cleared
 * where a test needs to see that nothing was called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appRouter } from '@/router';
import { UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { QrCodeDialog } from '@/widgets/profile/qr-code-dialog';
import { stringsEn } from '@/i18n';
import { ProfilePage } from '../view';

// Decorative icons are hidden from screen readers; these checks look at what is drawn.
const hidden = { includeHiddenElements: true };

// The proxy returns each route name as its own value, so the checks can use plain strings such as
// 'friends'.
jest.mock('@/router', () => ({
  appRouter: { push: jest.fn(() => Promise.resolve(undefined)) },
  RouteNames: new Proxy({}, { get: (_t, name) => name }),
}));
jest.mock('@/services/music-service', () => ({
  musicServcie: {
    collectLatestImage: jest.fn(async () => null),
    playFavoriteTracks: jest.fn(async () => {}),
  },
}));
// isLogin is computed from userInfo, so setting the user switches both together. getUserInfo
// returns the current user, so a reload by the page leaves the test's user in place.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = require('@preact/signals-core');
  const userInfo = signal(null);
  return {
    userService: {
      userInfo,
      isLogin: computed(() => userInfo.value != null),
      getUserInfo: jest.fn(async () => userInfo.value),
    },
  };
});
jest.mock('@/widgets/profile/qr-code-dialog', () => ({ QrCodeDialog: { show: jest.fn() } }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
// Simple views with test ids, so a check is about whether a badge is shown and not how it is
// drawn.
jest.mock('@/widgets/common/user-badges', () => {
  const { View } = require('react-native');
  return {
    ContributorIcon: () => <View testID="contributor-icon" />,
    BetaUserIcon: () => <View testID="beta-user-icon" />,
  };
});
/**
 * The name has to start with "mock": Jest lets a lifted factory refer to outside variables just
 * under that prefix.
 */
const mockPrefs = { libraryDir: '' };
jest.mock('@/global/prefs', () => ({
  Prefs: {
    // A getter, so that mockPrefs is read when the page asks for it and not while the factory
    // runs, when the constant may not be set yet.
    get instance() {
      return mockPrefs;
    },
  },
}));

const push = appRouter.push as jest.Mock;
const user = (over: Record<string, unknown> = {}) =>
  UserInfo.fromJson({ ...sampleUserInfo, ...over });

/**
 * Sets the user before rendering, so the first drawing already shows them, and clears the pushes
 * left by earlier tests.
 */
function open(signedIn: UserInfo | null) {
  userService.userInfo.value = signedIn;
  push.mockClear();
  renderKit(<ProfilePage name="profile" args={{} as never} />);
}

/**
 * Children can be a single string or an array of pieces; flattening and joining them gives one
 * string to compare exactly.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  return [node.props.children].flat().join('');
};

/**
 * A scroll event with a full set of measurements: content 2000 high in a window of 800, which
 * leaves room for the offsets used here.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('profile-scroll'), {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 2000 },
      layoutMeasurement: { height: 800 },
    },
  });

describe('"my" page', () => {
  // The page is still mounted here: signing out is an update it renders.
  afterEach(() => {
    act(() => {
      userService.userInfo.value = null;
    });
  });

  it('shows a guest the sign-in prompt, the slogan and zero counters', () => {
    open(null);
    expect(text('profile-name')).toBe(stringsEn.profile.signIn);
    expect(text('profile-signature')).toBe(stringsEn.profile.slogan);
    // A counter's text includes its label as well, so the patterns are tied to the end, where the
    // number stands.
    for (const id of ['following', 'followers', 'likes', 'replys'])
      expect(screen.getByTestId(`counter-${id}`)).toHaveTextContent(/0$/);
    expect(screen.getByTestId('asset-picture:assets/images/avatar.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('counter-following'));
    fireEvent.press(screen.getByTestId('counter-followers'));
    // The follow lists need a user id, so a guest's taps there open nothing, while the likes
    // counter below does open its page.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('counter-likes'));
    expect(push).toHaveBeenLastCalledWith('myThumpupMsg', undefined);
    // An offset of 100 is far enough to bring in the title, and a guest has no name to put there.
    scrollTo(100);
    expect(screen.getByTestId('profile-title-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-tracks-play'));
    expect(musicServcie.playFavoriteTracks).not.toHaveBeenCalled();
  });

  it('shows the user card with location, badges and counters, and routes its taps', () => {
    open(user({ sex: 1 }));
    expect(text('profile-name')).toBe('雨');
    // The location comes first, then a separator and the signature.
    expect(text('profile-signature')).toBe('上海 ｜ 你好');
    expect(screen.getByTestId('svg-icon:assets/svg/female.svg', hidden)).toBeTruthy();
    expect(screen.getByTestId('contributor-icon')).toBeTruthy();
    expect(screen.getByTestId('beta-user-icon')).toBeTruthy();
    expect(screen.getByTestId('counter-following')).toHaveTextContent(/3$/);
    expect(screen.getByTestId('counter-replys')).toHaveTextContent(/8$/);
    // Either language is accepted for the counts.
    expect(screen.getByText(/^(共6首|6 songs)$/)).toBeTruthy();
    expect(screen.getByText(/^(共7期|7 journals)$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('counter-followers'));
    expect(push).toHaveBeenLastCalledWith('friends', {
      params: { userId: 'u1', scene: 'followers' },
    });
    fireEvent.press(screen.getByTestId('row-journals'));
    expect(push).toHaveBeenLastCalledWith('favorite', { params: { scene: 'journals' } });
    fireEvent(screen.getByTestId('profile-user-card'), 'longPress');
    expect(QrCodeDialog.show).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('row-tracks-play'));
    expect(musicServcie.playFavoriteTracks).toHaveBeenCalledWith('u1');
  });

  it('hides secret genders and the badges a user lacks; play-all is inert without songs', () => {
    // The test before this one started playback, so its call has to be forgotten before checking
    // that none happens here.
    (musicServcie.playFavoriteTracks as jest.Mock).mockClear();
    open(user({ sex: 2, badgeList: [], isBetaUser: 0, ipLocation: null, songCount: 0 }));
    // Without a location the separator goes as well, leaving just the signature.
    expect(text('profile-signature')).toBe('你好');
    expect(screen.queryByTestId('svg-icon:assets/svg/female.svg', hidden)).toBeNull();
    expect(screen.queryByTestId('svg-icon:assets/svg/male.svg', hidden)).toBeNull();
    expect(screen.queryByTestId('contributor-icon')).toBeNull();
    expect(screen.queryByTestId('beta-user-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('row-tracks-play'));
    expect(musicServcie.playFavoriteTracks).not.toHaveBeenCalled();
    // Having no songs stops just the play button; the row itself still opens the list.
    fireEvent.press(screen.getByTestId('row-tracks'));
    expect(push).toHaveBeenLastCalledWith('favorite', { params: { scene: 'tracks' } });
  });

  it('fades the title in with the scroll and drops the inbox dot when the message is read', () => {
    open(user());
    expect(screen.getByTestId('inbox-dot')).toBeTruthy();
    // Half of the 56 over which the title fades in, hence the opacity of 0.5; by 80 it is fully
    // visible.
    scrollTo(28);
    expect(screen.getByTestId('profile-title')).toHaveStyle({ opacity: 0.5 });
    scrollTo(80);
    expect(screen.getByTestId('profile-title')).toHaveStyle({ opacity: 1 });
    act(() => {
      // A new user object replaces the old one, as the signal would not notice a field changed in
      // place.
      userService.userInfo.value = user({ haveNewMessage: false });
    });
    expect(screen.queryByTestId('inbox-dot')).toBeNull();
  });

  it('names the stored music folder on the local songs row', () => {
    // Set before the page opens, so the first render already finds the folder; the row shows the
    // last part of the path.
    mockPrefs.libraryDir = '/sdcard/Music/Indie';
    open(null);
    expect(screen.getByText('Indie')).toBeTruthy();
    // Put back by hand, because the object is shared by all tests in the file.
    mockPrefs.libraryDir = '';
  });
});
