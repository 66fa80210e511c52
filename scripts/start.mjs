// Web preview against the sample backend: `npm start`.
//
// The address is printed once Metro has built the web bundle, so the first page load does not sit
// on a cold build. Metro's output is kept to what a developer acts on: the app's DEBUG boxes, the
// browser's start-up chatter and the offline DevTools download notice stay out of the terminal.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { backendEnv, sampleMapKey } from '../e2e/lib/build.mjs';

const backendPort = process.env.BACKEND_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const host = process.env.HOST ?? `http://127.0.0.1:${backendPort}`;
const webUrl = `http://localhost:${webPort}`;
const started = Date.now();

// eslint-disable-next-line no-control-regex
const ansi = /\u001b\[[0-9;]*m/g;
/** Lines that say nothing a developer would act on. */
const quiet = [
  // The app's debug log, forwarded from the browser: boxes of 120 columns.
  /^(Web\s+LOG\s+)?DEBUG\b/,
  /^Web\s+(LOG|INFO)\s+Running application "main"/,
  /^\s*\{"hydrate": undefined, "rootTag": "#root"\}/,
  /^Development-level warnings: ON\.$/,
  /^Performance optimizations: OFF\.$/,
  /Download the React DevTools for a better development experience/,
  // Offline machines cannot fetch the newest DevTools; the bundled one is used.
  /Failed to download the latest version of React Native DevTools/,
  // The gesture and animation libraries' worklet notices on the web, where no UI thread exists.
  /\[Worklets\]|react-native-worklets|callbacks in the gesture are worklets/,
  // This script says when the preview is ready, and where.
  /^Waiting on http:\/\/localhost:\d+$/,
];

const children = [];
function run(cmd, args, env, { filter = false } = {}) {
  const child = spawn(cmd, args, {
    stdio: ['inherit', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  for (const [from, to] of [
    [child.stdout, process.stdout],
    [child.stderr, process.stderr],
  ]) {
    createInterface({ input: from }).on('line', (line) => {
      if (filter && quiet.some((pattern) => pattern.test(line.replace(ansi, '').trim()))) return;
      to.write(`${line}\n`);
    });
  }
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

run('npx', ['tsx', 'server/main.ts'], { BACKEND_PORT: backendPort, AMAP_KEY: sampleMapKey });
run(
  'npx',
  ['expo', 'start', '--web', '--offline', '--port', webPort],
  { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...backendEnv(host) },
  { filter: true },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}

// The chunks the web build loads on first use (the database, the motion libraries, the pages, the
// FM animation…): Metro builds each when first asked, which a first tap would otherwise wait for.
const lazyChunk = /"(\/[^"]+\.bundle\?platform=web&[^"]+)"/g;

/** Fetches every lazy chunk named in `code`, and the chunks those name, a few at a time. */
async function warmChunks(code, seen = new Set()) {
  const found = [...code.matchAll(lazyChunk)].map((m) => m[1]).filter((u) => !seen.has(u));
  for (const url of found) seen.add(url);
  const queue = [...found];
  const worker = async () => {
    for (let url = queue.shift(); url; url = queue.shift()) {
      const chunk = await fetch(new URL(url, webUrl));
      if (!chunk.ok) throw new Error(`a lazy chunk failed to build (${chunk.status}): ${url}`);
      await warmChunks(await chunk.text(), seen);
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return seen.size;
}

/** Asks Metro for the page and its bundle, as the browser will: Metro builds it on this request. */
async function warmUp() {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      const page = await fetch(webUrl);
      if (page.ok) {
        const html = await page.text();
        const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
        for (const src of scripts) {
          const bundle = await fetch(new URL(src, webUrl));
          if (!bundle.ok) throw new Error(`the web bundle failed to build (${bundle.status})`);
          await warmChunks(await bundle.text());
        }
        return;
      }
    } catch (error) {
      if (error instanceof Error && / failed to build /.test(error.message)) throw error;
      // Metro is not listening yet.
    }
    if (Date.now() > deadline) throw new Error('Metro did not answer within ten minutes');
    await new Promise((ok) => setTimeout(ok, 500));
  }
}

console.log('Building the web preview…');
warmUp().then(
  () => {
    const secs = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`\n✓ Web preview ready after ${secs}s: ${webUrl}  (sample backend: ${host})\n`);
  },
  (error) => console.error(`\n✗ ${error instanceof Error ? error.message : error}\n`),
);
