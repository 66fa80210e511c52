// End-to-end suite: web build against the sample backend, driven in headless Chromium at phone size.
// Run under tsx so the backend (TypeScript) starts in-process: `npx tsx e2e/run.mjs [spec-name...]`.
//
// Specs run side by side. Each gets its own backend (own database, own SMS code, a free port), its
// own static server and its own browser contexts, so one spec's sign-ins, posts and orders never
// show up in another. The build is exported once with a placeholder backend address; each spec's
// static server swaps in the address of that spec's backend as it serves the files.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { bakedBackend, bakesPlaceholder, exportWeb, sampleMapKey } from './lib/build.mjs';
import { findChromium, launchChromium, phone } from './lib/chromium.mjs';
import { watchContentPolicy } from './lib/content-policy.mjs';
import { serveDist } from './lib/serve-dist.mjs';
import { raw, stretched } from './lib/stretch.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'out');
const cacheDir = join(root, 'node_modules', '.cache');
mkdirSync(outDir, { recursive: true });
mkdirSync(cacheDir, { recursive: true });

findChromium(); // fail early, with the package name, before the slow build

// One run at a time in a checkout: runs share its build folder. Ports are free ones, so runs in
// other checkouts go on beside this one.
const lock = join(cacheDir, 'e2e.lock');
const holderAlive = () => {
  try {
    process.kill(Number(readFileSync(join(lock, 'pid'), 'utf8')), 0);
    return true;
  } catch {
    return false;
  }
};
for (let waited = 0; ; waited += 1) {
  try {
    mkdirSync(lock);
    writeFileSync(join(lock, 'pid'), String(process.pid));
    break;
  } catch {
    // A run that was killed leaves its lock behind; take it over.
    if (waited > 2 && !holderAlive()) rmSync(lock, { recursive: true, force: true });
    else if (waited % 30 === 0) console.log('waiting for another end-to-end run in this checkout…');
    await new Promise((ok) => setTimeout(ok, 1000));
  }
}
const unlock = () => rmSync(lock, { recursive: true, force: true });
process.on('exit', unlock);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    unlock();
    process.exit(130);
  });
}

if (process.env.E2E_BACKEND_PORT) {
  console.log('E2E_BACKEND_PORT is not needed any more: each spec’s backend takes a free port.');
}

