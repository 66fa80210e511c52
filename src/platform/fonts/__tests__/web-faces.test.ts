import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build ships each face Android ships as TTF, compressed as WOFF2.
const root = join(__dirname, '..', '..', '..', '..');
const faces = [
  ['Oswald_700Bold', '@expo-google-fonts/oswald/700Bold/Oswald_700Bold.ttf'],
  ['Roboto_400Regular', '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'],
  ['Roboto_500Medium', '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'],
  ['Roboto_700Bold', '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'],
];

describe('web font files', () => {
  it.each(faces)('%s is a WOFF2 of the shipped TTF, under half its size', (name, ttfPath) => {
    const woff2 = readFileSync(join(root, 'assets', 'fonts', `${name}.woff2`));
    const ttf = readFileSync(join(root, 'node_modules', ttfPath));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    // Same outline flavour and the same tables as the TTF.
    expect(woff2.readUInt32BE(4)).toBe(ttf.readUInt32BE(0));
    expect(woff2.readUInt16BE(12)).toBe(ttf.readUInt16BE(4));
    // The uncompressed size it declares is the TTF's, give or take table padding.
    expect(Math.abs(woff2.readUInt32BE(16) - ttf.length)).toBeLessThan(ttf.length / 100);
    expect(woff2.length).toBeLessThan(ttf.length / 2);
  });
});
