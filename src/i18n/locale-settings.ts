/*
 * Keeps the current locale in a signal and serves its translation tree to the app through t. The
 * signal changes through setLocale, called directly or with the locale read from the device, first
 * on useDeviceLocale and then on each platform change. t looks up the shared instance on every
 * access, so it follows resetInstance, while a cell taken from the earlier instance does not.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import { deviceLocale, type DeviceLocale, type LocalePlatform } from '@/platform/locale';
import { AppLocale, parseLanguageTag, resolveAppLocale, type LocaleParts } from './app-locale';
import type { Translations } from './translations';

function partsOf(locale: DeviceLocale | undefined): LocaleParts | null {
  if (!locale) return null;
  // Ready-made parts win; the tag is parsed only when the platform gives no language code.
  if (locale.languageCode) {
    return {
      languageCode: locale.languageCode,
      scriptCode: locale.scriptCode,
      regionCode: locale.regionCode,
    };
  }
  return parseLanguageTag(locale.languageTag);
}

/** The current locale; chosen by the device, never stored. */
export class LocaleSettings {
  private static current: LocaleSettings | null = null;

  static get instance(): LocaleSettings {
    if (!LocaleSettings.current) LocaleSettings.current = new LocaleSettings();
    return LocaleSettings.current;
  }

  /** A fresh instance on another platform (tests). */
  static resetInstance(platform?: LocalePlatform): LocaleSettings {
    // Otherwise the old instance's listener would stay registered with its platform.
    LocaleSettings.current?.stopFollowing();
    LocaleSettings.current = new LocaleSettings(platform);
    return LocaleSettings.current;
  }

  readonly translationMap: ReadonlyMap<AppLocale, Translations> = new Map(
    AppLocale.values.map((l) => [l, l.translations]),
  );

  private readonly locale = signal<AppLocale>(AppLocale.en, {
    name: 'LocaleSettings.currentLocale',
  });
  private unfollow: (() => void) | null = null;

  constructor(private readonly platform: LocalePlatform = deviceLocale) {}

  get currentLocale(): AppLocale {
    // peek reads without subscribing; the translations getter uses .value, so an effect that reads
    // a text runs again when the locale changes.
    return this.locale.peek();
  }

  get localeCell(): ReadonlySignal<AppLocale> {
    return this.locale;
  }

  get translations(): Translations {
    return this.locale.value.translations;
  }

  get followsDevice(): boolean {
    return this.unfollow !== null;
  }

  /**
   * Does not stop following, so a later device change replaces a locale set by hand.
   */
  setLocale(locale: AppLocale): void {
    this.locale.value = locale;
  }

  /** Chooses by the device's first preferred locale and keeps following it; returns the choice. */
  useDeviceLocale(): AppLocale {
    const chosen = this.readDevice();
    this.setLocale(chosen);
    // Subscribes once, however often this method is called.
    if (!this.unfollow)
      this.unfollow = this.platform.onChange(() => this.setLocale(this.readDevice()));
    return chosen;
  }

  stopFollowing(): void {
    this.unfollow?.();
    this.unfollow = null;
  }

  private readDevice(): AppLocale {
    let preferred: DeviceLocale[] = [];
    try {
      preferred = this.platform.preferred();
    } catch {
      // A platform that throws counts as one without locales, which resolves to English.
      preferred = [];
    }
    return resolveAppLocale(partsOf(preferred[0]));
  }
}

const current = (): Translations => LocaleSettings.instance.translations;

/** The translation tree of the current locale, read at render time: `t.settings.title`. */
export const t: Translations = {
  // A getter looks the section up on each access; a section stored in a constant would keep the
  // language of that moment.
  get common() {
    return current().common;
  },
  get filter() {
    return current().filter;
  },
  get login() {
    return current().login;
  },
  get journal() {
    return current().journal;
  },
  get search() {
    return current().search;
  },
  get profile() {
    return current().profile;
  },
  get settings() {
    return current().settings;
  },
};
