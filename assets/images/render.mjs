// Renders the app's local illustrations from src/*.svg (run: node assets/images/render.mjs).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths are built from the script's own folder, so it can be run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

// Twice the design size, so the pictures stay sharp on dense screens (the soft glow needs no more).
const pictures = [
  { src: 'thanks.svg', file: 'thanks.png', width: 708, height: 340 },
  { src: 'musician_apply.svg', file: 'musician_apply.png', width: 580, height: 480 },
  { src: 'rank.svg', file: 'rank.jpeg', width: 1500, height: 880 },
  { src: 'placeholder.svg', file: 'placeholder.jpeg', width: 400, height: 400 },
  { src: 'blur.svg', file: 'blur.png', width: 448, height: 390 },
  { src: 'album.svg', file: 'album.jpg', width: 720, height: 720 },
];

/**
 * playwright-core brings no browser of its own, so an installed Chromium is needed; CHROMIUM_PATH
 * overrides the default location.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  // At scale 1 a CSS pixel is one image pixel: thanks.png comes out at exactly 708 by 340.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of pictures) {
    await page.setViewportSize({ width: p.width, height: p.height });
    // Only the first "<svg " is replaced, so nested ones keep their size. Put first, these
    // attributes win over a width or height already there, as HTML keeps the first duplicate.
    const svg = readFileSync(join(here, 'src', p.src), 'utf8').replace(
      '<svg ',
      `<svg width="${p.width}" height="${p.height}" `,
    );
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent"><div id="art" style="width:${p.width}px;height:${p.height}px">${svg}</div></body></html>`,
    );
    const jpeg = /\.jpe?g$/.test(p.file);
    // JPEG has no transparency, and Playwright refuses a quality for PNG, so each type gets only
    // its own option.
    await page.locator('#art').screenshot({
      path: join(here, p.file),
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 86 } : { omitBackground: true }),
    });
    console.log('wrote', p.file);
  }
} finally {
  await browser.close();
}
