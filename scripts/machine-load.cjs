// How busy the machine is, so the suite's parallelism and time limits follow it. On a shared
// machine the cores say little: other builds may hold most of them.
const { availableParallelism, loadavg } = require('node:os');

/**
 * `slowness` is how many times longer a step may take than on an idle machine: the runnable
 * work per core, at least 1. `TEST_SLOWNESS` sets it outright.
 */
function machineLoad() {
  const cores = availableParallelism();
  const load = loadavg()[0];
  const forced = Number(process.env.TEST_SLOWNESS);
  const slowness = forced > 0 ? forced : Math.max(1, (load + 1) / cores);
  return { cores, load, slowness };
}

/** Jest workers: every core but one on an idle machine, fewer as other work takes it, never under 2. */
function jestWorkers({ cores, load } = machineLoad()) {
  return Math.max(2, Math.min(cores - 1, Math.round((cores * cores) / (cores + load))));
}

module.exports = { machineLoad, jestWorkers };
