// Every stack route pushed inside the running app (as its links do), timed by two clocks: its
// first own content (the first text on screen that the screen below did not show) and settled
// (the moment the text on screen last changed before it held still). Digits are ignored, so clocks
// and count-downs do not count as content.
import { spawnSync } from 'node:child_process';

import { scaled } from './steady.mjs';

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
async function settle(page, { quietMs = 700, capMs = scaled(10000) } = {}) {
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

/**
 * Gives the page `__benchPush(path)` and `__benchBack()`, which move inside the app's own root
 * stack as its links and back button do: the screen below stays mounted. Pushing by address
 * instead rebuilds the whole stack, so the home shell mounts again under every page and its
 * start-up runs inside the page's timing. Both answer false when the router is not found.
 */
async function installAppNavigation(page) {
  await page.evaluate(() => {
    if (window.__benchPush) return;
    const findStore = () => {
      for (const el of document.querySelectorAll('[data-testid]')) {
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        for (let f = key ? el[key] : null; f; f = f.return) {
          const value = f.memoizedProps?.value;
          if (value && typeof value === 'object' && 'navigationRef' in value && 'linking' in value)
            return value;
        }
      }
      return null;
    };
    const store = findStore();
    const stack = () => {
      const nav = store?.navigationRef?.current;
      const key = nav?.getRootState()?.routes?.[0]?.state?.key;
      return nav && key ? { nav, key } : null;
    };
    // A route of the parsed state as a navigate payload, nested navigators as screen params.
    const payloadOf = (route) => {
      if (!route.state) return { name: route.name, params: route.params ?? {} };
      const inner = payloadOf(route.state.routes[route.state.routes.length - 1]);
      return {
        name: route.name,
        params: { ...route.params, screen: inner.name, params: inner.params, initial: false },
      };
    };
    window.__benchPush = (path) => {
      const at = stack();
      const parsed = at && store.linking.getStateFromPath(path, store.linking.config);
      const routes = parsed?.routes?.[0]?.state?.routes;
      if (!routes?.length) return false;
      at.nav.dispatch({
        type: 'PUSH',
        payload: payloadOf(routes[routes.length - 1]),
        target: at.key,
      });
      return true;
    };
    window.__benchBack = () => {
      const at = stack();
      if (!at) return false;
      at.nav.dispatch({ type: 'POP_TO_TOP', target: at.key });
      return true;
    };
  });
}

/**
 * ms from the push until the page's own first text showed (`first`) and until its text held still
 * for `quietMs` (`settled`), capped at `capMs`; null where it never came. `inApp` pushes through
 * the app's router; otherwise the address changes, as a typed link would.
 */
export async function timeRoute(
  page,
  path,
  { quietMs = 700, capMs = scaled(8000), inApp = false } = {},
) {
  if (inApp) await installAppNavigation(page);
  await settle(page);
  return page.evaluate(
    ({ path, quietMs, capMs, inApp }) =>
      new Promise((resolve) => {
        // Only text inside the viewport counts: a pager's other pages sit beside the screen, laid
        // out but unseen, and innerText would count them as content the user was shown.
        const shownTexts = () => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          const width = window.innerWidth;
          const height = window.innerHeight;
          const texts = [];
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const value = node.nodeValue.replace(/[0-9\s]/g, '');
            if (!value || !node.parentElement) continue;
            const box = node.parentElement.getBoundingClientRect();
            if (box.width <= 0 || box.height <= 0) continue;
            if (box.right <= 0 || box.bottom <= 0 || box.left >= width || box.top >= height)
              continue;
            texts.push(value);
          }
          return texts;
        };
        const below = new Set(shownTexts());
        let last = [...below].join('|');
        let changedAt = null;
        let firstOwnAt = null;
        // Walking the text is costly on a throttled page: only after a change, at most each poll,
        // dated by the last change seen before it.
        let mutatedAt = null;
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          if (mutatedAt !== null) {
            const texts = shownTexts();
            const current = texts.join('|');
            if (current !== last) {
              last = current;
              changedAt = mutatedAt;
            }
            if (firstOwnAt === null && texts.some((t) => !below.has(t))) firstOwnAt = mutatedAt;
            mutatedAt = null;
          }
          const settled = changedAt !== null && now - changedAt >= quietMs;
          if (settled || now - started >= capMs) {
            observer.disconnect();
            resolve({
              first: firstOwnAt === null ? null : firstOwnAt - started,
              settled: changedAt === null ? null : changedAt - started,
            });
          } else setTimeout(check, 50);
        };
        const observer = new MutationObserver(() => {
          mutatedAt = performance.now();
        });
        // Style changes too: a page sliding in moves its text into the viewport.
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        if (!inApp || !window.__benchPush(path)) {
          window.history.pushState(null, '', path);
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        }
        setTimeout(check, 50);
      }),
    { path, quietMs, capMs, inApp },
  );
}

/** Back to the home tab between routes, so each push starts from the same screen. */
export async function backHome(page, { inApp = false } = {}) {
  if (inApp) await installAppNavigation(page);
  await page.evaluate((inApp) => {
    if (inApp && window.__benchBack()) return;
    window.history.pushState(null, '', '/index');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, inApp);
  await page
    .locator('[data-testid="index-search-bar"]')
    .locator('visible=true')
    .first()
    .waitFor({ timeout: scaled(20000) });
}
