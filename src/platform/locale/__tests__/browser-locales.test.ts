// The browser build reads its language list itself (the device build asks the locale library).
const { readBrowserLocales } = jest.requireActual<{
  readBrowserLocales: () => { languageTag: string; languageCode: string | null }[];
}>('../index.ts');

/**
 * Replaces the global navigator with just the two fields the reader looks at; configurable, so the
 * next case can define it again.
 */
function withLanguages(languages: string[] | undefined, language: string | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

/**
 * The whole descriptor is kept, not just the value, so that a navigator defined by a getter comes
 * back as one.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

// An empty list falls back to the single language. Intl.Locale throws on x_bad, so the code comes
// from the text before the first hyphen, here the whole tag, and script and region are null.
it.each([
  [
    'a list with script and region',
    ['zh-Hant-TW', 'en-GB'],
    undefined,
    [
      { languageTag: 'zh-Hant-TW', languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' },
      { languageTag: 'en-GB', languageCode: 'en', scriptCode: null, regionCode: 'GB' },
    ],
  ],
  [
    'only the single language',
    [],
    'zh-CN',
    [{ languageTag: 'zh-CN', languageCode: 'zh', scriptCode: null, regionCode: 'CN' }],
  ],
  [
    'a tag Intl cannot read',
    ['x_bad'],
    undefined,
    [{ languageTag: 'x_bad', languageCode: 'x_bad', scriptCode: null, regionCode: null }],
  ],
  ['nothing', undefined, undefined, []],
])('reads %s', (_name, languages, language, expected) => {
  withLanguages(languages, language);
  expect(readBrowserLocales()).toEqual(expected);
});
