/*
 * Runs the app's own route files, root layout included, inside the Expo Router test renderer, with
 * the pages swapped for placeholders. Each test opens a first location, drives the app through
 * appRouter or a tab press, and then reads the path or the placeholder on screen. The sign-in
 * state lives in two objects from fake-deps that the mocked user service hands to the login guard,
 * so writing their value steers the guard. The last group covers the time in which a stored
 * session is still being restored, when a guarded first location has to wait.
 */
import path from 'node:path';

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { appRouter, globalNavigatorKey } from '..';
import { sessionRestoreLimitMs } from '@/services/user-service';

import { isLogin, sessionRestoring } from '../testing/fake-deps';

// The login guard reads the signed-in state from the user service; the tests write it.
jest.mock('@/services/user-service', () => {
  // The rest of the module stays real; sessionRestoreLimitMs, imported at the top, comes through
  // this mock, so the time-limit test advances by the same limit the module exports.
  const actual = jest.requireActual('@/services/user-service');
  // Jest lifts this call above the imports, so the factory cannot use the imported names and
  // requires them itself. The module registry hands back the same objects the tests import.
  const { isLogin, sessionRestoring } = require('../testing/fake-deps');
  // A getter placed on the service returns the shared object itself rather than a copied boolean,
  // so a later write to isLogin.value reaches code that already holds the service.
  Object.defineProperty(actual.userService, 'isLogin', { get: () => isLogin });
  Object.defineProperty(actual.userService, 'sessionRestoring', { get: () => sessionRestoring });
  return actual;
});
// The start-up view has its own tests; here it only has to wrap the navigator.
jest.mock('@/tavo-app', () => ({
  // Handing the children straight back puts no start-up step in front of the navigator, so the
  // first render already has a route to check.
  TavoApp: ({ children }: { children: React.ReactNode }) => children,
}));

