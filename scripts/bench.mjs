// `npm run bench`: the app's web build against a blank Expo app built from the same node_modules,
// in headless Chromium with 4x CPU throttling at 390x844, the two sides alternating so the
// machine's noise falls on both; plus Lighthouse on both homes, the database batch and the Android
// bundle size. Measured and printed as each figure comes in, never asserted. `BENCH_ONLY=cold,tap`
// measures some figures only (cold, tap, fling, hardfling, routes, memory, lighthouse, db, android).
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, freePort } from '../e2e/lib/build.mjs';
import { launchChromium, phone } from '../e2e/lib/chromium.mjs';
import { serveDist } from '../e2e/lib/serve-dist.mjs';
import { signIn } from '../e2e/lib/app-steps.mjs';
import { buildReferenceApps } from './bench/blank-app.mjs';
import { recordFrames } from './bench/frames.mjs';
import { hardFling } from './bench/hard-fling.mjs';
import { agreeIfAsked, firstCard, firstCardShown } from './bench/home.mjs';
import { lighthouse } from './bench/lighthouse.mjs';
import { memoryAfterRounds } from './bench/memory.mjs';
import { backHome, routeList, timeRoute } from './bench/routes.mjs';
import { attempt, detail, figure, median, scaled, slowness, summary } from './bench/steady.mjs';

/**
 * The project's top folder, used as the working directory of the child processes and as the base
 * of the export paths.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
// A cold start is short and the shared machine's noise large: more runs a side steady the median.
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? Math.max(runs, 9));
/**
 * Empty entries are dropped, so an unset BENCH_ONLY gives an empty set, which `wanted` reads as
 * everything. "cold,tap" gives those two names and nothing else.
 */
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const wanted = (name) => !only.size || only.has(name);
/**
 * Also decides whether the Android export and the Android part of the reference build are made at
 * all.
 */
const withAndroid = !process.env.BENCH_SKIP_ANDROID && wanted('android');

/**
 * A median with no runs behind it may not be a finite number; it is printed as n/a.
 */
const fmt = (ms) => (Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'n/a');
/**
 * Counts in units of 1024 * 1024, so 5,242,880 bytes print as 5.00 MB.
 */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
/**
 * Drops the runs that gave null, so a failed run lowers the number of samples and does not distort
 * the median.
 */
const present = (values) => values.filter((v) => v !== null);

/**
 * Starts the sample backend and resolves with its process once it answers. Any HTTP response
 * counts, even an error status, because fetch rejects only when the request itself fails.
 */
function startBackend(port) {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, BACKEND_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    // Its own process group, so stopping it stops tsx's child too.
    detached: true,
  });
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('backend did not start')), scaled(60000));
    const poll = async () => {
      try {
        await fetch(`http://127.0.0.1:${port}/tavo-music/journal/filter`);
        clearTimeout(timer);
        ok(child);
      } catch {
        // A backend that has already exited will not answer, so this fails at once instead of
        // waiting for the timeout; otherwise it asks again after 300 ms.
        if (child.exitCode !== null) fail(new Error(`backend exited (${child.exitCode})`));
        else setTimeout(poll, 300);
      }
    };
    // Output is piped but not used. Reading it away keeps the pipe from filling up and blocking
    // the server.
    child.stdout.resume();
    void poll();
  });
}

/**
 * Slows the page's CPU four times and returns the session, which callers can use for gestures as
 * well.
 */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function throttledPage(browser) {
  // Each call makes a new context, so cache and storage start empty. The Chinese locale fits the
  // steps that look for the app's Chinese texts. The caller closes the context.
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('page:', m.type(), m.text().slice(0, 300)));
    page.on('pageerror', (e) => console.log('page error:', e.message));
    page.on('requestfailed', (r) => console.log('request failed:', r.url()));
  }
  return { context, page, cdp: await throttle(context, page) };
}

/** Scripts, wasm and fonts the page has fetched, with their sizes and arrival times. */
const fetchedFiles = () =>
  performance
    .getEntriesByType('resource')
    .filter((e) => /\.(m?js|wasm|ttf|otf|woff2?)(\?|$)/.test(e.name))
    .map((e) => ({
      name: e.name.split('/').pop().split('?')[0],
      at: e.responseEnd,
      bytes: e.decodedBodySize || e.encodedBodySize || 0,
    }));

