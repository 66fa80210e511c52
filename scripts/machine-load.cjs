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

/**
 * Jest workers: every core but one on an idle machine, down to half the cores once other work
 * fills them. Fewer would leave the run a smaller share of a crowded machine, and only slower.
 */
function jestWorkers({ cores, load } = machineLoad()) {
  const busy = Math.min(1, load / cores);
  return Math.max(1, Math.round(cores - 1 - (cores / 2 - 1) * busy));
}

module.exports = { machineLoad, jestWorkers };
