// Local music on the web: a file's embedded front cover fills the cover box of its row, the way
// a 500-pixel cover has to be scaled down to a 48-point box rather than shown at pixel size.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const ascii = (s) => [...Buffer.from(s, 'latin1')];
/**
 * Splits a number into four big-endian bytes for the frame sizes: 300 becomes [0, 0, 1, 44].
 */
const be32 = (n) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/**
 * The tag header's size uses only seven bits per byte, unlike the frame sizes: 300 becomes [0, 0,
 * 2, 44]. Using `be32` there would make a reader misjudge where the tag ends.
 */
const syncsafe = (n) => [(n >> 21) & 127, (n >> 14) & 127, (n >> 7) & 127, n & 127];
const utf16 = (s) => [0xff, 0xfe, ...Buffer.from(s, 'utf16le')];
/**
 * The length counts the body alone, without the ten bytes of id, size and flags. The two zeros are
 * the flags.
 */
const frame = (id, body) => [...ascii(id), ...be32(body.length), 0, 0, ...body];

/** An ID3v2.3 tag with a title and a front cover picture. */
function id3(title, png) {
  // The 1 opening the title body announces UTF-16 with a byte order mark, which `utf16` supplies.
  // In the picture body, 0 selects Latin-1, the next 0 ends the MIME type, 3 means front cover,
  // and the last 0 ends an empty description.
  const frames = [
    ...frame('TIT2', [1, ...utf16(title)]),
    ...frame('APIC', [0, ...ascii('image/png'), 0, 3, 0, ...png]),
  ];
  return Buffer.from([...ascii('ID3'), 3, 0, 0, ...syncsafe(frames.length), ...frames]);
}

export default async function libraryCover({ page, appUrl, backendUrl, shot, log }) {
  const { gradientPng } = await import(pathToFileURL(join(root, 'server', 'media.ts')).href);
  const wav = Buffer.from(await (await fetch(`${backendUrl}/static/audio/t1.wav`)).arrayBuffer());
  const folder = join(mkdtempSync(join(tmpdir(), 'velora-cover-')), '封面');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    join(folder, 'cover.mp3'),
    Buffer.concat([id3('有封面', gradientPng('c', 500, 500)), wav]),
  );

  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto(`${appUrl}/library`);
    const importButton = page.locator('[data-testid="library-import-button"]:visible').first();
    await importButton.waitFor({ timeout: 30000 });
    // The wait is registered before the click, since a chooser that opens at once would otherwise
    // be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), importButton.click()]);
    await chooser.setFiles(folder);
    await page.getByText('有封面').first().waitFor({ timeout: 15000 });

    const cover = page.locator('[data-testid="track-image-local"]:visible').first();
    await cover.waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    // The test id may sit on the image itself or on a wrapper, so both are tried. `natural` is the
    // picture's own width, whatever the box size, so 500 tells the embedded cover from a picture
    // of another width.
    const drawn = await cover.evaluate((el) => {
      const img = el.tagName === 'IMG' ? el : el.querySelector('img');
      if (!img) return null;
      const box = el.getBoundingClientRect();
      return {
        fit: getComputedStyle(img).objectFit,
        natural: img.naturalWidth,
        box: [Math.round(box.width), Math.round(box.height)],
      };
    });
    log(scheme, JSON.stringify(drawn));
    if (!drawn) throw new Error('the embedded cover is not drawn as a picture');
    if (drawn.natural !== 500)
      throw new Error(`the cover drawn is not the embedded one: ${drawn.natural}`);
    if (drawn.fit !== 'cover')
      throw new Error(`a 500 px cover in a ${drawn.box} box is drawn with object-fit ${drawn.fit}`);
    await shot(`listed-${scheme}`);
  }
}
