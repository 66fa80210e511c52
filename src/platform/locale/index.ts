import { readDeviceLocales } from './read';
import type { LocalePlatform } from './types';

export type { DeviceLocale, LocalePlatform } from './types';

// The browser announces a change of its language list with "languagechange".
export const deviceLocale: LocalePlatform = {
  preferred: readDeviceLocales,
  onChange(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
