/*
 * Holds the route table, the route files and the running router to one another. Pages are replaced
 * by placeholders that print the route name and the arguments they were given, and the helpers
 * read those back from the top of the stack. The tests open routes by address and by name, as a
 * signed-in user and as a guest, and compare what arrives with lists written out here. The login
 * state is one shared object, reset to guest before each test, so a test that needs a guarded page
 * must sign in before it renders or pushes.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, renderRouter, screen } from 'expo-router/testing-library';

import { appRouter } from '../app-router';
import { appLocation } from '../location';
import { showErrorPagesWith } from '../error/view';
import { ErrorPage } from '@/pages/error/view';
import { devRoutes, fileRouteOf, routes, type StackRouteName, tabShell } from '../route-table';
import { RootStack } from '../root-stack';
import { isLogin } from '../testing/fake-deps';

// The login guard reads the signed-in state from the user service; the tests write it.
jest.mock('@/services/user-service', () => {
  const actual = jest.requireActual('@/services/user-service');
  // Required inside the factory because Jest lifts the mock above the imports; the registry
  // returns the same object that the tests import and write.
  const { isLogin } = require('../testing/fake-deps');
  // The getter hands out the shared object, so the guard sees a value written at any later time.
  Object.defineProperty(actual.userService, 'isLogin', { get: () => isLogin });
  return actual;
});
// Real pages have their own tests; here each bound page shows the route and arguments it received.
jest.mock('@/pages/main/view', () => ({
  MainPage: require('@/pages/placeholder/tab-shell').PlaceholderTabShell,
}));
// Each mock is keyed by module path and export name. A page missing from this list would load its
// real code, and the lookup of the placeholder would then find nothing.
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
jest.mock('@/pages/fm/view', () => ({
  FMPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/fm-entry/view', () => ({
  FMListPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/download/view', () => ({
  DownloadPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/library/view', () => ({
  LocalLibraryPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/player/view', () => ({
  PlayerPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/settings/view', () => ({
  SettingsPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/prefs/view', () => ({
  PrefsPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/theme-preview/view', () => ({
  ThemePreviewPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/notification/view', () => ({
  NotificationPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/permission/view', () => ({
  PermissionPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/cache/view', () => ({
  CachePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/feedback/view', () => ({
  FeedbackPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/about/view', () => ({
  AboutPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/scheme/view', () => ({
  URLSchemePage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/env/view', () => ({
  EnvPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/web/view', () => ({
  WebViewPage: require('@/pages/placeholder/view').PlaceholderPage,
}));
jest.mock('@/pages/logger/view', () => ({
  LoggerPage: require('@/pages/placeholder/view').PlaceholderPage,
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
// Four routes take their page from this one module, so all four names are needed. Since they share
// one placeholder, only the printed route name tells them apart.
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

const appDir = path.resolve(__dirname, '../../app');
// The real root layout also wraps the start-up view, which has its own tests.
const app = {
  appDir,
  overrides: { _layout: { default: RootStack, unstable_settings: { initialRouteName: '(tabs)' } } },
};
/**
 * Object.keys is typed as plain strings, hence the cast. Tests that run over names pick up a new
 * route in the table by themselves.
 */
const names = Object.keys(routes) as StackRouteName[];

/** A location that opens each route with valid arguments. */
function sampleLocation(name: StackRouteName): string {
  // Each parameter in the path becomes 7, so a segment :userId turns into 7; a path without
  // parameters is used as it is.
  const base = routes[name].path.replace(/:(\w+)/g, '7');
  // The web page is refused without a url. The value is percent-encoded so that its own colon and
  // slashes stay inside the one query value.
  if (name === 'web') return `${base}?url=https%3A%2F%2Fexample.com`;
  // The editing page is refused without paramKey, as the list of refused addresses further down
  // shows.
  if (name === 'editing') return `${base}?paramKey=nickname`;
  return base;
}
/**
 * These pages need an object that is passed in memory, so an address alone cannot open them. The
 * first two groups of tests treat them apart for that reason.
 */
const needsExtra: StackRouteName[] = ['genrel', 'labelDetails', 'sharePreview'];

