import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { renderKit } from '../testing/render-kit';
import { hasLocalPicture, LocalPicture } from '../velora-image-view';

const folder = join(__dirname, '../../../../assets/images');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);

// The illustrations the screens name: contributors, its glow, musician application, chart
// header, the loading placeholder of network pictures and the cover of a local track without one.
const named = [
  'thanks.png',
  'blur.png',
  'musician_apply.png',
  'rank.jpeg',
  'placeholder.jpeg',
  'album.jpg',
];

describe('local illustrations', () => {
  it.each(named)('%s is shipped as a real picture file', (name) => {
    expect(hasLocalPicture(name)).toBe(true);
    const head = readFileSync(join(folder, name)).subarray(0, 4);
    expect(head.subarray(0, name.endsWith('.png') ? 4 : 3)).toEqual(
      name.endsWith('.png') ? PNG : JPEG,
    );
  });

  it.each(named)('%s is drawn as that picture, not the stand-in note', (name) => {
    renderKit(<LocalPicture name={name} tintColor="#123456" />);
    const box = screen.getByTestId(`local-picture:${name}`);
    expect(within(box).UNSAFE_getByType(Image).props.tintColor).toBe('#123456');
    expect(within(box).queryByTestId('svg-icon:assets/svg/music-note.svg')).toBeNull();
  });

  it('a name the app does not ship still draws something', () => {
    renderKit(<LocalPicture name="missing.png" />);
    // A stand-in picture says nothing to a screen reader.
    expect(
      screen.getByTestId('svg-icon:assets/svg/music-note.svg', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
