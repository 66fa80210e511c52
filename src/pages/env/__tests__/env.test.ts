/*
 * Drives the controller without a view: unlocking, proxy and restart, and the list of stored
 * preferences. Each test gets a new in-memory store behind Prefs, while router, toast, clipboard
 * and user service are mocks shared by all tests. The password and the restart action are passed
 * to the constructor, so a test can choose the one and observe the other.
 */
import { Prefs } from '@/global/prefs';
import { MemoryKeyValueStore } from '@/platform/kv-store';

import { EnvController, PROXY_PATTERN } from '../controller';

jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/clipboard', () => ({ setClipboard: jest.fn(async () => undefined) }));
jest.mock('@/platform/app-process', () => ({ restartApp: jest.fn(async () => undefined) }));
// A real signal is used because isVerified is a computed value: it has to notice when a test
// replaces userInfo.
jest.mock('@/services/user-service', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  return { userService: { userInfo: signal(null) } };
});

const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };
const { setClipboard } = jest.requireMock('@/global/utils/clipboard') as {
  setClipboard: jest.Mock;
};
const { appRouter } = jest.requireMock('@/router') as { appRouter: { pop: jest.Mock } };
const { userService } = jest.requireMock('@/services/user-service') as {
  userService: { userInfo: { value: unknown } };
};

let store: MemoryKeyValueStore;
// clearAllMocks empties the call records but does not touch the shared userInfo signal, so that is
// reset by hand. Prefs must finish loading before a test builds a controller, whose fields copy
// host and proxy on construction.
beforeEach(async () => {
  jest.clearAllMocks();
  userService.userInfo.value = null;
  store = new MemoryKeyValueStore();
  await Prefs.resetInstance().init(store);
});

describe('unlocking', () => {
  // The comparison is exact: a different case fails, and so does "Open-Sesam", one character
  // short. Adding the last "e" unlocks without calling onVerify, which does no more than report a
  // mismatch.
  it('opens at the last character of the build password; a wrong one says so on submit', () => {
    const page = new EnvController(() => 'Open-Sesame');
    page.pwd.value = 'open-sesame';
    expect(page.isVerified.value).toBe(false);
    page.onVerify();
    expect(showToast).toHaveBeenCalledWith('密码错误');
    page.pwd.value = 'Open-Sesam';
    expect(page.isVerified.value).toBe(false);
    page.pwd.value = 'Open-Sesame';
    expect(page.isVerified.value).toBe(true);
  });

  // Here the typed text and the password are both empty and therefore equal, so equality alone
  // would unlock the page. The separate check for an empty password prevents that, and onVerify
  // repeats it to show the message.
  it('a build without a password never unlocks by typing, not even with an empty field', () => {
    const page = new EnvController(() => '');
    expect(page.isVerified.value).toBe(false);
    page.onVerify();
    expect(showToast).toHaveBeenCalledWith('密码错误');
  });

  it('a contributor is let in at once; other users are not', () => {
    const page = new EnvController(() => 'pw');
    userService.userInfo.value = { isContributor: false };
    expect(page.isVerified.value).toBe(false);
    userService.userInfo.value = { isContributor: true };
    expect(page.isVerified.value).toBe(true);
  });
});

describe('proxy and restart', () => {
  it.each([
    ['192.168.1.10:8888', true],
    ['1.2.3.4:1', true],
    ['999.999.999.999:99999', true],
    ['192.168.1.10', false],
    ['proxy.local:8888', false],
    ['192.168.1.10:123456', false],
    [' 192.168.1.10:8888', false],
    ['', false],
  ])('%j matches: %s', (text, matches) => {
    expect(PROXY_PATTERN.test(text)).toBe(matches);
  });

  it('stores a well-formed proxy, waits for the write, then restarts', async () => {
    const order: string[] = [];
    // Binding keeps the original method reachable after the next statement replaces it on this
    // store. The 5 ms pause makes the order visible: if kill did not await the flush, "restart"
    // would be recorded first.
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      await new Promise((r) => setTimeout(r, 5));
      await set(key, value);
      order.push(`stored ${key}`);
    };
    const page = new EnvController(
      () => 'pw',
      async () => void order.push('restart'),
    );
    page.proxy.value = '10.0.0.2:8080';
    await page.kill();
    expect(order).toEqual(['stored PROXY', 'restart']);
    expect((await store.getMany(['PROXY'])).PROXY).toBe('"10.0.0.2:8080"');
  });

  it('a malformed or empty proxy keeps the stored one and still restarts', async () => {
    Prefs.instance.proxy = '10.0.0.1:1';
    const restart = jest.fn(async () => undefined);
    for (const typed of ['10.0.0.2', '']) {
      const page = new EnvController(() => 'pw', restart);
      page.proxy.value = typed;
      await page.kill();
    }
    expect(Prefs.instance.proxy).toBe('10.0.0.1:1');
    expect(restart).toHaveBeenCalledTimes(2);
  });

  it('reset stores production and no proxy, closes the page and does not restart', () => {
    const restart = jest.fn(async () => undefined);
    const page = new EnvController(() => 'pw', restart);
    // A host other than the first is chosen beforehand, so that the return to hosts[0] is a real
    // change.
    page.chooseHost(page.hosts[1]!);
    expect(Prefs.instance.host).toBe(page.hosts[1]);
    Prefs.instance.proxy = '1.1.1.1:1';
    page.reset();
    expect(Prefs.instance.host).toBe(page.hosts[0]);
    expect(Prefs.instance.proxy).toBe('');
    expect(page.proxy.value).toBe('');
    expect(appRouter.pop).toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });
});

describe('preference browser', () => {
  // The three entries reach the store by different routes: a property setter, the generic set, and
  // a direct write past Prefs. The flush is needed because loadStored reads the store itself and
  // could miss writes still pending.
  it('lists every stored key sorted, copies a row, and deletes a key back to its default', async () => {
    Prefs.instance.circleMask = true;
    await Prefs.instance.set('fmTopicId', 7);
    await store.set('assets/index', '{}');
    await Prefs.instance.flush();
    const page = new EnvController(() => 'pw');
    await page.loadStored();
    const keys = page.stored.value.map((row) => row.key);
    expect(keys).toEqual([...keys].sort());
    expect(keys).toEqual(expect.arrayContaining(['circleMask', 'fmTopicId', 'assets/index']));

    page.copy(page.stored.value.find((row) => row.key === 'fmTopicId')!);
    expect(setClipboard).toHaveBeenCalledWith('fmTopicId: 7');

    // A key that belongs to a known preference is removed through Prefs, so a later get falls back
    // to the default, here -1. Other keys are removed from the store directly.
    await page.remove('fmTopicId');
    await page.remove('assets/index');
    expect(page.stored.value.map((row) => row.key)).not.toContain('fmTopicId');
    expect(Prefs.instance.get('fmTopicId')).toBe(-1);
    expect(await store.allKeys()).not.toEqual(expect.arrayContaining(['fmTopicId']));
    expect(await store.allKeys()).not.toContain('assets/index');
  });
});