function shownRoute(): string | null {
  // Pages lower in the stack can stay mounted, so the last match is taken as the one on top. With
  // no placeholder at all the result is null, and the query does not throw.
  return screen.queryAllByTestId('placeholder-route').at(-1)?.props.children ?? null;
}
function shownArgs(): unknown {
  const node = screen.queryAllByTestId('placeholder-args').at(-1);
  // The arguments travel as JSON text, which has no undefined: a key that is absent here may have
  // been undefined in the page.
  return node ? JSON.parse(node.props.children) : undefined;
}

beforeEach(() => {
  // Guest is the starting point for each test, so a login set by one test cannot open a guarded
  // page in the next.
  isLogin.value = false;
});

describe('route table', () => {
  it('holds 81 routes, 49 behind the login, 4 sheets and 2 fades', () => {
    const defs = Object.values(routes);
    expect(defs).toHaveLength(81);
    // 49 guarded routes out of 81 leave 32 open ones, the same number as in the guest list written
    // out below; the two must change together.
    expect(defs.filter((def) => def.guarded)).toHaveLength(49);
    expect(defs.filter((def) => def.kind === 'sheet')).toHaveLength(4);
    expect(defs.filter((def) => def.kind === 'fade')).toHaveLength(2);
    // A set drops duplicates, so two routes sharing one path would give 80 here.
    expect(new Set(defs.map((def) => def.path)).size).toBe(81);
  });

  it('agrees with the file routes under src/app', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        // Directories are followed to any depth, because nested routes and the tab screens live in
        // subdirectories.
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !full.includes('__tests__')) {
          // Stored relative to the app directory and without extension, the form fileRouteOf
          // gives: src/app/user/[userId].tsx becomes user/[userId].
          files.push(path.relative(appDir, full).replace(/\.tsx?$/, ''));
        }
      }
    };
    walk(appDir);
    // Route files that belong to no entry in routes: the layouts, the fallback page, the tab group
    // and the development pages. Each tab screen adds two files, its layout and its index.
    const shell = [
      '_layout',
      '+not-found',
      `${tabShell.group}/_layout`,
      `${tabShell.group}/${tabShell.redirectScreen}`,
      ...Object.values(tabShell.screens).flatMap((screen) => [
        `${tabShell.group}/${screen}/_layout`,
        `${tabShell.group}/${screen}/index`,
      ]),
      ...Object.values(devRoutes).map((def) => fileRouteOf(def.path)),
    ];
    const expected = [...Object.values(routes).map((def) => fileRouteOf(def.path)), ...shell];
    // Both lists are sorted because the directory order does not matter. The comparison works both
    // ways: a route without a file fails, and so does a file without a route.
    expect(files.sort()).toEqual(expected.sort());
    for (const name of names) {
      // The file names alone would not reveal a file that binds the wrong route, so the source
      // text is searched for the name it binds.
      const source = fs.readFileSync(
        path.join(appDir, `${fileRouteOf(routes[name].path)}.tsx`),
        'utf8',
      );
      // The optional white space allows a line break after the bracket. The closing comma ends the
      // name, so a file binding mallSearch does not pass for mall.
      expect(source).toMatch(new RegExp(`bindRoute\\(\\s*RouteNames\\.${name},`));
    }
  });
});

