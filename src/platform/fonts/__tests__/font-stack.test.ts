/*
 * Compares the two font rules: the web turns a family and weight into a fallback list, while
 * Android gets a single family name.
 */
import { fontStack as webStack } from '../web-stack';
import { fontStack as androidStack } from '../index.native';

describe('fontStack', () => {
  // The weight picks the Roboto face: 500 gives Roboto-Medium, 700 and 'bold' give Roboto-Bold, a
  // missing weight counts as 400. A generic name such as monospace is returned alone.
  it.each([
    // design family, weight, web stack
    [undefined, '400', /^"PingFang SC", Roboto, "Noto Sans SC", .*, sans-serif$/],
    ['PingFang SC', '500', /^"PingFang SC", Roboto-Medium, .*sans-serif$/],
    ['Roboto', '700', /^Roboto-Bold, .*sans-serif$/],
    ['Roboto', 'bold', /^Roboto-Bold, /],
    ['DIN', '500', /^"DIN Alternate", DIN, Roboto-Medium, sans-serif$/],
    ['Oswald', '700', /^Oswald, Roboto-Bold, sans-serif$/],
    ['monospace', undefined, /^monospace$/],
  ])('gives %s at %s a stack ending in the sans-serif on the web', (family, weight, stack) => {
    expect(webStack(family, weight)).toMatch(stack);
  });

  it('rebuilds a stack it made for a new weight instead of nesting it', () => {
    // The result is itself a list. Passed in again, it is cut at the first comma and unquoted to
    // PingFang SC, then built anew with Roboto-Bold.
    const regular = webStack('PingFang SC', '400');
    expect(webStack(regular, '700')).toBe(webStack('PingFang SC', '700'));
  });

  it.each([
    [undefined, 'sans-serif'],
    ['PingFang SC', 'sans-serif'],
    ['DIN', 'sans-serif'],
    ['Roboto', 'sans-serif'],
    ['Oswald', 'Oswald'],
  ])('gives %s one family name on Android: %s', (family, name) => {
    expect(androidStack(family)).toBe(name);
  });
});
