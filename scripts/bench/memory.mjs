// Opens and closes the heavier pages many times and compares the JS heap, after a collection,
// with where it stood after the first round: what a page keeps after it is left shows here.
import { timeRoute } from './routes.mjs';
import { scaled } from './steady.mjs';

export const memoryRoutes = ['/details/j1', '/player', '/comment/j1', '/mall'];

async function heapAfterCollection(cdp) {
  // Twice: the first collection frees what finalisers of the second still held.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// What a heap snapshot holds that is not the app's: compiled code (it grows as functions get hot,
// then stops) and the records the inspector and the performance timeline keep for the bench.
const notTheApps =
  /^(blink::(NetworkResourcesData|XHRReplayData|ScriptTimingInfo|SoftNavigationContext|TextRecord)|Performance|TaskAttributionTiming|LayoutShift|LargestContentfulPaint|InteractionContentfulPaint|DOMRectReadOnly)/;

/** Bytes of the app's own objects in a heap snapshot. */
async function objectBytes(cdp) {
  const chunks = [];
  const take = (d) => chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + type]] === 'code') continue;
    if (notTheApps.test(String(snapshot.strings[snapshot.nodes[i + name]]))) continue;
    total += snapshot.nodes[i + size];
  }
  return total;
}

async function round(page) {
  for (const path of memoryRoutes) {
    await timeRoute(page, path, { quietMs: 400, capMs: 5000 });
    await page.goBack();
    await page
      .locator('[data-testid="index-search-bar"]')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: scaled(20000) });
  }
}

export async function memoryAfterRounds(page, cdp, rounds = 30) {
  await cdp.send('HeapProfiler.enable');
  await round(page);
  const first = await heapAfterCollection(cdp);
  const objectsFirst = await objectBytes(cdp);
  for (let i = 1; i < rounds; i++) await round(page);
  // Let timers the last pages left behind run out before the last reading.
  await page.waitForTimeout(1000);
  const last = await heapAfterCollection(cdp);
  const objectsLast = await objectBytes(cdp);
  return { first, last, objectsFirst, objectsLast, rounds };
}
