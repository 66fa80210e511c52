import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const stamp = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'node_modules',
  '.cache',
  'web-export-env.json',
);

export function freePort() {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

/** Exports the web build with the backend address baked in, as a release build would have it. */
export function exportWeb(outDir, host) {
  const publicEnv = {
    EXPO_PUBLIC_HOST: host,
    EXPO_PUBLIC_AMAP_BASE_URL: `${host}/amap`,
    EXPO_PUBLIC_SITE_ROOT: host,
    EXPO_PUBLIC_DEV_ROUTES: '1',
  };
  // Metro's transform cache does not notice a changed EXPO_PUBLIC_ value, so clear it when they change.
  const key = JSON.stringify(publicEnv);
  const previous = existsSync(stamp) ? readFileSync(stamp, 'utf8') : null;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (previous !== key) args.push('--clear');
  const r = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...publicEnv },
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, key);
}
