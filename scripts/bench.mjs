// `npm run bench`: the app's web build against a blank Expo app built from the same node_modules,
// in headless Chromium with 4x CPU throttling at 390x844, the two sides alternating so the
// machine's noise falls on both; plus the database batch and the Android bundle size.
// Measured and printed, never asserted.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../e2e/lib/build.mjs';
import { launchChromium, phone } from '../e2e/lib/chromium.mjs';
import { serveDist } from '../e2e/lib/serve-dist.mjs';
import { signIn } from '../e2e/lib/app-steps.mjs';
import { buildReferenceApps } from './bench/blank-app.mjs';
import { recordFrames } from './bench/frames.mjs';
import { hardFling } from './bench/hard-fling.mjs';
import { memoryAfterRounds } from './bench/memory.mjs';
import { backHome, routeList, timeRoute } from './bench/routes.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
// A cold start is short and the shared machine's noise large: more runs a side steady the median.
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? Math.max(runs, 9));
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 18850);
const appPort = Number(process.env.BENCH_APP_PORT ?? 18851);
const blankPort = Number(process.env.BENCH_BLANK_PORT ?? 18852);
const withAndroid = !process.env.BENCH_SKIP_ANDROID;
const firstCard = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';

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
    // Its own process group, so stopping it stops tsx's child too.
    detached: true,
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

async function throttledPage(browser) {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('page:', m.type(), m.text().slice(0, 300)));
    page.on('pageerror', (e) => console.log('page error:', e.message));
    page.on('requestfailed', (r) => console.log('request failed:', r.url()));
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/**
 * One cold load (fresh context, empty cache): ms from navigation start until `selector` (or, with
 * none, any text) is in the page, and the script bytes that had arrived by then.
 */
async function coldLoad(browser, url, selector) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript((selector) => {
    const ready = () =>
      selector
        ? Boolean(document.querySelector(selector))
        : (document.body?.innerText ?? '').trim().length > 0;
    const mark = () => {
      if (window.__benchReady !== undefined || !ready()) return;
      const at = performance.now();
      window.__benchReady = at;
      window.__benchScripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= at)
        .reduce((sum, e) => sum + (e.decodedBodySize || e.encodedBodySize || 0), 0);
    };
    new MutationObserver(mark).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, selector);
  await page.goto(url);
  try {
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 120000 });
  } catch (error) {
    const shot = join(tmpdir(), 'velora-bench-timeout.png');
    await page.screenshot({ path: shot });
    console.error(`${url} never became ready; see ${shot}`);
    throw error;
  }
  const result = await page.evaluate(() => ({
    ms: window.__benchReady,
    // The entry page's own inline scripts are not resource entries; the bundles are.
    bytes: window.__benchScripts,
  }));
  await context.close();
  return result;
}

/** Opens the first journal from home, taps its play button and times tap -> audio `playing`. */
async function tapToSound(browser, appUrl) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(() => {
    window.__benchTap = undefined;
    window.__benchPlaying = undefined;
    document.addEventListener(
      'pointerdown',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-testid="journal-play"]'))
          window.__benchTap = performance.now();
      },
      true,
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (...args) {
      this.addEventListener(
        'playing',
        () => {
          if (window.__benchTap !== undefined && window.__benchPlaying === undefined)
            window.__benchPlaying = performance.now();
        },
        { once: true },
      );
      return play.apply(this, args);
    };
  });
  await page.goto(`${appUrl}/index`);
  await page.locator(firstCard).first().waitFor({ timeout: 120000 });
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
  await page.locator(firstCard).first().click();
  await page.locator('[data-testid^="track-row-"]').first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(1000);
  await page.locator('[data-testid="journal-play"]').click();
  await page.waitForFunction(() => window.__benchPlaying !== undefined, null, { timeout: 60000 });
  const ms = await page.evaluate(() => window.__benchPlaying - window.__benchTap);
  await context.close();
  return ms;
}

