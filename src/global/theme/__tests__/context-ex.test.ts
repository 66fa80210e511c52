/*
 * Checks that the theme getters are cached by brightness and scale, using object identity. The
 * scaler is global, so it is reset after each test.
 */
import { initScaler, PHONE_DESIGN, resetScaler } from '@/global/screen';

import { contextExFor } from '../context-ex';

afterEach(() => resetScaler());

describe('theme getters', () => {
  it('are built once per brightness and scale, and follow a new scale', () => {
    initScaler({ width: 375, height: 812 }, PHONE_DESIGN);
    const light = contextExFor('light');
    expect(contextExFor('light')).toBe(light);
    expect(contextExFor('dark')).not.toBe(light);
    expect(contextExFor('dark').isDark).toBe(true);
    expect(light.theme.dividerTheme.thickness).toBeCloseTo(0.5);

    // Twice the design width takes `w(1)` from about 0.5 to 1, which changes the cache key.
    initScaler({ width: 750, height: 1624 }, PHONE_DESIGN);
    const wider = contextExFor('light');
    expect(wider).not.toBe(light);
    expect(wider.theme.dividerTheme.thickness).toBeCloseTo(1);
  });
});
