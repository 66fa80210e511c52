/*
 * Checks that the fallback pictures are real files in the assets folder and that the models and
 * the poster use them. The asset module is mocked to return the file's name, which links a
 * fallback to its file on disk.
 */
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { DEFAULT_FM_GIF, FMTopic } from '@/models/fm-topic';
import { PosterTexts } from '@/widgets/common/app-poster';

import { fallbackPictures } from '../fallback-pictures';

// Names each bundled picture by its file, so the test sees which module each fallback is.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: { testUri: string }) => ({
      uri: `bundled:${require('node:path').basename(module.testUri)}`,
    }),
  },
}));
// The poster module is loaded only for its texts, so the QR component can draw nothing.
jest.mock('react-native-qrcode-svg', () => () => null);

const folder = join(__dirname, '../../../../assets/images/fallback');
/**
 * Compared with the first eight bytes of a file, so a picture of another format renamed to .png
 * fails.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('fallback pictures', () => {
  it('are pictures shipped with the app', () => {
    for (const uri of Object.values(fallbackPictures)) {
      expect(uri).toMatch(/^bundled:[\w-]+\.png$/);
      // Cutting off the mock's prefix leaves the bare file name.
      const bytes = readFileSync(join(folder, uri.slice('bundled:'.length)));
      expect(bytes.subarray(0, 8).equals(PNG)).toBe(true);
    }
  });

  it('stand in for a channel without pictures and for the app poster', () => {
    expect(DEFAULT_FM_GIF).toBe('bundled:fm-default.png');
    expect(FMTopic.fromJson({ id: 3, name: '夜' }).gifList).toEqual([DEFAULT_FM_GIF]);
    expect(FMTopic.defaultChannel.randomGif()).toBe(DEFAULT_FM_GIF);
    expect(basename(PosterTexts.coverUrl)).toBe('bundled:app-poster.png');
    expect(fallbackPictures.genreCover).toBe('bundled:genre-cover.png');
  });
});
