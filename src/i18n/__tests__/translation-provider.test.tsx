/*
 * Checks that a mounted component shows the new language after setLocale, using a platform with no
 * locales and no change events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppLocale, LocaleSettings, TranslationProvider, useTranslations } from '../index';

function Title() {
  const t = useTranslations();
  return <Text>{t.settings.about.title}</Text>;
}

describe('TranslationProvider', () => {
  it('re-renders its tree when the locale changes', () => {
    // Installed before render, since the provider takes the cell of the shared instance while
    // rendering.
    const settings = LocaleSettings.resetInstance({
      preferred: () => [],
      onChange: () => () => undefined,
    });
    render(
      <TranslationProvider>
        <Title />
      </TranslationProvider>,
    );
    expect(screen.getByText('About')).toBeTruthy();
    act(() => settings.setLocale(AppLocale.zhCn));
    expect(screen.getByText('关于晴澜')).toBeTruthy();
  });
});