describe('opening every route by location', () => {
  it.each(names.filter((name) => !needsExtra.includes(name)))('%s', (name) => {
    // Signing in before rendering takes the guard out of the picture; only the address and its
    // arguments are tested here.
    isLogin.value = true;
    renderRouter(app, { initialUrl: sampleLocation(name) });
    expect(shownRoute()).toBe(name);
  });

  // Written out, not read from the table under test: a page opened to guests by mistake fails here.
  const openToGuests = new Set<StackRouteName>([
    ...['about', 'articleDetails', 'binding', 'cache', 'download', 'env', 'essayDetail'],
    ...['filter', 'genrel', 'integralRule', 'invitationRule', 'journalDetails', 'library'],
    ...['logger', 'login', 'lotteryRule', 'mall', 'mallSearch', 'permission', 'playHistory'],
    ...['player', 'prefs', 'scan', 'scanConfirm', 'scheme', 'settings', 'sharePreview'],
    ...['storeJoin', 'storeRule', 'thanks', 'theme', 'web'],
  ] as StackRouteName[]);

  it('names 32 routes open to guests, each of them a route', () => {
    expect(openToGuests.size).toBe(32);
    // The cast above hides misspelt names from the compiler, so this check finds them; otherwise a
    // wrong name would sit in the set unused.
    expect([...openToGuests].filter((name) => !names.includes(name))).toEqual([]);
  });

  it.each(names)('%s as a guest', (name) => {
    renderRouter(app, { initialUrl: sampleLocation(name) });
    // labelDetails needs an extra object too, but it is guarded, so a guest is sent to login
    // before that matters. Only genrel and sharePreview reach the error branch.
    if (!openToGuests.has(name)) {
      expect(screen).toHavePathname('/login');
      expect(shownRoute()).toBe('login');
      // The login page can take a redirect argument, but the guard must not add one.
      expect(screen).toHaveSearchParams({});
    } else if (needsExtra.includes(name)) {
      // A link cannot carry the object these pages need: the page says so and leads back.
      expect(screen.getByTestId('error-page')).toBeTruthy();
      // The text says that the item to open was not found and asks the user to go back and enter
      // again. The open middle part lets each page name its own kind of item.
      expect(screen.getByText(/^找不到要打开的.+请返回后重新进入$/)).toBeTruthy();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    } else {
      expect(shownRoute()).toBe(name);
    }
  });
});

describe('opening routes by name', () => {
  // The only path parameter of favorite is a scene, so it gets a real scene name. The other routes
  // get 'x 1', whose space also has to survive the trip through the address.
  const sceneOf: Partial<Record<StackRouteName, string>> = { favorite: 'journals' };
  const extra = { id: 'j1', title: '雨' };
  it.each(names)('%s', async (name) => {
    isLogin.value = true;
    renderRouter(app, { initialUrl: '/index' });
    // Collects the parameter names from the path itself. For friends this gives userId and scene,
    // both set to 'x 1'.
    const params = Object.fromEntries(
      [...routes[name].path.matchAll(/:(\w+)/g)].map(([, key]) => [key, sceneOf[name] ?? 'x 1']),
    );
    // Only these two routes refuse to open without a query value. The url carries its own question
    // mark and equals sign, so it arrives whole only if the router encodes it.
    const query: Record<string, string> =
      name === 'web'
        ? { url: 'https://example.com/a?b=1' }
        : name === 'editing'
          ? { paramKey: 'sign' }
          : {};
    await act(async () => {
      // The promise of a push settles when the page is popped, so awaiting it here would hang
      // while the page is open.
      void appRouter.push(name, { params, query, extra });
    });
    expect(shownRoute()).toBe(name);
    const args = shownArgs() as Record<string, unknown>;
    // Looks in the whole argument text, because a page may receive a path value under another name
    // than the path uses.
    for (const value of Object.values(params)) expect(JSON.stringify(args)).toContain(value);
    // 'x 1' is no known scene, so friends falls back to following, while userId keeps the value
    // unchanged.
    if (name === 'friends') expect(args).toEqual({ userId: 'x 1', scene: 'following' });
    // journalDetails also opens from an address alone, so the object is optional there, but when
    // given it must arrive. The key it arrives under differs by route, so only the values are
    // compared.
    if (needsExtra.includes(name) || name === 'journalDetails') {
      expect(Object.values(args)).toContainEqual(extra);
    }
  });

  it('sends a guest to the login page without a return address', async () => {
    renderRouter(app, { initialUrl: '/index' });
    // The starting text tells a push that finished with undefined from one that never finished.
    let result: unknown = 'pending';
    await act(async () => {
      // Awaiting is possible here because a refused push finishes at once; it does not wait for
      // the login page to be closed.
      result = await appRouter.push('user', { params: { userId: '42' } });
    });
    expect(result).toBeUndefined();
    expect(screen).toHavePathname('/login');
    expect(screen).toHaveSearchParams({});
  });

  it('completes a push with the value the page pops with', async () => {
    isLogin.value = true;
    renderRouter(app, { initialUrl: '/index' });
    // Kept outside act so that the push can be left open while the page is used and awaited after
    // the pop.
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = appRouter.push('editing', { query: { paramKey: 'nickname', title: '昵称' } });
    });
    expect(shownRoute()).toBe('editing');
    // The value handed to pop is the result of the push. The text means 'new nickname'.
    await act(async () => appRouter.pop('新昵称'));
    await expect(pending).resolves.toBe('新昵称');
    expect(screen).toHavePathname('/index');
  });

  it('never writes the extra object into the address', async () => {
    renderRouter(app, { initialUrl: '/index' });
    await act(async () => {
      // genrel is open to guests, so no login is needed for this push.
      void appRouter.push('genrel', { extra: { id: 3, nameCh: '民谣' } });
    });
    expect(screen).toHavePathname('/genrel');
    expect(screen).toHaveSearchParams({});
    // The object still reaches the page, under the argument name category, although the address
    // shows no trace of it.
    expect(shownArgs()).toEqual({ category: { id: 3, nameCh: '民谣' } });
  });

  it('fails loudly for a missing path parameter', () => {
    renderRouter(app, { initialUrl: '/index' });
    // The push throws at once and does not return a rejected promise, hence the wrapping function.
    // Nobody is signed in and user is guarded, yet the missing parameter is reported instead of a
    // redirect to login.
    expect(() => appRouter.push('user')).toThrow('userId');
  });
});