// Slowest first (from the last run's times), so the longest spec never starts last.
const timesFile = join(cacheDir, 'e2e-times.json');
let lastTimes = {};
try {
  lastTimes = JSON.parse(readFileSync(timesFile, 'utf8'));
} catch {
  // first run in this checkout
}
const wanted = process.argv.slice(2);
const specs = readdirSync(join(here, 'specs'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .map((f) => f.replace(/\.mjs$/, ''))
  .sort((a, b) => (lastTimes[b] ?? 60) - (lastTimes[a] ?? 60) || a.localeCompare(b));
if (!specs.length) throw new Error(`no spec matches ${wanted.join(' ')}`);

// Each spec keeps a browser page and the Node side busy: about two cores a spec measured fastest.
const jobs = Math.max(
  1,
  Math.min(specs.length, Number(process.env.E2E_JOBS) || Math.ceil(availableParallelism() / 2)),
);
// One limit for the whole suite, not one per test or step: on a busy machine a test takes as long
// as it takes, and its waits stretch with the load (lib/stretch.mjs). A test that hangs still ends.
const suiteTimeout = Number(process.env.E2E_SUITE_TIMEOUT_MS) || 60 * 60_000;
let suiteDeadline = Infinity;
const timeLeft = () => Math.max(1000, suiteDeadline - Date.now());

const distDir = join(root, 'dist');
if (!process.env.E2E_SKIP_BUILD) exportWeb(distDir, bakedBackend);
else if (!bakesPlaceholder(distDir)) {
  throw new Error(`${distDir} was not exported by this suite: run once without E2E_SKIP_BUILD`);
}

const { startServer } = await import(pathToFileURL(join(root, 'server', 'app.ts')).href);
const browser = await launchChromium();

/** Runs one spec against its own backend; answers its time, or throws what went wrong. */
async function runSpec(name, out) {
  const backend = await startServer({ port: 0, seed: 1, quiet: true, mapKey: sampleMapKey });
  const backendUrl = backend.url;
  const web = await serveDist(distDir, {
    replace: [[new URL(bakedBackend).host, new URL(backendUrl).host]],
  });
  // Contexts a spec opens for itself (a dark theme, another language) are closed with it, and
  // report what the content policy blocked in them too.
  const contexts = new Set();
  let policy;
  const specBrowser = new Proxy(browser, {
    get(target, prop) {
      if (prop === 'newContext') {
        return async (options) => {
          const c = await target.newContext(options);
          c.setDefaultTimeout(timeLeft());
          contexts.add(c);
          policy = await watchContentPolicy(c, web.url, policy);
          return stretched(c);
        };
      }
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  const context = await specBrowser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  page.setDefaultTimeout(timeLeft());
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  let timer;
  try {
    const spec = await import(pathToFileURL(join(here, 'specs', `${name}.mjs`)).href);
    const run = spec.default({
      page,
      context,
      browser: specBrowser,
      appUrl: web.url,
      backendUrl,
      backend,
      policy,
      log: (...a) => out.push([`  [${name}]`, ...a].join(' ')),
      shot: (label, target = page) =>
        target.screenshot({ path: join(outDir, `${name}-${label}.png`) }),
    });
    const timeout = new Promise((_, fail) => {
      timer = setTimeout(
        () =>
          fail(new Error(`still running when the suite's ${suiteTimeout / 60_000} min ran out`)),
        timeLeft(),
      );
    });
    await Promise.race([run, timeout]);
    if (errors.length) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
    if (policy.found.length) {
      throw new Error(`the content policy blocked:\n${policy.describe()}`);
    }
  } catch (e) {
    await page.screenshot({ path: join(outDir, `${name}-failure.png`) }).catch(() => {});
    // A spec that works in contexts of its own failed in one of them: show each of its pages.
    const own = [...contexts].flatMap((c) => c.pages()).filter((p) => p !== raw(page));
    await Promise.all(
      own.map((p, i) =>
        p.screenshot({ path: join(outDir, `${name}-failure-${i + 1}.png`) }).catch(() => {}),
      ),
    );
    throw e;
  } finally {
    clearTimeout(timer);
    await Promise.all([...contexts].map((c) => c.close().catch(() => {})));
    await web.close();
    await backend.close();
  }
}

// A spec's stray promise must fail the suite, not end the process with the other specs mid-run.
const stray = [];
process.on('unhandledRejection', (e) => {
  stray.push(e);
  console.error(`✗ a spec left a promise that failed: ${e?.stack ?? e}`);
});

console.log(`running ${specs.length} end-to-end spec(s), ${jobs} at a time`);
const suiteStarted = Date.now();
suiteDeadline = suiteStarted + suiteTimeout;
const queue = [...specs];
const failed = [];
const times = { ...lastTimes };
async function worker() {
  for (let name = queue.shift(); name; name = queue.shift()) {
    const out = [];
    const started = Date.now();
    try {
      await runSpec(name, out);
      times[name] = (Date.now() - started) / 1000;
      console.log([...out, `✓ ${name} (${times[name].toFixed(1)}s)`].join('\n'));
    } catch (e) {
      failed.push(name);
      console.error([...out, `✗ ${name}: ${e?.stack ?? e}`].join('\n'));
    }
  }
}
await Promise.all(Array.from({ length: jobs }, worker));
// A spec that failed beside the others runs once more alone: one that passes then failed on the
// machine's load, and is named so its timing can be looked at; one that fails again fails the run.
const flaky = [];
for (const name of failed.splice(0)) {
  const out = [];
  try {
    await runSpec(name, out);
    flaky.push(name);
    console.log(
      [...out, `✓ ${name} (passed when run alone after failing beside the others)`].join('\n'),
    );
  } catch (e) {
    failed.push(name);
    console.error([...out, `✗ ${name} (again when run alone): ${e?.stack ?? e}`].join('\n'));
  }
}
// The rerun is a safety net, not a pass: a spec that needed it has a wait to fix.
const flakyNote = flaky.length
  ? `\n⚠ ${flaky.length} spec(s) failed beside the others and passed only alone: ${flaky.join(', ')}.` +
    ' That is a fault in the test (a wait on time instead of on its outcome): see its first failure above.'
  : '';
writeFileSync(timesFile, JSON.stringify(times, null, 2));

await browser.close();
const took = ((Date.now() - suiteStarted) / 1000).toFixed(1);
if (stray.length) failed.push(`${stray.length} stray promise(s)`);
if (failed.length) {
  console.error(
    `${failed.length} end-to-end spec(s) failed (${failed.join(', ')}) in ${took}s; screenshots in e2e/out/${flakyNote}`,
  );
  process.exit(1);
}
console.log(`${specs.length} end-to-end spec(s) passed in ${took}s${flakyNote}`);
