/*
 * Checks how a picture's address becomes a PNG file name, and that the fixed time is used when the
 * address gives none.
 */
import { pictureFileName } from '../types';

describe('the name a saved picture gets', () => {
  // Months count from 0, so 11 is December and the stamp reads 20261227-090503.
  const now = new Date(2026, 11, 27, 9, 5, 3);
  // In the dots case the last segment decodes to ../../etc.jpg; slashes become underscores, giving
  // .._.._etc, and the leading dots and underscores are stripped, leaving etc.
  it.each([
    ['the address names a picture', 'https://cdn.example/covers/j46.jpg?w=720', 'j46.png'],
    ['already a PNG', 'https://cdn.example/a/poster_12.PNG', 'poster_12.png'],
    ['escaped characters', 'https://cdn.example/%E5%B0%81%E9%9D%A2%201.webp', '封面_1.png'],
    [
      'no picture name',
      'https://cdn.example/sample-picture/262/350?r=3',
      'velora-20261227-090503.png',
    ],
    ['only dots and marks', 'https://cdn.example/..%2F..%2Fetc.jpg', 'etc.png'],
    ['no address', undefined, 'velora-20261227-090503.png'],
    ['not an address', 'not a url', 'velora-20261227-090503.png'],
  ])('%s', (_case, url, name) => {
    expect(pictureFileName(url, now)).toBe(name);
  });
});
