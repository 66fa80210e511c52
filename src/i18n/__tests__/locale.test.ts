/*
 * Checks how device language tags lead to an app locale, how the settings follow a device change,
 * and that both translation trees have the same shape. A fake platform turns plain tags into
 * device locales and lets a test fire the change itself. The settings are a shared instance that t
 * reads, so the tests that use them install a fresh one first.
 */
import type { DeviceLocale, LocalePlatform } from '@/platform/locale';
import {
  AppLocale,
  LocaleSettings,
  lookup,
  type Translations,
  parseLanguageTag,
  resolveAppLocale,
  stringsEn,
  stringsZhCn,
  t,
} from '../index';

function fakePlatform(tags: string[]) {
  let listener: (() => void) | null = null;
  const locales = (): DeviceLocale[] =>
    tags.map((tag) => {
      // A tag that cannot be parsed still yields an entry, with null for each part, so the list
      // keeps its length and order.
      const parts = parseLanguageTag(tag);
      return {
        languageTag: tag,
        languageCode: parts?.languageCode ?? null,
        scriptCode: parts?.scriptCode ?? null,
        regionCode: parts?.regionCode ?? null,
      };
    });
  const platform: LocalePlatform = {
    preferred: locales,
    // Holds a single listener: a second subscription would replace the first.
    onChange: (l) => {
      listener = l;
      return () => (listener = null);
    },
  };
  return {
    platform,
    change(next: string[]) {
      // Replaces the captured list before the listener runs, because the listener reads the
      // locales again at once and would otherwise see the old ones.
      tags = next;
      listener?.();
    },
  };
}

describe('locale choice', () => {
  // 'ug-CN' has no language in common with the app and is settled by its country, while 'en-CN'
  // stays English because language is tried before country.
  it.each([
    ['zh', AppLocale.zhCn],
    ['zh-CN', AppLocale.zhCn],
    ['zh-Hans-CN', AppLocale.zhCn],
    ['zh-Hant-TW', AppLocale.zhCn],
    ['zh-Hant-HK', AppLocale.zhCn],
    ['ug-CN', AppLocale.zhCn],
    ['en', AppLocale.en],
    ['en-GB', AppLocale.en],
    ['en-CN', AppLocale.en],
    ['fr-FR', AppLocale.en],
    ['ja-JP', AppLocale.en],
    ['???', AppLocale.en],
  ])('%s gives %s', (tag, expected) => {
    expect(resolveAppLocale(parseLanguageTag(tag))).toBe(expected);
  });

  it('an empty locale list gives English', () => {
    const settings = LocaleSettings.resetInstance(fakePlatform([]).platform);
    expect(settings.useDeviceLocale()).toBe(AppLocale.en);
  });

  it('starts in English, follows the device and switches when it changes', () => {
    const device = fakePlatform(['en-US']);
    const settings = LocaleSettings.resetInstance(device.platform);
    expect(t.settings.title).toBe('Settings');
    expect(settings.followsDevice).toBe(false);

    settings.useDeviceLocale();
    expect(settings.followsDevice).toBe(true);
    // Only the first tag counts: Chinese wins although 'en-US' is also in the list.
    device.change(['zh-Hant-TW', 'en-US']);
    expect(settings.currentLocale).toBe(AppLocale.zhCn);
    expect(t.settings.title).toBe('设置');
  });
});

describe('translation trees', () => {
  it('counted phrases use plain digits and one form for every count', () => {
    expect(stringsEn.profile.songsCount(1)).toBe('1 songs');
    expect(stringsEn.profile.journalsCount({ n: 0 })).toBe('0 journals');
    expect(stringsZhCn.profile.songsCount(0)).toBe('共0首');
    expect(stringsZhCn.profile.journalsCount(12)).toBe('共12期');
  });

  // 'settings.general' exists but is a branch, not a text. 'toString' is inherited by every plain
  // object, so it shows that only own keys are found.
  it.each([
    ['settings.general.hapicDesc', 'Haptic feedback for interactions'],
    ['settings.general.hapticDesc', undefined],
    ['settings.general', undefined],
    ['common.save', 'Save'],
    ['toString', undefined],
    ['', undefined],
  ])('lookup(%p)', (key, expected) => {
    expect(lookup(stringsEn, key)).toBe(expected);
  });

  it('holds 112 leaves with the same keys in both languages', () => {
    const leaves = (node: object, prefix = ''): string[] =>
      Object.entries(node).flatMap(([k, v]) =>
        typeof v === 'object' ? leaves(v, `${prefix}${k}.`) : [`${prefix}${k}`],
      );
    expect(leaves(stringsEn)).toHaveLength(112);
    // Array equality includes order, so both trees must declare their keys in the same sequence,
    // not just have the same ones.
    expect(leaves(stringsZhCn)).toEqual(leaves(stringsEn));
    expect(typeof lookup(stringsZhCn, 'profile.songsCount')).toBe('function');
  });
});

// A tree that lacks a key does not type-check.
// @ts-expect-error login.success is missing
export const incomplete: Translations = { ...stringsEn, login: {} };
