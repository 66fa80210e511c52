/*
 * Maps the locale library's entries to DeviceLocale in their given order; a lookup that throws
 * yields an empty list.
 */
import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

export function readDeviceLocales(): DeviceLocale[] {
  try {
    return getLocales().map((l) => ({
      languageTag: l.languageTag,
      languageCode: l.languageCode,
      scriptCode: l.languageScriptCode,
      regionCode: l.regionCode,
    }));
  } catch {
    return [];
  }
}
