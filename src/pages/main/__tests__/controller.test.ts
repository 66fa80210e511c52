/*
 * Checks what the main page controller starts and in which order: sign-in and links at once, other
 * work after the first content, player recovery only after a successful sign-in. It also covers
 * launcher shortcuts, system brightness and repeated taps on a tab. Mocked services push their
 * names into one shared list that the order tests compare, and sign-in stays pending until a test
 * calls the stored resolver. The list is emptied before each test and the controller disposed
 * after it.
 */
import { effect } from '@preact/signals-core';
import { startupDone } from '@/app-services/startup/state';
import {
  FIRST_CONTENT_WAIT_MS,
  markFirstContentShown,
  resetFirstContent,
} from '@/app-services/startup/first-content';
import { ThemeRefer } from '@/global/theme';
import { eventually } from '@/global/utils/testing/eventually';
import { cachedCategories } from '@/widgets/category/cached-categories';
import { MainPageController, type LinkSource } from '../controller';
import { reselectBottomTab, selectedBottomTab, Tabs } from '../tabs';

/**
 * The mocks hold on to this very array, so it is emptied in place between tests and not replaced.
 */
const order: string[] = [];
/**
 * Filled in when the controller asks for a sign-in; before that there is nothing to resolve.
 */
const resolvers: { login?: (v: boolean) => void } = {};

jest.mock('@/app-services/links', () => ({
  handleUniLink: jest.fn((url: string) => order.push(`link ${url}`)),
}));
// The thread is always idle here (the queue's own order has its test).
jest.mock('@/global/utils/idle-queue', () => ({
  // Runs the task in a microtask and passes its result on, so no test has to wait for idle time.
  whenIdle: (task: () => unknown) => Promise.resolve().then(task),
}));
jest.mock('@/app-services/update', () => ({
  checkVersion: jest.fn(() => order.push('checkVersion')),
  getSystemConfig: jest.fn(() => order.push('getSystemConfig')),
}));
jest.mock('@/services/music-service', () => ({
  musicServcie: {
    category: jest.fn(async () => {
      order.push('category');
      return [
        { id: '1', nameCh: '摇滚', nameEn: 'Rock', image: '', thumbnail: '', description: '' },
      ];
    }),
    playFM: jest.fn(async () => undefined),
  },
}));
jest.mock('@/services/user-service', () => {
  // A real signal is needed: the controller has to react when a test changes the value, which a
  // plain object would not make it do.
  const { signal } = jest.requireActual('@preact/signals-core');
  const isLogin = signal(false);
  return {
    userService: {
      isLogin,
      tryAutoLogin: jest.fn(
        () =>
          new Promise<boolean>((ok) => {
            order.push('tryAutoLogin');
            resolvers.login = (v: boolean) => {
              // The signal changes before the promise resolves, so code that awaited the sign-in
              // already sees the new state.
              isLogin.value = v;
              ok(v);
            };
          }),
      ),
    },
  };
});
jest.mock('@/audio/velora-player', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  return {
    VeloraPlayer: { instance: { isFM: signal(false), tryRecover: jest.fn(async () => undefined) } },
  };
});
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/pages/page-code', () => ({
  pageCode: {
    journal: jest.fn(async () => ({})),
    player: jest.fn(async () => ({})),
  },
}));
jest.mock('@/global/prefs', () => ({ Prefs: { instance: { appearance: null } } }));
jest.mock('@/global/signals', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  return { quickAction: signal(null) };
});

/**
 * These are the same objects that the controller imports, so writing to a signal here reaches it
 * directly. The casts name only the parts that the tests use.
 */
const mocks = {
  player: (
    jest.requireMock('@/audio/velora-player') as {
      VeloraPlayer: { instance: { isFM: { value: boolean }; tryRecover: jest.Mock } };
    }
  ).VeloraPlayer.instance,
  user: (
    jest.requireMock('@/services/user-service') as { userService: { isLogin: { value: boolean } } }
  ).userService,
  router: (jest.requireMock('@/router') as { appRouter: { push: jest.Mock } }).appRouter,
  music: (jest.requireMock('@/services/music-service') as { musicServcie: { playFM: jest.Mock } })
    .musicServcie,
  quickAction: (jest.requireMock('@/global/signals') as { quickAction: { value: string | null } })
    .quickAction,
  prefs: (jest.requireMock('@/global/prefs') as { Prefs: { instance: { appearance: unknown } } })
    .Prefs.instance,
};

