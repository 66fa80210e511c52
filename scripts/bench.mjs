// `npm run bench`: cold-load timings of the web preview against the sample backend, in headless
// Chromium with 4x CPU throttling at 390x844, plus the Android bundle's size. Measured, not asserted.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, freePort } from '../e2e/lib/build.mjs';
import { launchChromium, phone } from '../e2e/lib/chromium.mjs';
import { serveDist } from '../e2e/lib/serve-dist.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const firstCard = '[data-testid^="journal-card-"]';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function startBackend(port) {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('backend did not start in 60 s')), 60000);
    const poll = async () => {
      try {
        await fetch(`http://127.0.0.1:${port}/tavo-music/journal/filter`);
        clearTimeout(timer);
        ok(child);
      } catch {
        if (child.exitCode !== null) fail(new Error(`backend exited (${child.exitCode})`));
        else setTimeout(poll, 300);
      }
    };
    child.stdout.resume();
    void poll();
  });
}

/** One cold load: fresh context (empty cache), throttled CPU; ms from navigation start to `ready`. */
async function coldLoad(browser, url, ready) {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript((selector) => {
    const mark = () => {
      if (window.__benchReady === undefined && ready()) window.__benchReady = performance.now();
    };
    const ready = () =>
      selector
        ? Boolean(document.querySelector(selector))
        : (document.body?.innerText ?? '').trim().length > 0;
    new MutationObserver(mark).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, ready);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 120000 });
  const ms = await page.evaluate(() => window.__benchReady);
  await context.close();
  return ms;
}

function dirSize(dir, filter = () => true) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += dirSize(path, filter);
    else if (filter(path)) total += statSync(path).size;
  }
  return total;
}

const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const distDir = join(root, 'dist-bench');
if (!process.env.BENCH_SKIP_BUILD) exportWeb(distDir, backendUrl);
const backend = await startBackend(backendPort);
const web = await serveDist(distDir);
const browser = await launchChromium();
try {
  const toCard = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    toCard.push(await coldLoad(browser, `${web.url}/index`, firstCard));
    // A path no route serves: the shell and its error page, nothing from the backend (the floor).
    blank.push(await coldLoad(browser, `${web.url}/bench-blank`, null));
  }

  if (!process.env.BENCH_SKIP_ANDROID) {
    const r = spawnSync('npm', ['run', 'export:android'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) throw new Error(`android export failed (${r.status})`);
  }
  const androidDir = join(root, 'dist-android');
  const bundle = dirSize(androidDir, (p) => /\.(hbc|js)$/.test(p));
  const all = dirSize(androidDir);

  const fmt = (ms) => `${ms.toFixed(0)} ms`;
  console.log('\nbench (headless Chromium, 390x844, CPU throttled 4x, %d cold loads each)', runs);
  console.log(
    `  navigation -> first journal card   median ${fmt(median(toCard))}  [${toCard.map(fmt).join(', ')}]`,
  );
  console.log(
    `  navigation -> blank shell page     median ${fmt(median(blank))}  [${blank.map(fmt).join(', ')}]`,
  );
  console.log(
    `  android bundle (dist-android)      ${(bundle / 1024 / 1024).toFixed(2)} MB JS/Hermes, ${(all / 1024 / 1024).toFixed(2)} MB in all`,
  );
} finally {
  await browser.close();
  await web.close();
  backend.kill('SIGTERM');
}