describe('locations', () => {
  it.each([
    ['/', '/index'],
    ['', '/index'],
  ])('%j starts on the home tab', (initialUrl, pathname) => {
    renderRouter(app, { initialUrl });
    expect(screen).toHavePathname(pathname);
    // The home tab has the path /index but the route name journal.
    expect(shownRoute()).toBe('journal');
  });

  // The last address is a journal page without its id, which must not open with an empty id.
  it.each(['/nowhere', '/a/b/c', '/details'])('%s shows the error page', (initialUrl) => {
    renderRouter(app, { initialUrl });
    expect(screen.getByTestId('error-page')).toBeTruthy();
  });

  it('keeps the tab shell under a deep link, so back returns home', () => {
    renderRouter(app, { initialUrl: '/details/42?journalNo=42' });
    // The id comes from the path and journalNo from the query; both stay strings, although they
    // look like numbers.
    expect(shownArgs()).toEqual({ id: '42', journalNo: '42' });
    // Opened cold, the page still has something beneath it, because the layout settings name the
    // tab group as the initial route.
    act(() => appRouter.pop());
    expect(screen).toHavePathname('/index');
  });

  // Pairs each address with the exact arguments the page should get. Absent values fall back to
  // defaults, such as count 0, refer wechat or distance 0. A count that is not a number is
  // dropped, while count=12 becomes the number 12. An empty maxLength counts as absent. The
  // segment favorite is read as the scene tracks, and an unknown friends scene becomes following.
  it.each<[string, unknown]>([
    ['/favorite/favorite', { scene: 'tracks' }],
    ['/favorite/journals', { scene: 'journals' }],
    ['/friends/7/blacklist', { userId: '7', scene: 'blacklist' }],
    ['/friends/7/other', { userId: '7', scene: 'following' }],
    ['/binding', { refer: 'wechat' }],
    ['/binding?refer=appleId', { refer: 'appleId' }],
    ['/comment/9', { journalId: '9', count: 0 }],
    ['/comment/9?count=abc', { journalId: '9' }],
    ['/comment/9?count=12', { journalId: '9', count: 12 }],
    ['/storeDetails', { id: '', distance: 0 }],
    ['/storeDetails?id=s1&distance=12.5', { id: 's1', distance: 12.5 }],
    ['/editing?paramKey=nickname&maxLength=', { title: '', value: '', paramKey: 'nickname' }],
    [
      '/editing?paramKey=sign&maxLength=30',
      { title: '', value: '', maxLength: 30, paramKey: 'sign' },
    ],
    ['/editAddress?addressItem=%7B%22id%22%3A1%7D', { addressItem: { id: 1 } }],
    ['/scanConfirm', { code: '' }],
    // A code in the address is never taken for approval.
    ['/scanConfirm?code=c1', { code: '' }],
    ['/login?redirect=%2Ffilter', { redirect: '/filter' }],
    ['/user/%E4%B8%AD%20a', { userId: '中 a' }],
    [
      '/web?url=http%3A%2F%2Fexample.com%2Fa&assetsFile=privacy.html',
      { url: 'http://example.com/a', assetsFile: 'privacy.html' },
    ],
  ])('%s', (initialUrl, args) => {
    // Several of these routes are guarded, and a guest would see the arguments of the login page
    // instead.
    isLogin.value = true;
    renderRouter(app, { initialUrl });
    expect(shownArgs()).toEqual(args);
  });

  // Addresses whose arguments cannot be read stop at the error page. Unlike a bad count for
  // comments, a bad maxLength or distance is refused, not dropped. An addressItem must be a JSON
  // object, so broken JSON and the array [1] both fail. The web page accepts http and https above
  // but not the other schemes here, and a userId of a single space counts as missing.
  it.each([
    '/editing?paramKey=nickname&maxLength=ten',
    '/editing?title=a',
    '/storeDetails?distance=far',
    '/editAddress?addressItem=%7Bnope',
    '/editAddress?addressItem=%5B1%5D',
    '/web',
    '/web?url=javascript%3Aalert(1)',
    '/web?url=file%3A%2F%2F%2Fdata%2Fdata%2Fapp%2Fprefs.xml',
    '/web?url=intent%3A%2F%2Fx%23Intent%3Bend',
    '/web?url=https%3A%2F%2Fexample.com&assetsFile=..%2F..%2Fsecret',
    '/friends/%20/following',
    '/sharePreview',
    // A WeChat code only travels in memory from this run's sign-in.
    '/binding?refer=appleId&identifier=c1',
    '/binding?refer=wechat&identifier=',
  ])('%s is refused with the error page', (initialUrl) => {
    // Signed in, so that a refusal comes from reading the arguments and not from the guard.
    isLogin.value = true;
    renderRouter(app, { initialUrl });
    expect(screen.getByTestId('error-page')).toBeTruthy();
  });
});