/** The first cards count as shown once their frame is drawn. */
const ONE_FRAME_MS = 20;

/**
 * A link source with room for one listener. A link emitted before a listener is added, or after it
 * is removed, goes nowhere.
 */
function links(initial: string | null): LinkSource & { emit(url: string): void } {
  let listener: ((url: string) => void) | null = null;
  return {
    getInitialURL: async () => initial,
    addEventListener: (l) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
    emit: (url) => listener?.(url),
  };
}

let controller: MainPageController | null = null;
beforeEach(() => {
  order.length = 0;
  // Clears the recorded calls but keeps the implementations, so the mocks go on writing to the
  // order list.
  jest.clearAllMocks();
  mocks.user.isLogin.value = false;
  mocks.quickAction.value = null;
});
// The variable is not set back to null, so a controller can be disposed twice: once inside its
// test and again here. Dispose has to bear that.
afterEach(() => controller?.dispose());

describe('after the first frame', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'starts links, update, config and categories, awaits sign-in (%s), restores only then',
    async (ok, restores) => {
      // The content counts as shown, and its frame has passed on a real timer, before the
      // controller exists, so the deferred starts need not run into the wait limit.
      markFirstContentShown();
      await new Promise((drawn) => setTimeout(drawn, ONE_FRAME_MS));
      const source = links('velora://journal/12');
      controller = new MainPageController(source);
      controller.mount();
      const done = controller.afterFirstFrame();
      // The deferred starts follow the first content on its own turn: wait for them, not a count.
      await eventually(() =>
        expect(order).toEqual([
          'tryAutoLogin',
          'link velora://journal/12',
          'checkVersion',
          'getSystemConfig',
          'category',
        ]),
      );
      // Sign-in is still pending here, although all the other starts have run.
      expect(mocks.player.tryRecover).not.toHaveBeenCalled();

      // A true answer leads to one recovery, a false one to none; in both cases the promise from
      // afterFirstFrame settles.
      resolvers.login?.(ok);
      await done;
      expect(mocks.player.tryRecover).toHaveBeenCalledTimes(restores);
      expect(cachedCategories.peek().map((c) => c.nameCh)).toEqual(['摇滚']);

      // This link arrives through the listener, where the earlier one came from the initial URL.
      source.emit('velora://random');
      expect(order.at(-1)).toBe('link velora://random');
    },
  );
});

describe('before the first journal cards', () => {
  beforeEach(() => {
    // Fake timers let the tests step right up to the wait limit. The first-content mark outlives a
    // test, so it must be reset or the cards would count as shown from the start.
    jest.useFakeTimers();
    resetFirstContent();
    startupDone.value = true;
  });
  afterEach(() => jest.useRealTimers());

  it('signs in and takes links at once; update, config and categories wait for the cards', async () => {
    controller = new MainPageController(links('velora://journal/12'));
    controller.mount();
    // Sign-in is not resolved in this test, so the promise is left unawaited.
    void controller.afterFirstFrame();
    // Still 100 ms short of the limit, so whatever starts next is due to the cards and not to the
    // timeout.
    await jest.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 100);
    expect(order).toEqual(['tryAutoLogin', 'link velora://journal/12']);
    const { pageCode } = jest.requireMock('@/pages/page-code');
    expect(pageCode.journal).not.toHaveBeenCalled();
    markFirstContentShown();
    await jest.advanceTimersByTimeAsync(ONE_FRAME_MS);
    // The first two entries, sign-in and link, were checked above.
    expect(order.slice(2)).toEqual(['checkVersion', 'getSystemConfig', 'category']);
    // The pages opened first load their code then.
    expect(pageCode.journal).toHaveBeenCalled();
    expect(pageCode.player).toHaveBeenCalled();
  });

  it('starts them anyway when no cards come (another first screen, a dead list)', async () => {
    controller = new MainPageController(links(null));
    controller.mount();
    void controller.afterFirstFrame();
    // One millisecond short of the limit nothing deferred has started; the next one reaches it.
    // The further advance by 0 gives follow-up callbacks a turn before the order is read.
    await jest.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(order).toEqual(['tryAutoLogin']);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['tryAutoLogin', 'checkVersion', 'getSystemConfig', 'category']);
  });

  it('does not start them for a shell that has gone', async () => {
    controller = new MainPageController(links(null));
    controller.mount();
    void controller.afterFirstFrame();
    controller.dispose();
    markFirstContentShown();
    await jest.advanceTimersByTimeAsync(ONE_FRAME_MS);
    // Sign-in does not wait for the cards, so its entry is expected even though the shell is gone.
    expect(order).toEqual(['tryAutoLogin']);
  });
});

