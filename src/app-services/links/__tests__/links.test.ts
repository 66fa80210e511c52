/*
 * Sends links, push payloads and launcher shortcuts through the links module and checks which
 * route, location or player call comes out. The router is real with its two push methods replaced,
 * and services are shared fakes whose state is reset before each test. Fake timers stand in for
 * the waits, so a test can look just before and just after a delay ends.
 */
import { appRouter, globalNavigatorKey } from '@/router';
import * as fake from '@/global/utils/testing/fake-neighbours';
import { mobileWebRoot } from '@/models/web-links';

import {
  handleNotificationOpened,
  handleUniLink,
  initQuickActions,
  setShortcutLauncher,
  watchQuickActions,
} from '..';

jest.mock('@/global/logger', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/logger'),
);
jest.mock('@/global/prefs', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/prefs'),
);
jest.mock('@/global/signals', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/signals'),
);
jest.mock('@/audio/velora-player', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/audio/velora-player'),
);
jest.mock('@/services/music-service', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/music-service'),
);
jest.mock('@/services/user-service', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/user-service'),
);
// Gives no answer by default, so a test that expects a confirmed change has to queue one.
jest.mock('@/global/dialogs/confirm', () => ({ showCustomConfirmAlert: jest.fn() }));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));

const { showCustomConfirmAlert } = jest.requireMock('@/global/dialogs/confirm') as {
  showCustomConfirmAlert: jest.Mock;
};
const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };

const mounted = { isReady: () => true };
const site = mobileWebRoot;
/**
 * Derived from the configured root, so the expected locations follow it if the site moves.
 */
const siteHost = new URL(site).host;
let push: jest.SpyInstance;
let pushLocation: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Links are dropped without a mounted navigator, so one is attached for every test and removed
  // again afterwards.
  globalNavigatorKey.attach(mounted);
  push = jest.spyOn(appRouter, 'push').mockResolvedValue(undefined);
  pushLocation = jest.spyOn(appRouter, 'pushLocation').mockImplementation(() => {});
  fake.userService.isLogin.value = true;
  fake.VeloraPlayer.instance.isPlaying.value = false;
  fake.VeloraPlayer.instance.isFM.value = false;
  // A recognisable old value, so that both a changed and an untouched proxy can be told apart.
  fake.Prefs.instance.proxy = 'old:1';
  fake.quickAction.value = null;
});

afterEach(() => {
  globalNavigatorKey.detach(mounted);
  jest.useRealTimers();
});

