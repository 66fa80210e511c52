// Lighthouse's mobile audit (its own phone emulation and throttling) of one address, run from the
// npm registry at a pinned version the first time: it is a measuring tool, not part of the app,
// and needs no place in the install every clone makes.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, quietBrowserFlags } from '../../e2e/lib/chromium.mjs';

const version = '12.8.2';

const chromeFlags = [
  '--headless=new',
  ...quietBrowserFlags,
  // Chromium will not start as root inside its own sandbox.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
/** Performance score (0-100), TBT, LCP, FCP (ms) and unused JS (bytes) of `url`. */
export async function lighthouse(url) {
  const dir = mkdtempSync(join(tmpdir(), 'velora-lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    // Not spawnSync: the pages it audits are served from this very process.
    await run(
      'npx',
      [
        '--yes',
        `lighthouse@${version}`,
        url,
        '--quiet',
        '--output=json',
        `--output-path=${out}`,
        '--only-categories=performance',
        `--chrome-flags=${chromeFlags.join(' ')}`,
      ],
      { ...process.env, CHROME_PATH: findChromium() },
    );
    const report = JSON.parse(readFileSync(out, 'utf8'));
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
    const audit = (id) => report.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((report.categories.performance.score ?? NaN) * 100),
      tbt: audit('total-blocking-time'),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      unusedJs: report.audits['unused-javascript']?.details?.overallSavingsBytes ?? NaN,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function run(command, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (d) => (errors = (errors + d).slice(-400)));
    const timer = setTimeout(() => child.kill('SIGKILL'), 10 * 60 * 1000);
    child.on('error', fail);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) ok();
      else fail(new Error(`lighthouse failed (${code}): ${errors}`));
    });
  });
}
