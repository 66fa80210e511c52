/*
 * Mounts the home page with its player, router, services and dialogs mocked, and checks where
 * guests are sent, when the consent dialog is asked for and what hidden journals remove. The cases
 * steer the page through two signals, the mocked userInfo and the real hiddenJournal, which are
 * reset before each case. Work that the page starts by itself on mount is awaited inside act or
 * waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { hiddenJournal } from '@/global/signals';
import { IndexPage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/dialogs', () => ({ showCustomBottomSheet: jest.fn() }));
jest.mock('@/app-services/dialogs', () => ({ showPrivacyDialog: jest.fn(async () => false) }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
// No consent is stored, so each mounted page that stays on top long enough asks for it.
jest.mock('@/global/prefs', () => ({
  Prefs: { instance: { isAgreed: false, isFirstLaunch: false } },
}));
jest.mock('@/services/music-service', () => ({
  musicServcie: {
    filter: jest.fn(async () => null),
    journalList: jest.fn(async () => ({ total: 0, rows: [] })),
    arrivedJournalList: jest.fn(() => undefined),
    getEassayList: jest.fn(async () => ({ total: 0, rows: [] })),
    playFM: jest.fn(),
  },
}));
// The factory is hoisted above the imports, so it loads the signals library itself. Login is
// computed from userInfo, which lets a case sign in by setting that one value.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal(null);
  return {
    userService: {
      userInfo,
      isLogin: computed(() => userInfo.value !== null),
      getCarousel: jest.fn(async () => []),
    },
  };
});
// Keeps the rule the page relies on: the action runs for a signed-in user, and a guest is pushed
// to login instead.
jest.mock('@/app-services/assert-login', () => ({
  assertLogin: jest.fn(async (action: () => unknown) => {
    // Looked up at call time, so it does not matter which mock is created first.
    const { userService } = jest.requireMock('@/services/user-service');
    if (userService.isLogin.peek()) await action();
    else jest.requireMock('@/router').appRouter.push('login');
  }),
}));

const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: Record<string, jest.Mock> }
).musicServcie;
const user = (
  jest.requireMock('@/services/user-service') as { userService: { userInfo: { value: unknown } } }
).userService;
const { showPrivacyDialog } = jest.requireMock('@/app-services/dialogs') as {
  showPrivacyDialog: jest.Mock;
};

/**
 * The fixed metrics let SafeAreaProvider render its children at once; otherwise it waits for a
 * native measurement that does not come in a test. Returning the element lets a case rerender it
 * with other props.
 */
function page(props: { focused?: boolean } = {}) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <IndexPage {...props} />
    </SafeAreaProvider>
  );
}

function show(props: { focused?: boolean } = {}) {
  return render(page(props));
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  act(() => {
    user.userInfo.value = null;
    hiddenJournal.value = false;
  });
});

it('a guest tapping search lands on login with the way back to search; a user on search', async () => {
  show();
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('search-bar-field'));
  expect(appRouter.push).toHaveBeenLastCalledWith('login', { query: { redirect: '/filter' } });
  act(() => void (user.userInfo.value = { userId: 'u' }));
  fireEvent.press(screen.getByTestId('search-bar-field'));
  expect(appRouter.push).toHaveBeenLastCalledWith('filter');
  // The sign-in lets the list page again; let that settle inside act.
  await act(() => new Promise((done) => setTimeout(done, 50)));
});

it('a guest tapping the filter chip is sent to login and no choices are asked for', async () => {
  show();
  await waitFor(() => expect(screen.getAllByTestId('index-filter-chip').length).toBeGreaterThan(0));
  expect(screen.getAllByText('全部').length).toBeGreaterThan(0);
  // The choices are fetched inside the action given to assertLogin, which is not run for a guest.
  await act(async () => fireEvent.press(screen.getAllByTestId('index-filter-chip')[0]));
  expect(appRouter.push).toHaveBeenCalledWith('login');
  expect(music.filter).not.toHaveBeenCalled();
});

it('asks for the consent after the first frame while none is stored', async () => {
  show();
  await waitFor(() => expect(showPrivacyDialog).toHaveBeenCalledTimes(1));
});

it('under a page opened cold asks for the consent only once it is on top', async () => {
  const view = show({ focused: false });
  // Longer than the frame and the 0 ms timer the page waits for, so a request made too early would
  // have shown up by now.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(showPrivacyDialog).not.toHaveBeenCalled();
  view.rerender(page({ focused: true }));
  await waitFor(() => expect(showPrivacyDialog).toHaveBeenCalledTimes(1));
  // Losing and regaining focus runs the effect again. Consent is still missing, so it is the
  // page's own asked flag that keeps the count at 1.
  view.rerender(page({ focused: false }));
  view.rerender(page({ focused: true }));
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(showPrivacyDialog).toHaveBeenCalledTimes(1);
});

it('with journals hidden shows no tab row, chip or FM button', async () => {
  // Set before mounting, so the very first render already takes the branch with the essay list
  // alone.
  act(() => void (hiddenJournal.value = true));
  show();
  await act(async () => undefined);
  expect(screen.queryByTestId('index-tab-0')).toBeNull();
  expect(screen.queryByTestId('index-filter-chip')).toBeNull();
  expect(screen.queryByTestId('index-fm-button')).toBeNull();
  expect(screen.getByTestId('essay-list')).toBeTruthy();
});
