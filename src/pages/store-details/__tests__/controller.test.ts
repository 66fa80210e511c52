/*
 * Checks the store page's controller without a screen or network: loading a store, choosing and
 * dialling its number, and fading the bar with the scroll offset. Each case builds a fresh
 * controller through setup and then reads its signals or the mocked calls.
 */
import type { Store } from '@/models/rewards';
import { fadeOpacity } from '@/widgets/common/fading-app-bar';
import { StoreDetailsController, storePhone, type StoreDetailsDeps } from '../controller';

/**
 * The default applies to undefined alone, so setup(null) really means that no store was found.
 */
function setup(found: Store | null = { id: '1', name: '回声咖啡', tel: '021-5555 0101' } as Store) {
  const deps = {
    getStore: jest.fn(async (): Promise<Store | null> => found),
    canOpen: jest.fn(async (): Promise<boolean> => true),
    open: jest.fn(async () => undefined),
  } satisfies StoreDetailsDeps;
  return { deps, controller: new StoreDetailsController('1', deps) };
}

describe('store details', () => {
  it('shows "门店信息获取失败" when no store came back and the failure text otherwise', async () => {
    const missing = setup(null);
    await missing.controller.getStore();
    expect(missing.controller.store.value).toEqual({ state: 'error', error: '门店信息获取失败' });
    const failing = setup();
    // Fails for one call; the second getStore on the same controller gets the store, which shows
    // that a retry replaces the error with data.
    failing.deps.getStore.mockRejectedValueOnce(new Error('超时'));
    await failing.controller.getStore();
    expect(failing.controller.store.value).toEqual({ state: 'error', error: new Error('超时') });
    await failing.controller.getStore();
    expect(failing.controller.store.value.state).toBe('data');
  });

  // Spaces and dashes are stripped on the way: '021-5555 0101' is dialled as 02155550101.
  it.each([
    [{ tel: '021-5555 0101', phone: '13800000000' }, 'tel:02155550101'],
    [{ tel: null, phone: '138 0000 0000' }, 'tel:13800000000'],
  ])('dials the landline first, else the mobile: %j', async (numbers, url) => {
    const { controller, deps } = setup();
    await controller.call(numbers as Store);
    expect(deps.open).toHaveBeenCalledWith(url);
  });

  it('does nothing without a number or a dialler', async () => {
    const { controller, deps } = setup();
    expect(storePhone({ tel: null, phone: null })).toBeNull();
    await controller.call({ tel: null, phone: null } as Store);
    // Now there is a number, but the system refuses the link, so open must stay uncalled for this
    // second reason too.
    deps.canOpen.mockResolvedValueOnce(false);
    await controller.call({ tel: '110' } as Store);
    expect(deps.open).not.toHaveBeenCalled();
  });

  it('fades the bar in over 300 units: half at 150, clear again at the top', () => {
    const { controller } = setup();
    // 150 / 300 gives 0.5; 900 and -20 fall outside the range and are held at 1 and 0.
    controller.onScroll(150);
    expect(controller.appBarOpacity.value).toBe(0.5);
    controller.onScroll(900);
    expect(controller.appBarOpacity.value).toBe(1);
    controller.onScroll(-20);
    expect(controller.appBarOpacity.value).toBe(0);
    expect(fadeOpacity(100, 200)).toBe(0.5);
  });
});
