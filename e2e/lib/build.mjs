import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import finish from '../../scripts/finish-web-export.cjs';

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

/**
 * The map key of the sample setup, in the form of a web-service key (32 hex digits): the build
 * hands it to the app and the sample backend's map service accepts it and no other. `AMAP_KEY`
 * sets another one for both.
 */
export const sampleMapKey = process.env.AMAP_KEY || '5a3f0c9e1b7d4e28a6c2f19d07b3e8a4';

/**
 * The backend address the end-to-end build is exported with. It never answers: each spec's static
 * server rewrites it to that spec's own backend, so one build (and Metro's cache) serves every run.
 */
export const bakedBackend = 'http://backend.e2e.invalid';

/** Whether the build in `dir` carries the placeholder address, i.e. was exported for the suite. */
export function bakesPlaceholder(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return false;
  const host = new URL(bakedBackend).host;
  return readdirSync(scripts).some(
    (f) => f.endsWith('.js') && readFileSync(join(scripts, f), 'utf8').includes(host),
  );
}

/** The build settings that point the app at a backend (the sample one serves the map too). */
export function backendEnv(host) {
  return {
    EXPO_PUBLIC_HOST: host,
    EXPO_PUBLIC_AMAP_BASE_URL: `${host}/amap`,
    EXPO_PUBLIC_AMAP_KEY: sampleMapKey,
    EXPO_PUBLIC_SITE_ROOT: host,
    EXPO_PUBLIC_SAMPLE_PICTURE_HOST: `${host}/sample-picture`,
  };
}

/** Exports the web build with the backend address baked in, as a release build would have it. */
export function exportWeb(outDir, host) {
  const publicEnv = { ...backendEnv(host), EXPO_PUBLIC_DEV_ROUTES: '1' };
  // The Metro config keys its cache on these values, so a changed address needs no cache clearing.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const r = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...publicEnv },
  });
  if (r.status !== 0) throw new Error(`web export failed (${r.status})`);
  finish.finishWebExport(outDir, { ...process.env, ...publicEnv });
}