describe('launcher shortcuts', () => {
  beforeEach(() => {
    controller = new MainPageController(links(null));
    controller.mount();
  });

  it('"Scan" opens the scan page at once, signed in or not', () => {
    // Writing the signal runs its subscribers synchronously, so the push can be checked without an
    // await. The value must return to null, because a signal does not notify when it is set to
    // what it already holds, and the same shortcut could not fire twice in a row.
    mocks.quickAction.value = 'Scan';
    expect(mocks.router.push).toHaveBeenCalledWith('scan');
    expect(mocks.quickAction.value).toBeNull();
  });

  it('"Favorite" waits for a sign-in, then opens the favourite tracks', () => {
    mocks.quickAction.value = 'Favorite';
    // While signed out the shortcut stays pending; the change of the sign-in signal below is what
    // completes it.
    expect(mocks.router.push).not.toHaveBeenCalled();
    mocks.user.isLogin.value = true;
    expect(mocks.router.push).toHaveBeenCalledWith('favorite', { params: { scene: 'favorite' } });
    expect(mocks.quickAction.value).toBeNull();
  });

  it.each([
    [true, 'player'],
    [false, null],
  ])('"FM" with FM playing %s', (fm, route) => {
    // The shared reset does not touch isFM, so each case sets it. It and the sign-in come before
    // the shortcut, whose write triggers the action.
    mocks.player.isFM.value = fm;
    mocks.user.isLogin.value = true;
    mocks.quickAction.value = 'FM';
    if (route) expect(mocks.router.push).toHaveBeenCalledWith(route);
    else expect(mocks.music.playFM).toHaveBeenCalledWith(30);
  });
});

it('follows the system brightness only while the appearance follows the system', async () => {
  const { themeMode } = jest.requireActual('@/global/theme') as typeof import('@/global/theme');
  controller = new MainPageController(links(null));
  mocks.prefs.appearance = ThemeRefer.system;
  controller.onBrightnessChanged('dark');
  expect(themeMode.peek()).toBe(ThemeRefer.dark);
  mocks.prefs.appearance = ThemeRefer.light;
  // With a fixed light appearance the call must do nothing: the mode stays dark from the step
  // before, whereas following the system would have made it light.
  controller.onBrightnessChanged('light');
  expect(themeMode.peek()).toBe(ThemeRefer.dark);
  // The theme signal is the real one and no hook resets it, so the test sets it back itself.
  themeMode.value = ThemeRefer.system;
});

it('tapping the active tab twice runs its listeners twice', () => {
  const heard: Tabs[] = [];
  // An effect runs once when created, so the first entry comes before any tap and two taps make
  // three. The tab is the same each time, so the signal must hold a new value on every tap for the
  // effect to run again.
  const stop = effect(() => void heard.push(selectedBottomTab.value.tab));
  reselectBottomTab(Tabs.journal);
  reselectBottomTab(Tabs.journal);
  stop();
  expect(heard).toEqual([Tabs.journal, Tabs.journal, Tabs.journal]);
});
