/*
 * Checks the requests a bound route starts before its page code has loaded. A small route is built
 * around a page whose code is held back by a promise, so each test can look at the requests first
 * and then let the page in with arrive. The login state from fake-deps decides whether the route
 * may start anything.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { bindRoute, type RoutePageProps, type RouteRequests } from '../bind-route';
import { lazyPage } from '../lazy-page';
import { isLogin } from '../testing/fake-deps';

jest.mock('@/services/user-service', () => {
  const actual = jest.requireActual('@/services/user-service');
  const { isLogin } = require('../testing/fake-deps');
  Object.defineProperty(actual.userService, 'isLogin', { get: () => isLogin });
  return actual;
});

interface Asked {
  readonly user: Promise<string>;
  readonly userId: string;
}

function UserPage({ args, requests }: RoutePageProps<'user', Asked>) {
  return <Text>{`page ${args.userId} ${requests?.userId ?? 'none'}`}</Text>;
}

/** The user route with a page whose code arrives only when `arrive` is called. */
function userRoute(requests: RouteRequests<'user', Asked>) {
  // Replaced as soon as the promise below is built, since its executor runs at once; calling
  // arrive then delivers the page module.
  let arrive = () => undefined as void;
  const code = new Promise<{ UserPage: typeof UserPage }>((resolve) => {
    arrive = () => resolve({ UserPage });
  });
  const Route = bindRoute(
    'user',
    lazyPage(
      () => code,
      (m) => m.UserPage,
    ),
    requests,
  );
  return { Route, arrive: () => act(async () => arrive()) };
}

const login = () => <Text>login page</Text>;

describe('requests a route starts at the push', () => {
  beforeEach(() => {
    isLogin.value = false;
  });

  it('go out with the route arguments before the page code arrives, once, and reach the page', async () => {
    isLogin.value = true;
    // Set inside the promise executor, so it can be called only after the route has started its
    // requests.
    let answer!: (name: string) => void;
    const requests = jest.fn((args: { userId: string }) => ({
      user: new Promise<string>((resolve) => (answer = resolve)),
      userId: args.userId,
    }));
    const { Route, arrive } = userRoute(requests);
    renderRouter({ 'user/[userId]': Route, login }, { initialUrl: '/user/u7' });
    expect(requests).toHaveBeenCalledTimes(1);
    expect(requests).toHaveBeenCalledWith({ userId: 'u7' });
    // The page is still held back here, which proves that the request did not wait for its code.
    expect(screen.queryByText(/^page/)).toBeNull();

    await arrive();
    expect(screen.getByText('page u7 u7')).toBeTruthy();
    await act(async () => answer('雨'));
    // Rendering again starts nothing new.
    expect(requests).toHaveBeenCalledTimes(1);
  });

  it('start nothing for a guest sent to the login page', () => {
    const requests = jest.fn(() => ({ user: Promise.resolve('x'), userId: 'x' }));
    const { Route } = userRoute(requests);
    renderRouter({ 'user/[userId]': Route, login }, { initialUrl: '/user/u7' });
    expect(screen.getByText('login page')).toBeTruthy();
    // The guard has to run before the requests, not merely before the page is drawn.
    expect(requests).not.toHaveBeenCalled();
  });

  it('a request that fails before the page takes it is no unhandled rejection', async () => {
    isLogin.value = true;
    const failed = Promise.reject(new Error('网络异常'));
    // Spying on this very promise shows that the route itself attached a handler, early enough
    // that the rejection is never unhandled.
    const watch = jest.spyOn(failed, 'catch');
    const { Route, arrive } = userRoute(() => ({ user: failed, userId: 'u7' }));
    renderRouter({ 'user/[userId]': Route, login }, { initialUrl: '/user/u7' });
    expect(watch).toHaveBeenCalled();
    await arrive();
    expect(screen.getByText('page u7 u7')).toBeTruthy();
  });
});
