// End-to-end suite: web build against the sample backend, driven in headless Chromium at phone size.
// Run under tsx so the backend (TypeScript) starts in-process: `npx tsx e2e/run.mjs [spec-name...]`.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { exportWeb, sampleMapKey } from './lib/build.mjs';
import { findChromium, launchChromium, phone } from './lib/chromium.mjs';
import { serveDist } from './lib/serve-dist.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const outDir = join(here, 'out');
mkdirSync(outDir, { recursive: true });

findChromium(); // fail early, with the package name, before the slow build

// One run at a time on a machine: runs share the build folder and the backend port.
const lock = join(root, 'node_modules', '.cache', 'e2e.lock');
mkdirSync(dirname(lock), { recursive: true });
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
    else if (waited % 30 === 0) console.log('waiting for another end-to-end run to finish…');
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

const wanted = process.argv.slice(2);
const specs = readdirSync(join(here, 'specs'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();

// A fixed port keeps the baked-in address, and so the build cache, stable between runs.
const backendPort = Number(process.env.E2E_BACKEND_PORT) || 18799;
const backendUrl = `http://127.0.0.1:${backendPort}`;
const distDir = join(root, 'dist');
if (!process.env.E2E_SKIP_BUILD) exportWeb(distDir, backendUrl);

const { startServer } = await import(pathToFileURL(join(root, 'server', 'app.ts')).href);
const backend = await startServer({
  port: backendPort,
  seed: 1,
  quiet: true,
  mapKey: sampleMapKey,
});
const web = await serveDist(distDir);
const browser = await launchChromium();

let failed = 0;
for (const file of specs) {
  const name = file.replace(/\.mjs$/, '');
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const started = Date.now();
  try {
    const spec = await import(pathToFileURL(join(here, 'specs', file)).href);
    await spec.default({
      page,
      context,
      browser,
      appUrl: web.url,
      backendUrl,
      backend,
      log: (...a) => console.log(`  [${name}]`, ...a),
      shot: (label, target = page) =>
        target.screenshot({ path: join(outDir, `${name}-${label}.png`) }),
    });
    if (errors.length) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
    console.log(`✓ ${name} (${((Date.now() - started) / 1000).toFixed(1)}s)`);
  } catch (e) {
    failed += 1;
    console.error(`✗ ${name}: ${e?.stack ?? e}`);
    await page.screenshot({ path: join(outDir, `${name}-failure.png`) }).catch(() => {});
  } finally {
    await context.close();
  }
}

await browser.close();
await web.close();
await backend.close();
if (failed) {
  console.error(`${failed} end-to-end spec(s) failed; screenshots in e2e/out/`);
  process.exit(1);
}
console.log(`${specs.length} end-to-end spec(s) passed`);
