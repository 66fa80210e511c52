// Every stack route pushed inside the running app (as its links do), timed to its first content:
// the moment the page's text last changed before it held still. Digits are ignored, so clocks
// and count-downs do not count as content.
import { spawnSync } from 'node:child_process';

// Sample values from the sample backend's seed for each path parameter.
const sampleParams = {
  id: 'j1',
  journalId: 'j1',
  articleId: 'a1',
  userId: 'u2',
  lotteryId: 'lot1',
  scene: '0',
};
const sampleQuery = {
  web: '?url=https%3A%2F%2Fexample.com%2F',
  editing: '?title=%E7%AD%BE%E5%90%8D&paramKey=signature',
  storeDetails: '?id=s1',
  essayDetail: '',
};
// Routes that need an object handed over in memory; a path alone cannot open them.
const needsHandOver = new Set(['genrel', 'sharePreview', 'labelDetails', 'scanConfirm']);
// Pages that only make sense with hardware or that leave the app.
const skipped = new Set(['scan', 'binding', 'login', 'cancellation']);

export function routeList(root) {
  const r = spawnSync('npx', ['tsx', 'scripts/bench/route-list.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`route list failed: ${r.stderr}`);
  const all = JSON.parse(r.stdout.trim().split('\n').pop());
  return all
    .filter((route) => !needsHandOver.has(route.name) && !skipped.has(route.name))
    .map((route) => {
      let path = route.path.replace(/:(\w+)/g, (_, key) => sampleParams[key] ?? '1');
      if (route.name === 'essayDetail') path = path.replace('/a1', '/e1');
      return { name: route.name, path: path + (sampleQuery[route.name] ?? '') };
    });
}

/**
 * Waits until the page's text and its finished requests have held still for `quietMs`. Coming back
 * to the home tab by address mounts the whole shell again, and its start-up requests would
 * otherwise land inside the next route's timing.
 */
async function settle(page, { quietMs = 700, capMs = 10000 } = {}) {
  await page.evaluate(
    ({ quietMs, capMs }) =>
      new Promise((resolve) => {
        const signature = () =>
          `${performance.getEntriesByType('resource').length}|${document.body.innerText || ''}`;
        let last = signature();
        let changedAt = performance.now();
        const started = changedAt;
        const check = () => {
          const now = performance.now();
          const current = signature();
          if (current !== last) {
            last = current;
            changedAt = now;
          }
          if (now - changedAt >= quietMs || now - started >= capMs) resolve();
          else setTimeout(check, 50);
        };
        setTimeout(check, 50);
      }),
    { quietMs, capMs },
  );
}

/** ms from the push until the page's text held still for `quietMs` (capped at `capMs`). */
export async function timeRoute(page, path, { quietMs = 700, capMs = 8000 } = {}) {
  await settle(page);
  return page.evaluate(
    ({ path, quietMs, capMs }) =>
      new Promise((resolve) => {
        const signature = () => (document.body.innerText || '').replace(/[0-9]/g, '');
        let last = signature();
        let changedAt = null;
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          const current = signature();
          if (current !== last) {
            last = current;
            changedAt = now;
          }
          const settled = changedAt !== null && now - changedAt >= quietMs;
          if (settled || now - started >= capMs) {
            observer.disconnect();
            resolve(changedAt === null ? null : changedAt - started);
          } else setTimeout(check, 50);
        };
        const observer = new MutationObserver(() => {
          const current = signature();
          if (current !== last) {
            last = current;
            changedAt = performance.now();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        window.history.pushState(null, '', path);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        setTimeout(check, 50);
      }),
    { path, quietMs, capMs },
  );
}

/** Back to the home tab between routes, so each push starts from the same screen. */
export async function backHome(page) {
  await page.evaluate(() => {
    window.history.pushState(null, '', '/index');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page
    .locator('[data-testid="index-search-bar"]')
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 20000 });
}
