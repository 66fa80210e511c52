/*
 * Turns a device's language tag into one of the app's fixed locales. The tag is split into parts,
 * the parts are normalised, and resolveAppLocale compares them with the locale instances, each of
 * which carries its translation tree. The private constructor keeps the static instances the only
 * ones, so they can be compared by identity.
 */
import { stringsEn, stringsZhCn, type Translations } from './translations';

/** The app's two locales; English is the base. */
export class AppLocale {
  static readonly en = new AppLocale('en', 'en', null, null, stringsEn);
  static readonly zhCn = new AppLocale('zhCn', 'zh', null, 'CN', stringsZhCn);
  /**
   * Static fields are initialised in order, so this list must stay below the instances it holds.
   */
  static readonly values: readonly AppLocale[] = [AppLocale.en, AppLocale.zhCn];

  private constructor(
    readonly name: 'en' | 'zhCn',
    readonly languageCode: string,
    readonly scriptCode: string | null,
    readonly countryCode: string | null,
    readonly translations: Translations,
  ) {}

  /** The platform locale tag: "en" or "zh-CN". */
  get languageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

export const AppLocaleUtils = {
  instance: {
    baseLocale: AppLocale.en,
    locales: AppLocale.values,
    get supportedLocales(): string[] {
      return AppLocale.values.map((l) => l.languageTag);
    },
  },
};

export interface LocaleParts {
  languageCode: string | null;
  scriptCode: string | null;
  regionCode: string | null;
}

// The platform's replacements of withdrawn codes.
const LANGUAGE_ALIASES: Record<string, string> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REGION_ALIASES: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Splits a BCP 47 tag; null when it cannot be read. */
export function parseLanguageTag(tag: string): LocaleParts | null {
  // Length tells script from region: four letters against two letters or three digits.
  // 'zh-Hant-TW' gives zh, Hant and TW; anything after the region is matched but dropped.
  const m = /^([a-zA-Z]{2,8})(?:[-_]([a-zA-Z]{4}))?(?:[-_]([a-zA-Z]{2}|\d{3}))?(?:[-_].*)?$/.exec(
    tag.trim(),
  );
  if (!m) return null;
  return { languageCode: m[1], scriptCode: m[2] ?? null, regionCode: m[3] ?? null };
}

function normalise(parts: LocaleParts): LocaleParts {
  const language = parts.languageCode?.toLowerCase() ?? null;
  const region = parts.regionCode?.toUpperCase() ?? null;
  const script = parts.scriptCode
    ? parts.scriptCode[0].toUpperCase() + parts.scriptCode.slice(1).toLowerCase()
    : null;
  // Case is settled before the alias lookup, whose keys have a fixed case: 'IW' becomes 'iw' and
  // then 'he'.
  return {
    languageCode: language ? (LANGUAGE_ALIASES[language] ?? language) : null,
    scriptCode: script,
    regionCode: region ? (REGION_ALIASES[region] ?? region) : null,
  };
}

/** Picks the app locale for a device locale: exact match, then same language, then same country, then English. */
export function resolveAppLocale(device: LocaleParts | null | undefined): AppLocale {
  if (!device || !device.languageCode) return AppLocale.en;
  const d = normalise(device);
  // 'zh-CN' matches here, but 'zh-Hans-CN' does not, as zhCn has a null script; the language step
  // settles it.
  const exact = AppLocale.values.find(
    (l) =>
      l.languageCode === d.languageCode &&
      l.scriptCode === d.scriptCode &&
      l.countryCode === d.regionCode,
  );
  if (exact) return exact;
  const sameLanguage = AppLocale.values.filter((l) => l.languageCode === d.languageCode);
  // With one locale for the language, script and region no longer matter: 'zh-Hant-TW' gives zhCn.
  if (sameLanguage.length === 1) return sameLanguage[0];
  if (sameLanguage.length > 1)
    return sameLanguage.find((l) => l.countryCode === d.regionCode) ?? sameLanguage[0];
  // The null test keeps a locale without a country from matching a device without a region.
  return (
    AppLocale.values.find((l) => l.countryCode !== null && l.countryCode === d.regionCode) ??
    AppLocale.en
  );
}
