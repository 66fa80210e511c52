/*
 * Checks which of the two places in an app config supplies the build number, and that a config
 * with neither gives an empty string.
 */
import Constants from 'expo-constants';

// The browser build's package facts (the device build asks the installed package).
const { buildNumberOf } = jest.requireActual<typeof import('../index')>('../index.ts');

describe('the browser build package facts', () => {
  it.each([
    ['a web manifest without the Android section', { extra: { buildNumber: '10000' } }, '10000'],
    ['a manifest with only the Android section', { android: { versionCode: 10203 } }, '10203'],
    ['a manifest with neither', {}, ''],
  ])('read the build number from %s', (_case, config, expected) => {
    // Each row adds just the section under test to a minimal config; the number 10203 must come
    // back as the string '10203'.
    expect(buildNumberOf({ name: 'x', slug: 'x', ...config } as typeof Constants.expoConfig)).toBe(
      expected,
    );
  });
});
