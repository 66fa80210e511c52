/**
 * Checks the return plan on literal stacks first, then the action that carries it out against a
 * fake router. The fake reads its paths from mockStack and only records pops and pushes, so the
 * array does not shrink when pages are popped. Each test starts with an empty stack and cleared
 * spies.
 */
const mockStack: string[] = [];
const mockPush = jest.fn();
const mockPop = jest.fn();

// Jest hoists this call above the imports, so the spies are wrapped in arrows that look them up
// when called, not while the factory runs.
jest.mock('@/router', () => ({
  appRouter: { push: (...args: unknown[]) => mockPush(...args) },
  stackPaths: () => [...mockStack],
  popPages: (count: number) => mockPop(count),
}));

import { planReturnToMall, returnToMall } from '../controller';

describe('returning to the mall home', () => {
  // In the first case the top is index 3 and the mall home index 1, hence 2 pops. Without a mall
  // home the count stops at the bottom page, so four paths give 3.
  it.each([
    ['from the product page', ['/(tabs)', '/mall', '/productDetails', '/orderCompleted'], 2, true],
    [
      'from the cart via the product page',
      ['/(tabs)', '/mall', '/productDetails', '/shoppingCart', '/orderCompleted'],
      3,
      true,
    ],
    ['from the mall home itself', ['/(tabs)', '/mall', '/orderCompleted'], 1, true],
    ['with the mall home on top', ['/(tabs)', '/mall'], 0, true],
    [
      'without the mall home',
      ['/(tabs)', '/artist', '/productDetails', '/orderCompleted'],
      3,
      false,
    ],
    [
      'stopping at the nearest mall home',
      ['/mall', '/orders', '/mall', '/orderCompleted'],
      1,
      true,
    ],
    ['on an empty stack', [], 0, false],
  ])('%s', (_name, paths, pops, reachedMall) => {
    expect(planReturnToMall(paths)).toEqual({ pops, reachedMall });
  });

  beforeEach(() => {
    mockStack.length = 0;
    mockPush.mockClear();
    mockPop.mockClear();
  });

  it('opens the order details only when the mall home was reached', () => {
    mockStack.push('/(tabs)', '/mall', '/productDetails', '/orderCompleted');
    returnToMall({ thenOrderDetails: true });
    expect(mockPop).toHaveBeenCalledWith(2);
    expect(mockPush).toHaveBeenCalledWith('orderDetails');

    mockPush.mockClear();
    mockStack.splice(0, mockStack.length, '/(tabs)', '/artist', '/orderCompleted');
    returnToMall({ thenOrderDetails: true });
    expect(mockPop).toHaveBeenLastCalledWith(2);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('"继续逛逛" only pops', () => {
    mockStack.push('/mall', '/shoppingCart', '/orderCompleted');
    returnToMall({ thenOrderDetails: false });
    expect(mockPop).toHaveBeenCalledWith(2);
    expect(mockPush).not.toHaveBeenCalled();
  });
});
