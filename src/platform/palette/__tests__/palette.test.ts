/*
 * Checks the hex parser alone, then palette extraction with the colour library replaced by a mock,
 * so no picture is fetched.
 */
import { extractPalette, hexToArgb } from '..';

const mockGetColors = jest.fn();
// Jest hoists this call above the imports, so the wrapper looks up mockGetColors only when
// getColors is called.
jest.mock('react-native-image-colors', () => ({
  getColors: (...args: unknown[]) => mockGetColors(...args),
}));

beforeEach(() => mockGetColors.mockReset());

// '#abc' doubles to aabbcc and gains the opaque ff byte; five digits fit neither accepted length.
it.each([
  ['#1a2b3c', 0xff1a2b3c],
  ['1A2B3C', 0xff1a2b3c],
  ['#abc', 0xffaabbcc],
  ['#12345', null],
  ['rgb(1,2,3)', null],
  ['', null],
  [undefined, null],
])('%p reads as %p', (hex, value) => {
  expect(hexToArgb(hex)).toBe(value);
});

it('keeps the dark colours and treats the library fallback as no colour', async () => {
  mockGetColors.mockResolvedValueOnce({
    platform: 'android',
    darkVibrant: '#102030',
    darkMuted: '#000001',
  });
  await expect(extractPalette('https://cdn.example/1.jpg')).resolves.toEqual({
    darkVibrant: 0xff102030,
    darkMuted: null,
  });
});

it('gives no palette when the picture yields nothing or there is no address', async () => {
  mockGetColors.mockResolvedValueOnce({
    platform: 'web',
    darkVibrant: '#000001',
    darkMuted: '#000001',
  });
  await expect(extractPalette('https://cdn.example/2.jpg')).resolves.toBeNull();
  await expect(extractPalette('')).resolves.toBeNull();
  // One call, from the first address: the empty one returns before the library is asked.
  expect(mockGetColors).toHaveBeenCalledTimes(1);
});
