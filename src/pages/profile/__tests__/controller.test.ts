/*
 * Checks the profile page's controller without any view, together with its two pure helpers for
 * the title opacity and the folder name. setup builds a controller on injected dependencies and
 * returns the signals behind them, so a test signs in or taps a tab by assigning a value. Each
 * controller is disposed at the end of its test.
 */
import { signal } from '@preact/signals-core';
import { Tabs, type TabReselect } from '@/pages/main/tabs';
import {
  DEFAULT_JOURNAL_COVER,
  librarySubtitle,
  ProfilePageController,
  titleOpacity,
  type ProfileDeps,
} from '../controller';

// Empty objects are enough for both services, since setup passes its own dependencies to the
// controller.
jest.mock('@/services/user-service', () => ({ userService: {} }));
jest.mock('@/services/music-service', () => ({ musicServcie: {} }));

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(login: boolean, cover: () => Promise<string | null>) {
  const isLogin = signal(login);
  const tab = signal<TabReselect>({ tab: Tabs.journal });
  // reloadUser rejects in every test, so the controller has to cope with a failed reload
  // throughout.
  const deps: ProfileDeps = {
    isLogin,
    reloadUser: jest.fn(() => Promise.reject(new Error('offline'))),
    latestCover: jest.fn(cover),
    tab,
  };
  const goTop = jest.fn();
  return { controller: new ProfilePageController(goTop, deps), deps, isLogin, tab, goTop };
}

describe('profile page controller', () => {
  // The opacity is the offset divided by 56 and held between 0 and 1: 28 gives 0.5, while -10
  // gives 0 and 300 gives 1.
  it.each([
    [0, 0],
    [-10, 0],
    [28, 0.5],
    [56, 1],
    [300, 1],
  ])('title opacity at offset %p is %p', (offset, opacity) => {
    expect(titleOpacity(offset)).toBe(opacity);
  });

  it.each([
    ['', '敬请期待'],
    ['/storage/emulated/0/Music', 'Music'],
    ['/sd/Songs/', 'Songs'],
  ])('local songs subtitle for %p is %p', (dir, subtitle) => {
    expect(librarySubtitle(dir, '敬请期待')).toBe(subtitle);
  });

  it('fetches the cover on sign-in, keeps it on an empty answer, restores it on sign-out', async () => {
    let answer: string | null = 'https://img/j.png';
    const { controller, isLogin, deps } = setup(false, async () => answer);
    expect(deps.latestCover).not.toHaveBeenCalled();
    isLogin.value = true;
    await flush();
    expect(controller.journalCover.value).toBe('https://img/j.png');
    answer = '';
    await controller.refreshCover();
    expect(controller.journalCover.value).toBe('https://img/j.png');
    isLogin.value = false;
    // Read without a flush: the default cover returns within the assignment itself, while the
    // fetched one above needed a wait.
    expect(controller.journalCover.value).toBe(DEFAULT_JOURNAL_COVER);
    controller.dispose();
  });

  it('survives failed reloads and scrolls to the top on a profile re-tap only', async () => {
    const { controller, tab, goTop, deps } = setup(true, () => Promise.reject(new Error('x')));
    controller.refresh();
    await flush();
    expect(deps.reloadUser).toHaveBeenCalled();
    expect(controller.journalCover.value).toBe(DEFAULT_JOURNAL_COVER);
    // Starts the count at zero, so that it covers just the tab changes below.
    goTop.mockClear();
    tab.value = { tab: Tabs.search };
    tab.value = { tab: Tabs.profile };
    // A new object each time, because a signal notifies on a changed reference; this is how
    // tapping the same tab twice counts as two taps.
    tab.value = { tab: Tabs.profile };
    expect(goTop).toHaveBeenCalledTimes(2);
    controller.dispose();
    // After disposal the same tap must leave the count at two.
    tab.value = { tab: Tabs.profile };
    expect(goTop).toHaveBeenCalledTimes(2);
  });
});
