export {
  AppLocale,
  AppLocaleUtils,
  parseLanguageTag,
  resolveAppLocale,
  type LocaleParts,
} from './app-locale';
export { LocaleSettings, t } from './locale-settings';
export {
  TranslationProvider,
  useTranslationData,
  useTranslations,
  type TranslationData,
} from './translation-provider';
export {
  lookup,
  stringsEn,
  stringsZhCn,
  type Count,
  type CountedPhrase,
  type Translations,
} from './translations';
