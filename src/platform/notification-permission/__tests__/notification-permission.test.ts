/*
 * Checks when the native permission module shows the system dialog and what it remembers
 * afterwards. Each case loads a new copy of the module under a faked platform, version and app
 * state, while spies on the permission calls supply the answers and count the requests.
 */
import { AppState, PermissionsAndroid, Platform } from 'react-native';

type Permission = typeof import('@/platform/notification-permission/index.native');

function load(os: string, version: number, appState = 'active') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  let mod!: Permission;
  // The module keeps its answer in a module variable, so a fresh copy is needed to start each case
  // unasked. The callback runs synchronously, which is why mod is set by the time it is returned.
  jest.isolateModules(() => {
    mod = require('@/platform/notification-permission/index.native');
  });
  return mod.notificationPermission;
}

let check: jest.SpyInstance;
let request: jest.SpyInstance;
beforeEach(() => {
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
afterEach(() => jest.restoreAllMocks());

it('asks once on Android 13+ before the first notification, and remembers the answer', async () => {
  const permission = load('android', 33);
  // The two calls made together share one pending promise and the third reuses its result, so
  // check and request each run once.
  await expect(Promise.all([permission.ensure(), permission.ensure()])).resolves.toEqual([
    true,
    true,
  ]);
  await permission.ensure();
  expect(check).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
});

it.each([
  { name: 'below Android 13 notifications need no grant', os: 'android', version: 32 },
  { name: 'other platforms need no grant', os: 'ios', version: 17 },
])('$name', async ({ os, version }) => {
  await expect(load(os, version).ensure()).resolves.toBe(true);
  expect(request).not.toHaveBeenCalled();
});

it('does not ask from the background, and asks again after a failed request', async () => {
  await expect(load('android', 34, 'background').ensure()).resolves.toBe(false);
  expect(request).not.toHaveBeenCalled();

  const permission = load('android', 34);
  // A rejected request answers false and clears the memory, so the next call asks again.
  request.mockRejectedValueOnce(new Error('no activity'));
  await expect(permission.ensure()).resolves.toBe(false);
  request.mockResolvedValueOnce('denied');
  await expect(permission.ensure()).resolves.toBe(false);
  await permission.ensure();
  // The failed request and the denied one make two; the last ensure reuses the remembered denial.
  expect(request).toHaveBeenCalledTimes(2);
});
