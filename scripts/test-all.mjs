// One command for every check, in the order a reviewer would want failures reported.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

/**
 * `createRequire` gives this ES module a CommonJS `require`, resolved from its own location, so
 * the helper loads whatever the working directory is.
 */
const { machineLoad } = createRequire(import.meta.url)('./machine-load.cjs');

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['layers and cycles', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']],
  ['format', 'npx', ['prettier', '--check', '.']],
  // Jest's workers and time limits follow the machine's load (jest.config.js).
  ['unit and component tests', 'npx', ['jest']],
  ['android prebuild and track player patch', 'node', ['scripts/check-android-prebuild.mjs']],
  ['android bundle', 'npm', ['run', 'export:android']],
  ['baked-in backend address', 'node', ['scripts/check-baked-host.mjs']],
  ['web build and end to end', 'npx', ['tsx', 'e2e/run.mjs']],
  ['development preview', 'npx', ['tsx', 'scripts/check-dev-preview.mjs']],
];

const only = process.argv.slice(2);
for (const [name, cmd, args] of steps) {
  // Arguments are case-sensitive parts of step names, and matching one is enough: `android` picks
  // the prebuild and bundle steps, `lint format` picks those two. With no arguments nothing is
  // skipped.
  if (only.length && !only.some((o) => name.includes(o))) continue;
  const started = Date.now();
  const { cores, load } = machineLoad();
  console.log(`\n=== ${name} === (load ${load.toFixed(1)} on ${cores} cores)`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  // `status` is null when the command could not start or a signal ended it. That counts as a
  // failure too and exits with 1; otherwise the step's own code is passed on.
  if (r.status !== 0) {
    console.error(`\n✗ ${name} failed after ${secs}s`);
    process.exit(r.status ?? 1);
  }
  console.log(`✓ ${name} (${secs}s)`);
}
console.log('\nAll checks passed.');
