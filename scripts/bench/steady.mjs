// What keeps the bench honest on a shared machine: waits that grow with the machine's load, each
// sample tried once more when it fails (and said so), and every figure printed as it is measured.
import { availableParallelism, loadavg } from 'node:os';

/** How much slower than an idle machine this one runs now (1 when it has cores to spare). */
export function slowness() {
  return Math.min(6, Math.max(1, loadavg()[0] / availableParallelism()));
}

/** `ms` scaled by the machine's load at the moment of asking. */
export const scaled = (ms) => Math.round(ms * slowness());

const retried = [];
const failed = [];

/**
 * Runs one sample; a failure is reported and tried once more. Answers null when both fail, so a
 * figure can be printed from the samples that did come in.
 */
export async function attempt(label, run) {
  try {
    return await run();
  } catch (error) {
    console.log(`    ${label} failed (${firstLine(error)}); trying once more`);
  }
  try {
    const value = await run();
    retried.push(label);
    return value;
  } catch (error) {
    console.log(`    ${label} failed again (${firstLine(error)})`);
    failed.push(label);
    return null;
  }
}

function firstLine(error) {
  return String(error?.message ?? error).split('\n')[0];
}

const figures = [];

/** Prints a figure at once and keeps it for the summary at the end. */
export function figure(name, value, goal, met) {
  const mark = met === undefined ? ' ' : met ? '✓' : '✗';
  const line = `${mark} ${name.padEnd(36)} ${value}${goal ? `  (goal ${goal})` : ''}`;
  figures.push(line);
  console.log(line);
}

/** Indented detail under the figure printed last. */
export function detail(text) {
  console.log(`      ${text}`);
  figures.push(`      ${text}`);
}

export function summary() {
  console.log('\nsummary');
  for (const line of figures) console.log(line);
  if (retried.length) console.log(`\nneeded a second try: ${retried.join(', ')}`);
  if (failed.length) console.log(`failed twice, left out of their figures: ${failed.join(', ')}`);
}

export function median(values) {
  const sorted = values.filter((v) => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
