// Recording stand-in for the kit's router seam.
export const navigationLog: { kind: 'push' | 'pop'; name?: string; options?: unknown }[] = [];
export const navigationState = { canPop: true, mounted: true, nextResult: undefined as unknown };

/**
 * `nextResult` is read at the moment of the call, so set it before the push; a later change does
 * not reach a promise already returned.
 */
export const pushNamed = jest.fn((name: string, options?: unknown) => {
  navigationLog.push({ kind: 'push', name, options });
  return Promise.resolve(navigationState.nextResult);
});
export const canPop = jest.fn(() => navigationState.canPop);
export const pop = jest.fn((result?: unknown) => {
  navigationLog.push({ kind: 'pop', options: result });
});
/**
 * Logs its own entry instead of calling `pushNamed`, so that mock counts no call for a trip home.
 */
export const goHome = jest.fn(() => {
  navigationLog.push({ kind: 'push', name: 'journal' });
});
// The real one is tested against the router in kit-navigation.test.ts.
export const popOrHome = jest.fn(() => (navigationState.canPop ? pop() : goHome()));
export const isNavigatorMounted = () => navigationState.mounted;

export function resetNavigation(): void {
  navigationLog.length = 0;
  navigationState.canPop = true;
  navigationState.mounted = true;
  navigationState.nextResult = undefined;
  // `mockClear` drops recorded calls but keeps the implementation, so these mocks go on logging
  // after a reset.
  pushNamed.mockClear();
  pop.mockClear();
  goHome.mockClear();
}