/** Frames per second while a touch fling scrolls the home journal list. */
async function fling(browser, appUrl) {
  const { context, page, cdp } = await throttledPage(browser);
  await page.goto(`${appUrl}/index`);
  await page.locator(firstCard).first().waitFor({ timeout: 120000 });
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
  await page.waitForTimeout(1500);
  const frames = await recordFrames(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -2400,
    speed: 2400,
    gestureSourceType: 'touch',
    repeatCount: 2,
    repeatDelayMs: 0,
  });
  const result = await frames();
  await context.close();
  return result;
}

/** A signed-in page of the app (guests see one page of journals and no paging). */
async function signedInPage(browser, appUrl, throttle) {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, appUrl, process.env.SMS_CODE ?? '123456');
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Frames per second while the wheel drives the signed-in home list hard, pages paging in. */
async function hardFlingRun(browser, appUrl) {
  const { context, page, cdp } = await signedInPage(browser, appUrl, true);
  await page.locator(firstCard).first().waitFor({ timeout: 120000 });
  await page.waitForTimeout(1500);
  const result = await hardFling(page, cdp);
  await context.close();
  return result;
}

/** Each route pushed from the home tab, timed to its first content (median of `times` pushes). */
async function routeTimes(browser, appUrl, times) {
  const { context, page } = await signedInPage(browser, appUrl, true);
  const results = [];
  for (const route of routeList(root)) {
    const samples = [];
    for (let i = 0; i < times; i++) {
      const ms = await timeRoute(page, route.path, { inApp: true });
      if (ms !== null) samples.push(ms);
      await backHome(page, { inApp: true });
    }
    results.push({ ...route, ms: samples.length ? median(samples) : null });
  }
  await context.close();
  return results;
}

