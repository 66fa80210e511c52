import type { DeviceLocale, LocalePlatform } from './types';

export type { DeviceLocale, LocalePlatform } from './types';

/**
 * The browser's language list, read straight from it: the locale library also formats numbers in
 * every listed language to learn their separators, which costs the first screen tens of
 * milliseconds for fields the app never reads.
 */
export function readBrowserLocales(): DeviceLocale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length
    ? navigator.languages
    : navigator.language
      ? [navigator.language]
      : [];
  return tags.map((tag) => {
    let locale: Intl.Locale | null = null;
    try {
      locale = new Intl.Locale(tag);
    } catch {
      // A grandfathered or malformed tag still names its language.
    }
    return {
      languageTag: tag,
      languageCode: locale?.language || tag.split('-')[0] || 'en',
      scriptCode: locale?.script ?? null,
      regionCode: locale?.region ?? null,
    };
  });
}

// The browser announces a change of its language list with "languagechange".
export const deviceLocale: LocalePlatform = {
  preferred: readBrowserLocales,
  onChange(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