// The development pages have their own tests; here only their binding matters.
jest.mock('@/pages/dev-gallery/view', () => ({
  // React and Text are required when the component renders because a hoisted factory may not refer
  // to imports. The plain text is what the development page test looks up.
  DevGalleryPage: () =>
    require('react').createElement(require('react-native').Text, null, 'gallery page'),
}));
jest.mock('@/pages/dev-player/view', () => ({
  DevPlayerPage: () =>
    require('react').createElement(require('react-native').Text, null, 'player page'),
}));
// So are the real screens; the shell and pages stand in as placeholders that name their route.
jest.mock('@/pages/main/view', () => ({
  MainPage: require('@/pages/placeholder/tab-shell').PlaceholderTabShell,
}));
jest.mock('@/pages/index/view', () => ({
  IndexRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/search/view', () => ({
  SearchPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/filter/view', () => ({
  FilterPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/genrel/view', () => ({
  GenrelRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/random/view', () => ({
  RandomJournalPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/favorite/view', () => ({
  FavoritePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/journal/view', () => ({
  JournalDetailRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/login/view', () => ({
  LoginPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/binding/view', () => ({
  BindingPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/comments/view', () => ({
  CommentsRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/article/view', () => ({
  ArticleDetailRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/essay/view', () => ({
  EssayDetailRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/account/view', () => ({
  AccountPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/cancellation/view', () => ({
  CancellationPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/scan/view', () => ({
  QrcodeScanPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/scan-confirm/view', () => ({
  ScanConfirmPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/integral/view', () => ({
  IntegralPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/integral-details/view', () => ({
  IntegralDetailsPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/lottery-index/view', () => ({
  LotteryIndexPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/lottery-details/view', () => ({
  LotteryDetailsPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
// One module serves four routes, so the factory has to supply each of the four names; a name left
// out would reach its route as undefined instead of a component.
jest.mock('@/pages/rules/view', () => ({
  IntegralRulePage: require('@/pages/placeholder/view').PlaceholderPage,
  LotteryRulePage: require('@/pages/placeholder/view').PlaceholderPage,
  StoreRulePage: require('@/pages/placeholder/view').PlaceholderPage,
  StoreJoinPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall/view', () => ({
  MallPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-product/view', () => ({
  ProductDetailsView: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-search/view', () => ({
  MallSearchPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-cart/view', () => ({
  MallShoppingCartPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-orders/view', () => ({
  MallOrderPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-order-create/view', () => ({
  MallOrderCreatePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-order-pay/view', () => ({
  MallOrderPayPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-order-complete/view', () => ({
  MallOrderCompletePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-order-details/view', () => ({
  MallOrderDetailsPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-refund/view', () => ({
  MallOrderRefundPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-refund-details/view', () => ({
  MallOrderRefundDetailPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-service/view', () => ({
  MallServicePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/mall-history/view', () => ({
  MallHistoryPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/purchased/view', () => ({
  PurchasedPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/store/view', () => ({
  StorePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/store-details/view', () => ({
  StoreDetailsView: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/contributors/view', () => ({
  ContributorsPage: require('@/pages/placeholder/view').PlaceholderPage,
  AuthorApplyPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/musician-apply/view', () => ({
  MusicianApplyPage: require('@/pages/placeholder/view').PlaceholderPage,
  MusicianApplyFormPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/community/view', () => ({
  CommunityPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/label/view', () => ({
  LabelListPage: require('@/pages/placeholder/view').PlaceholderPage,
  LabelDetailsRoute: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/rank/view', () => ({
  RankPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/artist/view', () => ({
  ArtistPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/album/view', () => ({
  AlbumPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/hot-albums/view', () => ({
  AlbumGridViewPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/recommend-journal/view', () => ({
  RecommendJournalDetailPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/artist-list/view', () => ({
  ArtistListPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/profile/view', () => ({
  ProfilePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/share-preview/view', () => ({
  SharePreviewPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/invitation/view', () => ({
  InvitationPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/invitation/rule-view', () => ({
  InvitationRulePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/address/list-view', () => ({
  AddressListPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/address/edit-view', () => ({
  AddressEditPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/messages/inbox-view', () => ({
  InboxPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/messages/replies-view', () => ({
  ReplyMessagePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/messages/thumbups-view', () => ({
  ThumpupMessagePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/friends/view', () => ({
  FriendsPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/user/view', () => ({
  UserPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/play-history/view', () => ({
  PlayHistoryPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/text-editing/view', () => ({
  TextEditingPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/profile-edit/view', () => ({
  ProfileEditPage: require('@/pages/placeholder/view').PlaceholderPage,
}));

/**
 * Resolved from src/router/__tests__, two levels up gives src, so this is src/app, the directory
 * whose files define the routes.
 */
const appDir = path.resolve(__dirname, '../../app');

it('the real root layout starts on the home tab and mounts the navigator key', async () => {
  renderRouter(appDir, { initialUrl: '/' });
  expect(screen).toHavePathname('/index');
  expect(globalNavigatorKey.isMounted).toBe(true);
  // Signing out after the first render is enough, because the guard has to look at the state when
  // inbox is pushed, not when the app starts.
  isLogin.value = false;
  await act(async () => {
    // The promise of the push is dropped on purpose: this test looks only at where the app ends
    // up.
    void appRouter.push('inbox');
  });
  expect(screen).toHavePathname('/login');
  // One pop from the login page lands on the home tab, which shows that the refused inbox was not
  // left in the stack underneath it.
  act(() => appRouter.pop());
  expect(screen).toHavePathname('/index');
  // The route named journal is the home tab, whose path is /index, so going there while already on
  // it must leave the location unchanged.
  act(() => appRouter.go('journal'));
  expect(screen).toHavePathname('/index');
});

// One address has a single segment and the other has three, so both a flat and a nested unknown
// path are covered.
it.each(['/nosuchpage', '/no/such/page'])(
  'the home tab is one step away from an unknown address opened cold (%s)',
  (initialUrl) => {
    renderRouter(appDir, { initialUrl });
    // The getAllBy query accepts several matches, where getBy would throw if more than one error
    // page were mounted.
    expect(screen.getAllByTestId('error-page').length).toBeGreaterThan(0);
    // Uses go and not pop, so the step home does not depend on there being an earlier page to
    // return to.
    act(() => appRouter.go('journal'));
    expect(screen).toHavePathname('/index');
  },
);

it('a tab press switches tabs and a deep link inside a tab keeps the shell', async () => {
  renderRouter(appDir, { initialUrl: '/index' });
  // The label is the Chinese word for search and belongs to the search button of the tab bar.
  fireEvent.press(screen.getByLabelText('搜索'));
  expect(screen).toHavePathname('/search');
  expect(screen.getAllByTestId('placeholder-search').length).toBeGreaterThan(0);
  // The async form of act also lets pending promises settle, so the pushed page has been taken in
  // before the path is read.
  await act(async () => appRouter.pushLocation('/details/3'));
  expect(screen).toHavePathname('/details/3');
  // Returning to /search and not /index shows that the details page was laid over the tab shell,
  // which kept its selected tab.
  act(() => appRouter.pop());
  expect(screen).toHavePathname('/search');
});

// Each row pairs an address with the text of its mocked page, so a page bound to the wrong address
// fails even though the path matches.
it.each([
  ['/dev/gallery', 'gallery page'],
  ['/dev/player', 'player page'],
])('%s is bound in development builds', (initialUrl, text) => {
  renderRouter(appDir, { initialUrl });
  expect(screen).toHavePathname(initialUrl);
  expect(screen.getByText(text)).toBeTruthy();
});

describe('a guarded page opened cold', () => {
  // Both objects are shared by the whole file, so a value left by one test would otherwise decide
  // the guard in the next.
  beforeEach(() => {
    isLogin.value = false;
    sessionRestoring.value = false;
  });

  it('waits for the start-up sign-in before deciding on a guarded page', async () => {
    // Has to be set before rendering: the guard decides on the first location during the first
    // render, and must find the restore still running.
    sessionRestoring.value = true;
    renderRouter(appDir, { initialUrl: '/integral' });
    expect(screen.getByTestId('route-waiting')).toBeTruthy();
    // The path stays on the guarded page while it waits, so the app can carry on there without
    // having to remember the address elsewhere.
    expect(screen).toHavePathname('/integral');
    await act(async () => {
      // The login is written before the restore is ended. In the other order there would be a
      // moment with no restore running and nobody signed in, which is exactly the case that leads
      // to the login page.
      isLogin.value = true;
      sessionRestoring.value = false;
    });
    expect(screen).toHavePathname('/integral');
    expect(screen.getAllByTestId('placeholder-integral').length).toBeGreaterThan(0);
  });

  it('sends a guest to sign-in once the start-up sign-in has failed', async () => {
    sessionRestoring.value = true;
    renderRouter(appDir, { initialUrl: '/rank' });
    expect(screen.getByTestId('route-waiting')).toBeTruthy();
    await act(async () => {
      // Only the restore ends; isLogin is still false from beforeEach, and that pair of values is
      // how a failed sign-in looks to the guard.
      sessionRestoring.value = false;
    });
    expect(screen).toHavePathname('/login');
  });

  it('stops waiting after the time limit', async () => {
    // Fake timers must be in place before rendering, or the wait would start on a real timer that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    try {
      sessionRestoring.value = true;
      renderRouter(appDir, { initialUrl: '/inbox' });
      expect(screen.getByTestId('route-waiting')).toBeTruthy();
      await act(async () => {
        // One millisecond past the limit is enough. The restore is still marked as running, so
        // only the elapsed time can have ended the wait.
        jest.advanceTimersByTime(sessionRestoreLimitMs + 1);
      });
      expect(screen).toHavePathname('/login');
    } finally {
      // Done in finally so that a failed expectation does not leave the tests after this one on
      // fake timers.
      jest.useRealTimers();
    }
  });

  it('only the first location waits: a later push is redirected at once', async () => {
    renderRouter(appDir, { initialUrl: '/index' });
    act(() => {
      // The restore starts only after /index has been shown, so the first location has already
      // been decided when the guarded page is pushed.
      sessionRestoring.value = true;
    });
    // With the restore running and nobody signed in, a first location would show the waiting view;
    // this later one must already be on the login page.
    await act(async () => appRouter.pushLocation('/shoppingCart'));
    expect(screen).toHavePathname('/login');
  });
});
