/*
 * Checks that the shared navigator key mirrors a hand-made navigator: attaching reads its current
 * state, a state event refreshes the focused key and the set of live keys, and detaching
 * unsubscribes and clears the focus.
 */
import { focusedRouteKey, globalNavigatorKey, liveRouteKeys } from '../navigator-key';

type State = { routes: { key: string; state?: State }[] };

function fakeNavigator(initial: { top: string; state: State }) {
  let now = initial;
  const listeners = new Set<() => void>();
  return {
    isReady: () => true,
    getCurrentRoute: () => ({ key: now.top }),
    getRootState: () => now.state,
    addListener: (_: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigate(next: typeof initial) {
      now = next;
      // The state is replaced before the listeners run, so a listener that reads back through the
      // getters sees the new stack.
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

describe('globalNavigatorKey', () => {
  it('follows the page on top and every page held, nested stacks included', () => {
    const nav = fakeNavigator({
      top: 'index-1',
      state: { routes: [{ key: 'tabs-0', state: { routes: [{ key: 'index-1' }] } }] },
    });
    globalNavigatorKey.attach(nav);
    expect(focusedRouteKey.value).toBe('index-1');
    nav.navigate({
      top: 'web-2',
      state: {
        routes: [{ key: 'tabs-0', state: { routes: [{ key: 'index-1' }] } }, { key: 'web-2' }],
      },
    });
    expect(focusedRouteKey.value).toBe('web-2');
    // Containers count as well as leaves: tabs-0 is in the set beside the index-1 nested in it.
    expect([...liveRouteKeys.value].sort()).toEqual(['index-1', 'tabs-0', 'web-2']);
    globalNavigatorKey.detach(nav);
    expect(nav.listeners.size).toBe(0);
    expect(focusedRouteKey.value).toBeUndefined();
  });
});
