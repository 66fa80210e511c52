// The development preview (`npm start`) draws the home journal list: Metro's development server
// against the sample backend, loaded in headless Chromium. The end-to-end suite runs the exported
// build; this catches what only the development transform does (fast refresh, the animation
// library's development checks). Run under tsx: `npx tsx scripts/check-dev-preview.mjs`.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { backendEnv, freePort, sampleMapKey } from '../e2e/lib/build.mjs';
import { launchChromium, phone } from '../e2e/lib/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const firstCard = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';

const backendPort = await freePort();
const webPort = await freePort();
const host = `http://127.0.0.1:${backendPort}`;
const { startServer } = await import(pathToFileURL(join(root, 'server', 'app.ts')).href);
const backend = await startServer({
  port: backendPort,
  seed: 1,
  quiet: true,
  mapKey: sampleMapKey,
});

const metro = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(webPort)], {
  cwd: root,
  env: {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...backendEnv(host),
  },
  stdio: ['ignore', 'pipe', 'pipe'],
  // Its own process group, so stopping it stops Metro's workers too.
  detached: true,
});
let metroLog = '';
metro.stdout.on('data', (d) => (metroLog += d));
metro.stderr.on('data', (d) => (metroLog += d));

async function waitForServer(url, ms) {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not listening yet
    }
    if (metro.exitCode !== null) throw new Error(`expo start exited (${metro.exitCode})`);
    if (Date.now() > until) throw new Error(`${url} did not answer in ${ms / 1000} s`);
    await new Promise((ok) => setTimeout(ok, 500));
  }
}

let browser;
let failure = null;
try {
  const url = `http://localhost:${webPort}/`;
  await waitForServer(url, 120000);
  browser = await launchChromium();
  const page = await (await browser.newContext({ ...phone, locale: 'zh-CN' })).newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(url, { timeout: 300000 });
  // The first visit bundles the whole app, which is slow on a cold cache. A render error shows
  // the error page instead of the list.
  await page
    .locator(`${firstCard}, [data-testid="error-page"]`)
    .first()
    .waitFor({ timeout: 300000 });
  if (await page.locator('[data-testid="error-page"]').count()) {
    throw new Error(`the error page is shown: ${await page.locator('body').innerText()}`);
  }
  if (errors.length) throw new Error(`page errors:\n${errors.join('\n')}`);
  console.log(`✓ the development preview draws the home journal list (${url})`);
} catch (error) {
  failure = error;
} finally {
  await browser?.close();
  try {
    process.kill(-metro.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await backend.close();
}
if (failure) {
  console.error(metroLog.split('\n').slice(-60).join('\n'));
  console.error(`✗ development preview: ${failure.message}`);
  process.exit(1);
}
process.exit(0);
