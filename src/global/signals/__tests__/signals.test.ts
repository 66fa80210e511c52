/*
 * Exercises the shared cells through the package's index: their debug names, their loading from
 * preferences, and the toggles that write both places. The cells and the cart are process-wide, so
 * values set by one test stay for those after it.
 */
import { Prefs } from '@/global/prefs';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import {
  circleMask,
  connectivity,
  enableBlur,
  enableHapticFeedback,
  hiddenJournal,
  quickAction,
  searchHistorySignal,
  toggleCircleMask,
  toggleHapticFeedback,
  VeloraCart,
} from '../index';

describe('global cells', () => {
  it('carry their debug labels', () => {
    expect(
      [
        enableHapticFeedback,
        circleMask,
        enableBlur,
        hiddenJournal,
        searchHistorySignal,
        quickAction,
      ].map((c) => c.name),
    ).toEqual([
      'enableHapticFeedback',
      'circleMask',
      'enableBlur',
      'hiddenJournal',
      'searchHistorySignal',
      'quickAction',
    ]);
    // `peek` does not watch the cell, so no platform listener starts and the initial value is what
    // shows.
    expect(connectivity.peek()).toEqual(['wifi']);
  });

  it('take the stored values at start-up, and the toggles write cell and preference together', async () => {
    // Both cells default to true, so reading false proves the stored text was applied;
    // `circleMask` has no entry and keeps its default false.
    const store = new MemoryKeyValueStore({ enableHapticFeedback: 'false', isPlayerBlur: 'false' });
    await Prefs.resetInstance().init(store);
    expect(enableHapticFeedback.value).toBe(false);
    expect(enableBlur.value).toBe(false);

    toggleHapticFeedback();
    toggleCircleMask();
    // Waits for the preference writes before the store is inspected.
    await Prefs.instance.flush();
    expect([enableHapticFeedback.value, circleMask.value]).toEqual([true, true]);
    expect(store.data.get('enableHapticFeedback')).toBe('true');
    expect(store.data.get('circleMask')).toBe('true');
  });

  it('VeloraCart.toggleEditing flips the editing flag', () => {
    const cart = VeloraCart.instance;
    cart.toggleEditing();
    expect(cart.editing.value).toBe(true);
    cart.toggleEditing();
    expect(cart.editing.value).toBe(false);
  });
});