describe('handleUniLink', () => {
  // The site's /vol/ address and the app's own journal link end at the same page, with the number
  // used as both id and journalNo. The last row shows that the app link ignores case and a query
  // string.
  it.each([
    [`${site}/vol/123`, '123'],
    ['velora://journal/88', '88'],
    ['velora://JOURNAL/7?x=1', '7'],
  ])('%s opens the journal', (link, id) => {
    handleUniLink(link);
    expect(push).toHaveBeenCalledWith('journalDetails', {
      params: { id },
      query: { journalNo: id },
    });
  });

  // Whatever no rule claims is pushed as a plain location. A site link keeps its host as the first
  // segment, an app link uses its host as that segment. VOL in capitals and 12a both miss the
  // journal rule, which for site links is case-sensitive and wants digits only; journal and play
  // miss theirs for lack of an id.
  it.each([
    ['velora://user/42', '/user/42'],
    [`${site}/VOL/12`, `/${siteHost}/VOL/12`],
    [`${site}/vol/12a`, `/${siteHost}/vol/12a`],
    ['velora://journal', '/journal'],
    ['velora://play', '/play'],
  ])('%s is pushed as the location %s', (link, location) => {
    handleUniLink(link);
    expect(pushLocation).toHaveBeenCalledWith(location);
    expect(push).not.toHaveBeenCalled();
  });

  // Three or more slashes leave the host empty, and such links must reach neither push method.
  it.each([
    'velora:///evil.example/phish',
    'velora:////evil.example',
    'velora:///\\evil.example/x',
  ])('%s never leaves the app', (link) => {
    handleUniLink(link);
    expect(push).not.toHaveBeenCalled();
    expect(pushLocation).not.toHaveBeenCalled();
  });

  // With nothing after the host of the site, or no host at all, there is no page to open.
  it.each(['velora://', `${site}/`, '', undefined])('%j does nothing', (link) => {
    handleUniLink(link);
    expect(push).not.toHaveBeenCalled();
    expect(pushLocation).not.toHaveBeenCalled();
  });

  it('drops links while the navigator is not mounted', () => {
    globalNavigatorKey.detach(mounted);
    handleUniLink('velora://journal/1');
    handleUniLink('velora://fm');
    // Longer than the 3 second FM wait, so a start that had been scheduled anyway would show up.
    jest.advanceTimersByTime(5000);
    expect(push).not.toHaveBeenCalled();
    expect(fake.musicServcie.playFM).not.toHaveBeenCalled();
  });

  it.each(['velora://fm', 'velora://FM'])(
    '%s starts FM after 3 s when signed in and idle',
    (link) => {
      handleUniLink(link);
      // One millisecond short of the wait, to pin the delay at exactly 3000.
      jest.advanceTimersByTime(2999);
      expect(fake.musicServcie.playFM).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(fake.musicServcie.playFM).toHaveBeenCalledWith(30);
    },
  );

  // The change is made after the link was accepted, so these cases prove that login and playback
  // are read when the timer fires and not when the link arrives.
  it.each([
    ['a guest', () => (fake.userService.isLogin.value = false)],
    ['the player is playing', () => (fake.VeloraPlayer.instance.isPlaying.value = true)],
  ])('the fm link does nothing when %s at the end of the wait', (_, change) => {
    handleUniLink('velora://fm');
    change();
    jest.advanceTimersByTime(3000);
    expect(fake.musicServcie.playFM).not.toHaveBeenCalled();
  });

  // A link without a value clears the proxy by storing an empty string, and it needs the same
  // confirmation.
  it.each([
    ['velora://setproxy/10.0.0.2:8888', '10.0.0.2:8888', '设置代理 10.0.0.2:8888'],
    ['velora://setproxy', '', '已清除代理'],
  ])('%s stores the proxy only after confirmation', async (link, value, toast) => {
    showCustomConfirmAlert.mockResolvedValueOnce(true);
    handleUniLink(link);
    // The async variant also lets promises settle between timers, which the awaited dialog needs.
    await jest.runAllTimersAsync();
    expect(fake.Prefs.instance.proxy).toBe(value);
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  // Undefined is what a dismissed dialog gives; it has to count as a no just like false.
  it.each([false, undefined])('a cancelled (%j) setproxy keeps the old proxy', async (answer) => {
    showCustomConfirmAlert.mockResolvedValueOnce(answer);
    handleUniLink('velora://setproxy/10.0.0.2:8888');
    await jest.runAllTimersAsync();
    expect(fake.Prefs.instance.proxy).toBe('old:1');
    expect(showToast).not.toHaveBeenCalled();
  });

  // The value is checked before the dialog, so the user isn't even asked.
  it('ignores a setproxy value that is no host and port', async () => {
    handleUniLink('velora://setproxy/evil%20value');
    await jest.runAllTimersAsync();
    expect(showCustomConfirmAlert).not.toHaveBeenCalled();
  });

  // The object from the lookup goes to the player as it is, with playNow set so it starts at once.
  it('plays a found track and then opens the player', async () => {
    const track = { id: 't9' };
    fake.musicServcie.findTrack.mockResolvedValueOnce(track);
    handleUniLink('velora://play/t9');
    await jest.runAllTimersAsync();
    expect(fake.musicServcie.findTrack).toHaveBeenCalledWith('t9');
    expect(fake.VeloraPlayer.instance.addTrack).toHaveBeenCalledWith(track, { playNow: true });
    expect(push).toHaveBeenCalledWith('player');
  });

  // An empty result and a failed request end the same way, and the player page stays closed too.
  it.each([
    ['is not found', () => fake.musicServcie.findTrack.mockResolvedValueOnce(null)],
    ['lookup fails', () => fake.musicServcie.findTrack.mockRejectedValueOnce(new Error('down'))],
  ])('plays nothing when the track %s', async (_, arrange) => {
    arrange();
    handleUniLink('velora://play/t9');
    await jest.runAllTimersAsync();
    expect(fake.VeloraPlayer.instance.addTrack).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('push payloads', () => {
  // With both fields present journalId wins and journalNo is left out; with journalNo alone, 12
  // serves as id and as query. Numeric ids become strings. A missing id or an unknown type opens
  // nothing.
  it.each<[object, unknown[] | undefined]>([
    [{ type: 'journal', journalId: 7, journalNo: 12 }, ['journalDetails', { params: { id: '7' } }]],
    [
      { type: 'journal', journalNo: 12 },
      ['journalDetails', { params: { id: '12' }, query: { journalNo: '12' } }],
    ],
    [{ type: 'journal' }, undefined],
    [{ type: 'article', articleId: 'a1' }, ['articleDetails', { params: { articleId: 'a1' } }]],
    [{ type: 'article' }, undefined],
    [{ type: 'user', userId: 5 }, ['user', { params: { userId: '5' } }]],
    [{ type: 'other', userId: 5 }, undefined],
    [{}, undefined],
  ])('%j', (payload, expected) => {
    handleNotificationOpened(JSON.stringify(payload));
    // Nothing may open before a full second has passed, whatever the payload.
    jest.advanceTimersByTime(999);
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    if (expected) expect(push).toHaveBeenCalledWith(...expected);
    else expect(push).not.toHaveBeenCalled();
  });

  // A parse error must end in the log and not be thrown at the code that delivers notifications.
  it('logs a payload that is not JSON and opens nothing', () => {
    handleNotificationOpened('{nope');
    jest.advanceTimersByTime(1000);
    expect(push).not.toHaveBeenCalled();
    expect(fake.logger.e).toHaveBeenCalledWith(
      'handleNotificationOpen error: ',
      expect.any(SyntaxError),
    );
  });

  // The navigator is there on arrival and gone a second later, so it has to be checked after the
  // wait.
  it('drops a payload when the navigator is gone after the wait', () => {
    handleNotificationOpened(JSON.stringify({ type: 'user', userId: 1 }));
    globalNavigatorKey.detach(mounted);
    jest.advanceTimersByTime(1000);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('launcher shortcuts', () => {
  // Holds the listener the links code registers, so a test can play the part of the launcher by
  // calling it.
  let choose: (type: string) => void = () => {};
  const setItems = jest.fn(async () => {});
  beforeEach(async () => {
    // The launcher has to be in place before the shortcuts are initialised, since that step
    // installs the items and registers the listener.
    setShortcutLauncher({ setItems, onSelected: (listener) => (choose = listener) });
    await initQuickActions();
  });

  it('installs the four shortcuts in order', () => {
    // Call 0 belongs to this test's own setup, as the outer beforeEach clears earlier calls first.
    expect(setItems.mock.calls[0]).toEqual([
      [
        { type: 'FM', title: '晴澜FM', icon: 'icon_fm' },
        { type: 'Favorite', title: '我的单曲', icon: 'icon_favorite' },
        { type: 'Scan', title: '扫一扫', icon: 'icon_scan' },
        { type: 'Search', title: '搜索', icon: 'icon_search' },
      ],
    ]);
  });

  // The choice waits in the quickAction signal while nobody is signed in. Signing in makes the
  // watcher run within the assignment, hence no waiting before the checks, and the signal is
  // emptied so the choice isn't carried out twice.
  it('carries out a guest’s choice once a user signs in', () => {
    fake.userService.isLogin.value = false;
    const stop = watchQuickActions(() => true);
    choose('Favorite');
    expect(push).not.toHaveBeenCalled();
    expect(fake.quickAction.value).toBe('Favorite');
    fake.userService.isLogin.value = true;
    expect(push).toHaveBeenCalledWith('favorite', { params: { scene: 'favorite' } });
    expect(fake.quickAction.value).toBeNull();
    stop();
  });

  // Scan works for a guest, unlike Favorite above. FM opens the player here because the player is
  // already in FM.
  it.each<[string, boolean, unknown[]]>([
    ['Scan', false, ['scan']],
    ['Search', true, ['filter']],
    ['FM', true, ['player']],
  ])('%s (signed in: %s)', (type, signedIn, expected) => {
    fake.userService.isLogin.value = signedIn;
    fake.VeloraPlayer.instance.isFM.value = true;
    const stop = watchQuickActions(() => true);
    choose(type);
    expect(push).toHaveBeenCalledWith(...expected);
    expect(fake.quickAction.value).toBeNull();
    // Ends the subscription; otherwise this watcher would still react when later tests change the
    // shared signals.
    stop();
  });

  // The player is out of FM through the shared reset, so the shortcut starts playback instead of
  // opening a page.
  it('starts FM with 30 tracks when the player is not in FM', () => {
    const stop = watchQuickActions(() => true);
    choose('FM');
    expect(fake.musicServcie.playFM).toHaveBeenCalledWith(30);
    stop();
  });

  // Scan needs no login, so the mounted check is the only thing that can hold it back.
  it('does nothing while the main page is not mounted', () => {
    fake.userService.isLogin.value = false;
    const stop = watchQuickActions(() => false);
    choose('Scan');
    expect(push).not.toHaveBeenCalled();
    stop();
  });
});