/**
 * One cold load (fresh context, empty cache): ms from navigation start until `selector` (or, with
 * none, any text) is in the page, the script bytes that had arrived by then and, with `after`, the
 * files fetched in the `after` ms that followed while nobody touched the page.
 */
async function coldLoad(browser, url, selector, after = 0) {
  const { context, page } = await throttledPage(browser);
  try {
    // Runs before the page's own scripts, so an early first paint is not missed. The function
    // executes inside the page and cannot see variables here, which is why the selector is passed
    // as an argument.
    await page.addInitScript((selector) => {
      const ready = () =>
        selector
          ? Boolean(document.querySelector(selector))
          : (document.body?.innerText ?? '').trim().length > 0;
      const mark = () => {
        // Only the first time counts; later changes to the page leave the mark alone.
        if (window.__benchReady !== undefined || !ready()) return;
        // performance.now() starts at the navigation, so this value already is the load time and
        // needs no start mark.
        window.__benchReady = performance.now();
      };
      // Watches the document itself, since the html element may not exist yet when this runs.
      new MutationObserver(mark).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }, selector);
    await page.goto(url);
    // Only the app has this error view with its retry text; the blank app is loaded without a
    // selector and skips the check.
    const failed = selector ? page.getByText('点击重试').first() : null;
    // Ends on the error text as well, so a failed home is reported without waiting out the
    // timeout.
    await page.waitForFunction(
      () => window.__benchReady !== undefined || document.body?.innerText.includes('点击重试'),
      null,
      { timeout: scaled(120000) },
    );
    // A cold start that ends on the error view is no cold start to the first card: measured again.
    if (failed && (await failed.count())) throw new Error('the home showed its error view');
    const ready = await page.evaluate(() => window.__benchReady);
    // The ready time is already read, so this pause only gives late downloads time to show up in
    // the file list.
    if (after) await page.waitForTimeout(after);
    const files = await page.evaluate(fetchedFiles);
    const js = (f) => /\.m?js$/.test(f.name);
    // Arrival times and the ready time share one clock. With the card at 900 ms, a script that
    // arrived at 850 ms counts in `bytes` and one at 1400 ms goes to `later`.
    return {
      ms: ready,
      // The entry page's own inline scripts are not resource entries; the bundles are.
      bytes: files.filter((f) => js(f) && f.at <= ready).reduce((sum, f) => sum + f.bytes, 0),
      later: files.filter((f) => f.at > ready),
    };
  } catch (error) {
    const shot = join(tmpdir(), 'velora-bench-cold.png');
    // The picture is only an aid: if taking it fails, the error that led here is still the one
    // reported.
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${url}: ${error.message.split('\n')[0]} (screen: ${shot})`);
  } finally {
    await context.close();
  }
}

/** Opens the first journal from home, taps its play button and times tap -> audio `playing`. */
async function tapToSound(browser, appUrl) {
  const { context, page } = await throttledPage(browser);
  try {
    // Both time stamps are taken inside the page, so the delay between this script and the browser
    // is not part of the result.
    await page.addInitScript(() => {
      window.__benchTap = undefined;
      window.__benchPlaying = undefined;
      document.addEventListener(
        'pointerdown',
        (e) => {
          // A tap often lands on an icon inside the button, so the search goes up from the element
          // that was hit. Listening in the capture phase sees the tap before the app's own
          // handlers do.
          if (e.target instanceof Element && e.target.closest('[data-testid="journal-play"]'))
            window.__benchTap = performance.now();
        },
        true,
      );
      const play = HTMLMediaElement.prototype.play;
      // Media events do not bubble, and an audio element may not be in the document at all, so a
      // listener is attached to whichever element the app plays.
      HTMLMediaElement.prototype.play = function (...args) {
        this.addEventListener(
          'playing',
          () => {
            // Sound that started before the tap is ignored, and only the first `playing` after it
            // is kept.
            if (window.__benchTap !== undefined && window.__benchPlaying === undefined)
              window.__benchPlaying = performance.now();
          },
          { once: true },
        );
        // Passes the original promise on, so the app's own handling of play() works as before.
        return play.apply(this, args);
      };
    });
    await page.goto(`${appUrl}/index`);
    await firstCardShown(page);
    await agreeIfAsked(page);
    await page.locator(firstCard).first().click();
    await page
      .locator('[data-testid^="track-row-"]')
      .first()
      .waitFor({ timeout: scaled(60000) });
    // Lets the work of opening the journal die down, so that it is not measured as part of the
    // tap.
    await page.waitForTimeout(scaled(1000));
    await page.locator('[data-testid="journal-play"]').click();
    await page.waitForFunction(() => window.__benchPlaying !== undefined, null, {
      timeout: scaled(60000),
    });
    return await page.evaluate(() => window.__benchPlaying - window.__benchTap);
  } finally {
    await context.close();
  }
}

/** Frames per second while a touch fling scrolls the home journal list. */
async function touchFling(browser, appUrl) {
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await page.goto(`${appUrl}/index`);
    await firstCardShown(page);
    await agreeIfAsked(page);
    await page.waitForTimeout(scaled(1500));
    // Recording starts here, and the returned function, called after the gesture, gives the
    // figures.
    const frames = await recordFrames(page);
    // One swipe covers 2400 px at 2400 px per second, so it takes about a second. The negative
    // distance scrolls down the list, and x 195 is the middle of the 390 px screen.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -2400,
      speed: 2400,
      gestureSourceType: 'touch',
      repeatCount: 2,
      repeatDelayMs: 0,
    });
    return await frames();
  } finally {
    await context.close();
  }
}

/**
 * One signed-in browser context for every signed-in figure: the sign-in's token lives in this
 * context's storage (its key cannot be carried to another), and one sign-in keeps the sample
 * backend's SMS limits out of the way.
 */
async function signedInContext(browser, appUrl) {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, appUrl, process.env.SMS_CODE ?? '123456');
  // Only the page is closed: the sign-in lives in the context, which the caller has to keep open
  // and close at the end.
  await page.close();
  return context;
}

/** A fresh page of the signed-in context on the home, throttled or not. */
async function signedInPage(context, appUrl, throttled) {
  const page = await context.newPage();
  // Both branches give a session, so callers can use `cdp` whether or not the page is slowed.
  const cdp = throttled ? await throttle(context, page) : await context.newCDPSession(page);
  await page.goto(`${appUrl}/index`);
  await firstCardShown(page);
  return { page, cdp };
}

/** Frames per second while the wheel drives the signed-in home list hard, pages paging in. */
async function hardFlingRun(context, appUrl) {
  const { page, cdp } = await signedInPage(context, appUrl, true);
  try {
    // Waits for the first load to settle, so its long frames are not counted against the fling.
    await page.waitForTimeout(scaled(1500));
    return await hardFling(page, cdp);
  } finally {
    await page.close();
  }
}

/** Each route pushed from the home tab, timed by both clocks (medians of `times` pushes). */
async function routeTimes(context, appUrl, times) {
  // One page serves all the pushes, so each sample has to end back on the home before the next can
  // begin.
  const { page } = await signedInPage(context, appUrl, true);
  const results = [];
  try {
    for (const route of routeList(root)) {
      const samples = [];
      for (let i = 0; i < times; i++) {
        // Timing and the way back form one attempt: if either fails, the sample is lost but the
        // remaining routes are still measured.
        const sample = await attempt(`route ${route.name}`, async () => {
          const timed = await timeRoute(page, route.path, { inApp: true });
          await backHome(page, { inApp: true });
          return timed;
        });
        if (sample) samples.push(sample);
      }
      // A route without samples stays in the list, so that printRoutes can name it as one that
      // gave no time.
      results.push({
        ...route,
        first: median(samples.map((s) => s.first)),
        settled: median(samples.map((s) => s.settled)),
      });
    }
  } finally {
    await page.close();
  }
  return results;
}

async function memoryRun(context, appUrl) {
  // Runs at full CPU speed, since this figure is about memory and not about time.
  const { page, cdp } = await signedInPage(context, appUrl, false);
  try {
    return await memoryAfterRounds(page, cdp, 30);
  } finally {
    await page.close();
  }
}

/**
 * Adds up file sizes through all subfolders. The filter gets the full path of a file and is not
 * asked about folders, so it cannot keep a folder from being searched.
 */
function dirSize(dir, filter = () => true) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) total += dirSize(path, filter);
    else if (filter(path)) total += statSync(path).size;
  }
  return total;
}

/**
 * Counts Hermes bytecode and plain JS files; images, fonts and other assets of an export stay out
 * of the comparison.
 */
const hermes = (dir) => dirSize(dir, (p) => /\.(hbc|js)$/.test(p));

function dbBatch() {
  // Runs in a process of its own through tsx, because the batch is a TypeScript file and this
  // script runs in plain Node.
  const r = spawnSync('npx', ['tsx', 'scripts/bench/db-batch.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, BENCH_RUNS: String(runs) },
  });
  if (r.status !== 0) throw new Error(`database batch failed: ${r.stderr}`);
  // The result is the last line printed, as JSON, so other output before it does no harm.
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/**
 * Compares the medians of both sides. With 1100 ms for the card and 1000 ms for the blank app's
 * text the ratio is 1.10x, within the 1.2x limit. Uses afterCardMs, which is set further down, so
 * it can only be called after that line has run.
 */
function printColdStarts(toCard, toText) {
  const cards = present(toCard);
  const texts = present(toText);
  const cardMs = median(cards.map((r) => r.ms));
  const textMs = median(texts.map((r) => r.ms));
  figure(
    'cold start -> first journal card',
    `${fmt(cardMs)} vs blank app first text ${fmt(textMs)}, ratio ${ratio(cardMs, textMs)}`,
    '<= 1.2x',
    cardMs / textMs <= 1.2,
  );
  detail(`app   [${cards.map((r) => fmt(r.ms)).join(', ')}]`);
  detail(`blank [${texts.map((r) => fmt(r.ms)).join(', ')}]`);
  const cardJs = median(cards.map((r) => r.bytes));
  const textJs = median(texts.map((r) => r.bytes));
  figure(
    'JS loaded before the first card',
    `${mb(cardJs)} vs ${mb(textJs)}, ratio ${ratio(cardJs, textJs)}`,
    '<= 1.5x',
    cardJs / textJs <= 1.5,
  );
  // Adds up each run's late files first; the median is then taken over the runs, not over single
  // files.
  const later = cards.map((r) => r.later.reduce((sum, f) => sum + f.bytes, 0));
  figure(
    `fetched in the ${(afterCardMs / 1000).toFixed(0)} s after it, untouched`,
    `${mb(median(later))} of scripts, wasm and fonts`,
    'only what is used, or on idle',
  );
  // Keeps the largest size seen for each file name across the runs, then lists the six biggest.
  const biggest = new Map();
  for (const run of cards)
    for (const f of run.later) biggest.set(f.name, Math.max(biggest.get(f.name) ?? 0, f.bytes));
  const top = [...biggest].sort((a, b) => b[1] - a[1]).slice(0, 6);
  if (top.length) detail(top.map(([name, bytes]) => `${name} ${mb(bytes)}`).join(', '));
}

function printRoutes(routes) {
  // The about page is the yardstick. If it has no time, the base is NaN, no comparison holds, and
  // the figure counts no route as within the limit.
  const about = routes.find((r) => r.name === 'about');
  for (const clock of ['first', 'settled']) {
    const base = about?.[clock] ?? NaN;
    // Slowest first, which makes the five routes listed below the slowest ones.
    const timed = routes
      .filter((r) => Number.isFinite(r[clock]))
      .sort((a, b) => b[clock] - a[clock]);
    // With the about page at 300 ms the limit is 600 ms: a route at 580 ms counts, one at 650 ms
    // does not.
    const within = timed.filter((r) => r[clock] <= 2 * base).length;
    const label = clock === 'first' ? 'first own content' : 'settled';
    figure(
      `pushed route -> ${label}`,
      `${within} of ${timed.length} within 2x the about page (${fmt(base)})`,
      'all within 2x',
      timed.length > 0 && within === timed.length,
    );
    for (const r of timed.slice(0, 5))
      detail(`${r.name.padEnd(24)} ${fmt(r[clock]).padStart(8)}  ${ratio(r[clock], base)}`);
    const silent = routes.filter((r) => !Number.isFinite(r[clock])).map((r) => r.name);
    if (silent.length) detail(`no text change: ${silent.join(', ')}`);
  }
}

function printLighthouse(app, blank) {
  // Takes the median of each value on its own, so the printed numbers may come from different
  // runs.
  const m = (list, key) => median(present(list).map((r) => r[key]));
  figure(
    'Lighthouse mobile, home vs blank app',
    `performance ${m(app, 'score')} vs ${m(blank, 'score')}; TBT ${fmt(m(app, 'tbt'))} vs ` +
      `${fmt(m(blank, 'tbt'))}; LCP ${fmt(m(app, 'lcp'))} vs ${fmt(m(blank, 'lcp'))}; FCP ` +
      `${fmt(m(app, 'fcp'))} vs ${fmt(m(blank, 'fcp'))}; unused JS ${mb(m(app, 'unusedJs'))} vs ` +
      `${mb(m(blank, 'unusedJs'))}`,
  );
}

const afterCardMs = Number(process.env.BENCH_AFTER_CARD_MS ?? 3000);
console.log(
  `bench: headless Chromium, 390x844, CPU 4x slower; ${coldRuns} alternating cold starts, ` +
    `${runs} runs of the rest; waits scaled ${slowness().toFixed(1)}x for the machine's load now`,
);
/**
 * The port is fixed before the build because the export is given the backend's address; a free one
 * is looked up only when none is set.
 */
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? (await freePort()));
const backendUrl = `http://127.0.0.1:${backendPort}`;
const distDir = join(root, 'dist-bench');
// A skipped build serves the dist-bench folder left by an earlier run. That export was given its
// own run's backend address, so BENCH_BACKEND_PORT should name the same port again.
if (!process.env.BENCH_SKIP_BUILD) exportWeb(distDir, backendUrl);
if (withAndroid) {
  const r = spawnSync('npm', ['run', 'export:android'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`android export failed (${r.status})`);
}
/**
 * Gives the blank web app for the timings and, when wanted, the Android bundle of the libraries
 * alone.
 */
const reference = buildReferenceApps(root, { android: withAndroid });
const backend = await startBackend(backendPort);
const app = await serveDist(distDir, { port: await freePort() });
const blank = await serveDist(reference.blankWeb, { port: await freePort() });
const browser = await launchChromium();
try {
  console.log('');
  if (wanted('cold')) {
    // One untimed load of each first: the browser's own first page (its GPU process, the fonts)
    // would otherwise fall on whichever side runs first.
    await attempt('warm-up load', () => coldLoad(browser, `${app.url}/index`, firstCard));
    await attempt('warm-up load', () => coldLoad(browser, `${blank.url}/`, null));
    const toCard = [];
    const toText = [];
    for (let i = 0; i < coldRuns; i++) {
      toCard.push(
        await attempt('cold start', () =>
          coldLoad(browser, `${app.url}/index`, firstCard, afterCardMs),
        ),
      );
      toText.push(
        await attempt('blank cold start', () => coldLoad(browser, `${blank.url}/`, null)),
      );
    }
    printColdStarts(toCard, toText);
  }
  if (wanted('tap')) {
    const taps = [];
    for (let i = 0; i < runs; i++)
      taps.push(await attempt('tap to sound', () => tapToSound(browser, app.url)));
    // All runs of a figure are taken before anything is printed, and failed ones are left out of
    // both the median and the list.
    const got = present(taps);
    figure(
      'tap "play all" -> audio playing',
      `median ${fmt(median(got))} [${got.map(fmt).join(', ')}]`,
      '<= 100 ms',
      median(got) <= 100,
    );
  }
  if (wanted('fling')) {
    const flings = [];
    for (let i = 0; i < runs; i++)
      flings.push(await attempt('touch fling', () => touchFling(browser, app.url)));
    const got = present(flings);
    figure(
      'journal list touch fling',
      `median ${median(got.map((f) => f.fps)).toFixed(1)} fps [${got.map((f) => f.fps.toFixed(1)).join(', ')}], ` +
        `longest frame ${fmt(Math.max(...got.map((f) => f.longest)))}`,
      '>= 57 fps',
      median(got.map((f) => f.fps)) >= 57,
    );
  }
  // Signing in is skipped when none of these three figures is asked for.
  const signedInFigures = ['hardfling', 'routes', 'memory'].filter(wanted);
  const signedIn = signedInFigures.length
    ? await attempt('sign-in', () => signedInContext(browser, app.url))
    : null;
  if (signedInFigures.length && !signedIn) console.log('  no sign-in: signed-in figures left out');
  if (signedIn && wanted('hardfling')) {
    const hard = [];
    for (let i = 0; i < runs; i++)
      hard.push(await attempt('hard wheel fling', () => hardFlingRun(signedIn, app.url)));
    const got = present(hard);
    const fps = median(got.map((f) => f.fps));
    // The worst frame over all runs, not a median, so one long stall in one run is enough to miss
    // the limit.
    const longest = Math.max(...got.map((f) => f.longest));
    figure(
      'hard wheel fling, signed in',
      `median ${fps.toFixed(1)} fps [${got.map((f) => f.fps.toFixed(1)).join(', ')}], longest frame ` +
        `${fmt(longest)}, ${median(got.map((f) => f.cards))} cards`,
      '>= 50 fps, no frame over 100 ms',
      fps >= 50 && longest <= 100,
    );
  }
  if (signedIn && wanted('routes'))
    printRoutes(await routeTimes(signedIn, app.url, Number(process.env.BENCH_ROUTE_RUNS ?? 3)));
  if (signedIn && wanted('memory')) {
    const memory = await attempt('heap rounds', () => memoryRun(signedIn, app.url));
    if (memory)
      figure(
        `JS heap after ${memory.rounds} rounds of 4 pages`,
        `${mb(memory.first)} -> ${mb(memory.last)} (${ratio(memory.last, memory.first)}); objects ` +
          `without compiled code ${mb(memory.objectsFirst)} -> ${mb(memory.objectsLast)} ` +
          `(${ratio(memory.objectsLast, memory.objectsFirst)})`,
        'objects <= 1.10x',
        memory.objectsLast / memory.objectsFirst <= 1.1,
      );
  }
  // Null when no sign-in was needed or it failed. Closing it here takes its pages away before the
  // remaining figures are measured.
  await signedIn?.close();
  if (wanted('lighthouse')) {
    const onApp = [];
    const onBlank = [];
    // The two sides take turns here as well, so a busy moment of the machine does not fall on one
    // side alone.
    for (let i = 0; i < Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3); i++) {
      onApp.push(await attempt('lighthouse on the home', () => lighthouse(`${app.url}/index`)));
      onBlank.push(await attempt('lighthouse on the blank app', () => lighthouse(`${blank.url}/`)));
    }
    printLighthouse(onApp, onBlank);
  }
  if (wanted('db')) {
    // dbBatch works synchronously and may throw; the async wrapper turns that into a rejected
    // promise.
    const db = await attempt('database batch', async () => dbBatch());
    if (db)
      figure(
        '1000-row batch, database layer',
        `${db.layerMedian.toFixed(1)} ms vs raw better-sqlite3 ${db.rawMedian.toFixed(1)} ms, ` +
          `ratio ${ratio(db.layerMedian, db.rawMedian)}`,
        '<= 1.5x',
        db.layerMedian / db.rawMedian <= 1.5,
      );
  }
  if (withAndroid) {
    // Reads the export made before the servers started, so nothing is built while figures are
    // being taken.
    const appBundle = hermes(join(root, 'dist-android'));
    const libraries = hermes(reference.librariesAndroid);
    figure(
      'android Hermes bundle',
      `${mb(appBundle)} vs the library set alone ${mb(libraries)}, ratio ${ratio(appBundle, libraries)}`,
      '<= 1.5x',
      appBundle / libraries <= 1.5,
    );
  }
  summary();
} finally {
  await browser.close();
  await app.close();
  await blank.close();
  try {
    // A negative process id addresses the whole group, which exists because the backend was
    // started detached. The call throws when the group no longer exists.
    process.kill(-backend.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  // Removes the reference builds only; dist-bench stays, which is what lets a later run skip the
  // build.
  rmSync(reference.base, { recursive: true, force: true });
}
