import { createContext, useContext, type ReactNode } from 'react';
import { useSignal } from '@/global/signals/use-signal';
import type { AppLocale } from './app-locale';
import { LocaleSettings } from './locale-settings';
import type { Translations } from './translations';

export interface TranslationData {
  locale: AppLocale;
  translations: Translations;
}

const TranslationContext = createContext<TranslationData | null>(null);

/** Hands the current locale's tree down and re-renders its tree when the locale changes. */
export function TranslationProvider({ children }: { children?: ReactNode }) {
  const locale = useSignal(LocaleSettings.instance.localeCell);
  return (
    <TranslationContext.Provider value={{ locale, translations: locale.translations }}>
      {children}
    </TranslationContext.Provider>
  );
}

/** The nearest provider's locale and tree; outside a provider, the current ones. */
export function useTranslationData(): TranslationData {
  const provided = useContext(TranslationContext);
  const locale = useSignal(LocaleSettings.instance.localeCell);
  return provided ?? { locale, translations: locale.translations };
}

/** The tree to read texts from in a view: `const t = useTranslations(); t.common.cancel`. */
export function useTranslations(): Translations {
  return useTranslationData().translations;
}