describe('app locations', () => {
  // Only paths inside the app pass, with a missing leading slash added and the query and fragment
  // kept. Two slashes at the start mean a host in a URL, and URL parsers read a backslash like a
  // slash, so those forms give null, as does anything with a scheme.
  it.each<[string, string | null]>([
    ['/user/42', '/user/42'],
    ['user/42?x=1#top', '/user/42?x=1#top'],
    ['//evil.example/phish', null],
    ['///evil.example', null],
    ['/\\evil.example/x', null],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
  ])('%j gives %j', (location, path) => {
    expect(appLocation(location)).toBe(path);
  });
});

describe('the error page', () => {
  // The root layout hands the router the app's error page; this suite stands its own layout in.
  beforeAll(() => showErrorPagesWith(ErrorPage));

  // One address is unknown from its first segment, the other continues beyond the known settings
  // page; both must end at the same error page.
  it.each(['/no-such-page', '/settings/unknown/deeper'])(
    '%s shows the router message; "回到首页" goes home for good',
    async (location) => {
      // Starting on the home tab puts a good page under the failed one, so there is something to
      // go home to.
      renderRouter(app, { initialUrl: '/index' });
      await act(async () => appRouter.pushLocation(location));
      expect(screen.getByTestId('error-page')).toBeTruthy();
      // The expected text means 'page does not exist'.
      expect(screen.getByTestId('error-message').props.children).toContain('页面不存在');
      await act(async () => {
        // Calls the handler from the element's own props. The async act around it lets the
        // navigation settle before the path is read.
        screen.getByTestId('error-home').props.onPress();
      });
      expect(screen).toHavePathname('/index');
      expect(screen.queryByTestId('error-page')).toBeNull();
      // Going back never returns to the failed page.
      if (appRouter.canPop()) await act(async () => appRouter.pop());
      // Holds either way: with nothing to pop, the error page is already gone; after a pop, the
      // page uncovered must not be the failed one.
      expect(screen.queryByTestId('error-page')).toBeNull();
    },
  );
});
