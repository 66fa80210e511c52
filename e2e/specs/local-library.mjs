// Local music on the web: a folder chosen through the browser's picker is listed and played.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stretchMs } from '../lib/stretch.mjs';

export default async function localLibrary({ page, appUrl, backendUrl, shot, log }) {
  const wav = Buffer.from(await (await fetch(`${backendUrl}/static/audio/t1.wav`)).arrayBuffer());
  const folder = join(mkdtempSync(join(tmpdir(), 'velora-lib-')), '我的音乐');
  mkdirSync(join(folder, 'sub'), { recursive: true });
  writeFileSync(join(folder, '晴天.wav'), wav);
  // All four files hold the same bytes, so only name, extension and place can decide what is
  // listed. The upper-case extension, the `.ogg` name and the subfolder must each keep a file out.
  writeFileSync(join(folder, 'b.WAV'), wav);
  writeFileSync(join(folder, 'c.ogg'), wav);
  writeFileSync(join(folder, 'sub', 'd.wav'), wav);

  await page.goto(`${appUrl}/library`);
  const importButton = page.locator('[data-testid="library-import-button"]:visible').first();
  await importButton.waitFor({ timeout: 30000 });
  // The promise is created before the click and awaited after it, so the chooser event cannot slip
  // by in between.
  const chooser = page.waitForEvent('filechooser');
  await importButton.click();
  await (await chooser).setFiles(folder);

  await page.getByText('晴天').first().waitFor({ timeout: 15000 });
  // `count()` does not wait, so the row must already be on screen, which the wait for its title
  // ensures.
  const rows = await page.locator('[data-testid^="track-row-"]:visible').count();
  if (rows !== 1) throw new Error(`expected only 晴天.wav to be listed, got ${rows} rows`);
  if (!(await page.getByText('未知艺术家/未知专辑').count()))
    throw new Error('an untagged file should show the unknown artist and album');
  await shot('listed');

  await page.locator('[data-testid="play-all"]:visible').first().click();
  const end = Date.now() + stretchMs(15000);
  let audio = null;
  while (Date.now() < end) {
    audio = await page.evaluate(() => {
      const a = document.querySelector('audio[data-testid="velora-audio"]');
      return a ? { paused: a.paused, time: a.currentTime, src: a.currentSrc } : null;
    });
    // A position past 0.2 s shows that sound is really advancing, not merely requested. If the
    // deadline passes first, the last reading goes on to the check below and into its error
    // message.
    if (audio && !audio.paused && audio.time > 0.2) break;
    await page.waitForTimeout(100);
  }
  // A `blob:` source means that the page plays an object URL made in the browser, not a server
  // address.
  if (!audio || audio.paused || !audio.src.startsWith('blob:'))
    throw new Error(`the local file does not play: ${JSON.stringify(audio)}`);
  log(`local file plays from ${audio.src.slice(0, 30)}… at ${audio.time.toFixed(2)} s`);
}
