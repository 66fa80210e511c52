// Renders the app's icon, adaptive icon layers and splash mark from mark.svg (run: node assets/brand/render.mjs).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const mark = readFileSync(join(here, 'mark.svg'), 'utf8');
const BRAND = '#CC342D';

const variants = [
  // Launcher icon for launchers without adaptive icons: full tile.
  { file: 'icon.png', size: 1024, background: BRAND, color: '#FFFFFF', radius: 0, scale: 1.25 },
  // Adaptive icon foreground: the motif alone, the system draws the brand background and the shape.
  {
    file: 'adaptive-foreground.png',
    size: 1024,
    background: 'transparent',
    color: '#FFFFFF',
    scale: 1.1,
  },
  // Themed (monochrome) icon: the system tints the opaque pixels.
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    background: 'transparent',
    color: '#000000',
    scale: 1.1,
  },
  // Splash: a rounded tile that reads on the light and the dark splash background.
  {
    file: 'splash-icon.png',
    size: 512,
    background: BRAND,
    color: '#FFFFFF',
    radius: 112,
    scale: 1.3,
  },
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const v of variants) {
    await page.setViewportSize({ width: v.size, height: v.size });
    const svg = mark.replace('<svg ', `<svg width="${v.size}" height="${v.size}" `);
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">
      <div id="tile" style="width:${v.size}px;height:${v.size}px;overflow:hidden;
        background:${v.background};border-radius:${v.radius ?? 0}px;color:${v.color}">
        <div style="transform:scale(${v.scale}) translateY(-4%);transform-origin:50% 50%">${svg}</div>
      </div></body></html>`);
    await page.locator('#tile').screenshot({ path: join(here, v.file), omitBackground: true });
    console.log('wrote', v.file);
  }
} finally {
  await browser.close();
}