async function memoryRun(browser, appUrl) {
  const { context, page, cdp } = await signedInPage(browser, appUrl, false);
  const result = await memoryAfterRounds(page, cdp, 30);
  await context.close();
  return result;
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

const hermes = (dir) => dirSize(dir, (p) => /\.(hbc|js)$/.test(p));

function dbBatch() {
  const r = spawnSync('npx', ['tsx', 'scripts/bench/db-batch.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, BENCH_RUNS: String(runs) },
  });
  if (r.status !== 0) throw new Error(`database batch failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

const backendUrl = `http://127.0.0.1:${backendPort}`;
const distDir = join(root, 'dist-bench');
if (!process.env.BENCH_SKIP_BUILD) exportWeb(distDir, backendUrl);
if (withAndroid) {
  const r = spawnSync('npm', ['run', 'export:android'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`android export failed (${r.status})`);
}
const reference = buildReferenceApps(root, { android: withAndroid });
const backend = await startBackend(backendPort);
const app = await serveDist(distDir, { port: appPort });
const blank = await serveDist(reference.blankWeb, { port: blankPort });
const browser = await launchChromium();
try {
  const toCard = [];
  const toText = [];
  // One untimed load of each first: the browser's own first page (its GPU process, the fonts)
  // would otherwise fall on whichever side runs first.
  await coldLoad(browser, `${app.url}/index`, firstCard);
  await coldLoad(browser, `${blank.url}/`, null);
  for (let i = 0; i < coldRuns; i++) {
    toCard.push(await coldLoad(browser, `${app.url}/index`, firstCard));
    toText.push(await coldLoad(browser, `${blank.url}/`, null));
  }
  const taps = [];
  const flings = [];
  for (let i = 0; i < runs; i++) {
    taps.push(await tapToSound(browser, app.url));
    flings.push(await fling(browser, app.url));
  }
  const hardFlings = [];
  for (let i = 0; i < runs; i++) hardFlings.push(await hardFlingRun(browser, app.url));
  const routes = await routeTimes(browser, app.url, Number(process.env.BENCH_ROUTE_RUNS ?? 3));
  const memory = await memoryRun(browser, app.url);
  const db = dbBatch();

  const fmt = (ms) => `${ms.toFixed(0)} ms`;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const cardMs = median(toCard.map((r) => r.ms));
  const textMs = median(toText.map((r) => r.ms));
  const cardJs = median(toCard.map((r) => r.bytes));
  const textJs = median(toText.map((r) => r.bytes));
  console.log(
    `\nbench (headless Chromium, 390x844, CPU 4x slower; ${coldRuns} alternating cold starts, ${runs} runs of the rest)`,
  );
  console.log(
    `  cold start -> first journal card   ${fmt(cardMs)} vs blank app first text ${fmt(textMs)}  ` +
      `ratio ${ratio(cardMs, textMs)} (goal <= 1.2x)`,
  );
  console.log(`      app   [${toCard.map((r) => fmt(r.ms)).join(', ')}]`);
  console.log(`      blank [${toText.map((r) => fmt(r.ms)).join(', ')}]`);
  console.log(
    `  JS loaded before it                ${mb(cardJs)} vs ${mb(textJs)}  ratio ${ratio(cardJs, textJs)} (goal <= 1.5x)`,
  );
  console.log(
    `  tap "play all" -> audio playing    median ${fmt(median(taps))} [${taps.map(fmt).join(', ')}] (goal <= 100 ms)`,
  );
  console.log(
    `  1000-row batch, database layer     ${db.layerMedian.toFixed(1)} ms vs raw better-sqlite3 ${db.rawMedian.toFixed(1)} ms  ` +
      `ratio ${ratio(db.layerMedian, db.rawMedian)} (goal <= 1.5x)`,
  );
  console.log(
    `  journal list fling                 median ${median(flings.map((f) => f.fps)).toFixed(1)} fps ` +
      `[${flings.map((f) => f.fps.toFixed(1)).join(', ')}], longest frame ${fmt(Math.max(...flings.map((f) => f.longest)))} (goal >= 57 fps)`,
  );
  console.log(
    `  hard wheel fling, signed in        median ${median(hardFlings.map((f) => f.fps)).toFixed(1)} fps ` +
      `[${hardFlings.map((f) => f.fps.toFixed(1)).join(', ')}], longest frame ` +
      `${fmt(Math.max(...hardFlings.map((f) => f.longest)))}, ${median(hardFlings.map((f) => f.cards))} cards ` +
      `(goal >= 50 fps, no frame over 100 ms)`,
  );
  const about = routes.find((r) => r.name === 'about')?.ms ?? NaN;
  const timed = routes.filter((r) => r.ms !== null).sort((a, b) => b.ms - a.ms);
  const silent = routes.filter((r) => r.ms === null).map((r) => r.name);
  console.log(
    `  pushed route -> first content      ${timed.length} routes, about page ${fmt(about)}, ` +
      `${timed.filter((r) => r.ms <= 2 * about).length} within 2x (goal: all within 2x)`,
  );
  for (const r of timed.slice(0, 5))
    console.log(`      ${r.name.padEnd(24)} ${fmt(r.ms).padStart(8)}  ${ratio(r.ms, about)}`);
  if (silent.length) console.log(`      no text change: ${silent.join(', ')}`);
  console.log(
    `  JS heap after ${memory.rounds} rounds of 4 pages  ${mb(memory.first)} after the first, ${mb(memory.last)} after the last  ` +
      `ratio ${ratio(memory.last, memory.first)}; heap objects without compiled code ${mb(memory.objectsFirst)} -> ${mb(memory.objectsLast)} ` +
      `ratio ${ratio(memory.objectsLast, memory.objectsFirst)} (goal <= 1.10x)`,
  );
  if (withAndroid) {
    const appBundle = hermes(join(root, 'dist-android'));
    const libraries = hermes(reference.librariesAndroid);
    console.log(
      `  android Hermes bundle              ${mb(appBundle)} vs library set alone ${mb(libraries)}  ` +
        `ratio ${ratio(appBundle, libraries)} (goal <= 1.5x)`,
    );
  }
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  try {
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(reference.base, { recursive: true, force: true });
}
