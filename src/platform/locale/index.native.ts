import { AppState } from 'react-native';
import { readDeviceLocales } from './read';
import type { LocalePlatform } from './types';

export type { DeviceLocale, LocalePlatform } from './types';

// The language is changed in the system settings, so the app sees it when it comes back.
export const deviceLocale: LocalePlatform = {
  preferred: readDeviceLocales,
  onChange(listener) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => sub.remove();
  },
};
