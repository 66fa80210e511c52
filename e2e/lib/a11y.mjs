// The accessibility engine and the sweep over the app's routes: each route is opened once and
// audited in light and dark, Chinese and English, switching the theme and the language in place.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { devSignIn, goInApp, openHome } from './app-steps.mjs';
import { phone } from './chromium.mjs';

const require = createRequire(import.meta.url);
// Evaluated from the test's side: the page's content policy refuses any script it did not ship.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const seen = (page, selector) => page.locator(selector).locator('visible=true').first();

/** Runs the engine on what is on screen; hidden stacked pages are out of the tree already. */
export async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
      },
    });
    const labels = [...document.querySelectorAll('[aria-label]')]
      .map((e) => e.getAttribute('aria-label'))
      .filter((l) => /(^|\/)assets\/|\.(svg|png|jpe?g)$/i.test(l));
    return {
      violations: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.length,
        targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')} :: ${n.html.slice(0, 160)}`),
      })),
      pathLabels: [...new Set(labels)],
    };
  });
}

/** The findings of one audit that fail a run, each as one line. */
export function faultsOf(where, { violations, pathLabels }) {
  const faults = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${where}: ${v.id} (${v.impact}) x${v.nodes}: ${v.targets[0]}`);
  if (pathLabels.length) faults.push(`${where}: labels ${pathLabels.join(', ')}`);
  return faults;
}

/**
 * The browser's language list, steerable from the test: the app follows a "languagechange" as it
 * follows a change of the phone's language, so one page serves both languages.
 */
export async function steerableLanguage(context, first) {
  await context.addInitScript((tag) => {
    window.__e2eLanguage = tag;
    Object.defineProperty(Navigator.prototype, 'languages', {
      configurable: true,
      get: () => [window.__e2eLanguage],
    });
    Object.defineProperty(Navigator.prototype, 'language', {
      configurable: true,
      get: () => window.__e2eLanguage,
    });
  }, first);
}

export async function switchLanguage(page, tag) {
  await page.evaluate((to) => {
    window.__e2eLanguage = to;
    window.dispatchEvent(new Event('languagechange'));
  }, tag);
}

/** Waits until no request has been in flight for a moment and two frames have been drawn. */
export async function settle(page, inFlight, quietMs = 400, limitMs = 8000) {
  const end = Date.now() + limitMs;
  let quietSince = Date.now();
  while (Date.now() < end) {
    if (inFlight.size) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  await page.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))),
  );
}

/** Every route of the app's route table: the stack routes and the tab roots, by name. */
export async function routeNames() {
  const table = await import(pathToFileURL(join(root, 'src', 'router', 'route-table.ts')).href);
  return { stack: table.routes, tabs: table.tabRoutes };
}

/**
 * How to open each route: a path (with the arguments the sample backend gives), or steps for the
 * routes whose argument only a tap hands over in memory. A route the table gains without an entry
 * here fails the sweep, so no screen is left out unseen.
 */
export async function routeVisits(backendUrl, me, authorization) {
  const json = async (path, body) => {
    const init = body
      ? {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { authorization, 'content-type': 'application/json' },
        }
      : { headers: { authorization } };
    return (await fetch(`${backendUrl}${path}`, init)).json();
  };
  const journals = await json('/tavo-music/journal/list?pageNum=1&pageSize=10');
  const journal = journals.data.rows[0];
  const articles = await json('/tavo-music/article/search/1/10', {});
  const article = articles.data.rows[0];
  const essays = await json('/tavo-music/essay/search/0/1/10');
  const essay = essays.data.rows[0];
  const lotteries = await json('/user/point/lottery/list/user/1/10', { type: 1 });
  const lottery = lotteries.data.rows[0];
  const stores = await json('/user/store/app/list/1/10', {});
  const store = stores.data.rows[0];
  const tapFirst = (path, selector) => async (page) => {
    await goInApp(page, path);
    await seen(page, selector).click({ timeout: 20000 });
  };
  const q = encodeURIComponent;
  return {
    // Tab roots.
    journal: '/index',
    search: '/search',
    profile: '/profile',
    // Stack routes.
    filter: '/filter',
    genrel: tapFirst('/search', '[data-testid^="category-card-"]'),
    favorite: '/favorite/journals',
    friends: `/friends/${me.id}/following`,
    inbox: '/inbox',
    binding: '/binding?refer=appleId',
    myReplyMsg: '/my_reply_msg',
    account: '/account',
    cancellation: '/cancellation',
    myThumpupMsg: '/my_thumpup_msg',
    player: '/player',
    login: null, // signed out only: see auditRoutes
    journalDetails: `/details/${journal.id}`,
    sharePreview: async (page) => {
      await goInApp(page, `/details/${journal.id}`);
      await seen(page, '[data-testid="journal-share"]').click({ timeout: 20000 });
      await seen(page, '[data-testid="share-target:poster"]').click({ timeout: 10000 });
    },
    user: `/user/${me.id}`,
    settings: '/settings',
    prefs: '/prefs',
    playHistory: '/playHistory',
    download: '/download',
    cache: '/cache',
    permission: '/permission',
    about: '/about',
    scheme: '/scheme',
    comment: `/comment/${journal.id}`,
    editProfile: '/edit',
    thanks: '/thanks',
    notification: '/notification',
    articleDetails: `/article/${article.id}`,
    feedback: '/feedback',
    artist: '/artist',
    album: '/album',
    web: `/web?url=${q(`${backendUrl}/agreement/privacyPolicy.html`)}`,
    editing: `/editing?title=${q('昵称')}&value=a&paramKey=nickName`,
    scan: '/scan',
    mall: '/mall',
    purchased: '/purchased',
    labelList: '/labelList',
    labelDetails: tapFirst('/labelList', '[data-testid^="label-card:"]'),
    artistList: '/artistList',
    random: '/random',
    logger: '/logger',
    orders: '/orders',
    shoppingCart: '/shoppingCart',
    services: '/services',
    mallHistory: '/mallHistory',
    productDetails: '/productDetails',
    orderCreate: '/orderCreate',
    orderPayment: '/orderPayment',
    orderCompleted: '/orderCompleted',
    orderDetails: '/orderDetails',
    orderRefund: '/orderRefund',
    orderRefundDetails: '/orderRefundDetails',
    addressList: '/addressList',
    editAddress: '/editAddress',
    fmList: '/fmList',
    fmEntry: '/fmEntry',
    mallSearch: '/mallSearch',
    recommendJournalDetails: '/recommendJournalDetails',
    community: '/community',
    rank: '/rank',
    hotAlbums: '/hotAlbums',
    musicianApply: '/musicianApply',
    musicianApplyForm: '/musicianApplyForm',
    authorApply: '/authorApply',
    essayDetail: `/essay/${essay.id}`,
    scanConfirm: '/scanConfirm',
    library: '/library',
    integral: '/integral',
    integralDetails: '/integralDetails',
    integralRule: '/integralRule',
    lotteryIndex: '/lotteryIndex',
    lotteryDetails: `/lotteryDetails/${lottery.id}`,
    lotteryRule: '/lotteryRule',
    store: '/store',
    storeDetails: `/storeDetails?id=${q(store.id)}&distance=0`,
    storeJoin: '/storeJoin',
    storeRule: '/storeRule',
    invitation: '/invitation',
    invitationRule: '/invitationRule',
    env: '/env',
    theme: '/theme',
  };
}

/** Routes that, opened from an address, show another screen on purpose. */
const landsElsewhere = {
  // Confirms only a code the scan page handed over in memory; without one it goes to scanning.
  scanConfirm: '/scan',
};

export const variants = [
  { scheme: 'light', locale: 'zh-CN' },
  { scheme: 'dark', locale: 'zh-CN' },
  { scheme: 'dark', locale: 'en-US' },
  { scheme: 'light', locale: 'en-US' },
];

// E2E_A11Y_SHOTS=orders,theme keeps a screenshot of those routes in every variant.
const shotRoutes = (process.env.E2E_A11Y_SHOTS ?? '').split(',').filter(Boolean);

/** Audits the open screen in every variant; answers the failing findings. */
async function auditVariants(page, name, shot) {
  const faults = [];
  for (const v of variants) {
    await page.emulateMedia({ colorScheme: v.scheme });
    await switchLanguage(page, v.locale);
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))),
    );
    faults.push(...faultsOf(`${name} ${v.scheme} ${v.locale}`, await audit(page)));
    if (shotRoutes.includes(name)) await shot(`${name}-${v.scheme}-${v.locale}`);
  }
  return faults;
}

/**
 * The sweep: the routes whose place in the table is `shard` modulo `shards`, each opened once on
 * a signed-in page. Throws with every finding once all of them have been audited.
 */
export async function auditRoutes(
  { browser, page, context, appUrl, backend, backendUrl, shot, log },
  shard,
  shards,
  mobile,
) {
  const { stack, tabs } = await routeNames();
  const names = [...Object.keys(tabs), ...Object.keys(stack)].filter(
    (_, i) => i % shards === shard,
  );
  await steerableLanguage(context, 'zh-CN');
  const inFlight = new Set();
  page.on('request', (r) => inFlight.add(r));
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  // The app reads the profile once it is signed in: its answer gives the routes their user id.
  const profile = page.waitForResponse(
    async (r) =>
      r.url().includes('/user/my/userInfo') && (await r.json().catch(() => ({}))).code === 200,
    { timeout: 60000 },
  );
  profile.catch(() => {}); // a failed sign-in below is the error to report
  await devSignIn(page, appUrl, mobile, backend.smsCode);
  const answer = await profile;
  const me = (await answer.json()).data;
  const visits = await routeVisits(backendUrl, me, answer.request().headers().authorization);
  const faults = [];
  for (const name of names) {
    if (!(name in visits)) {
      faults.push(`${name}: the sweep has no way to open this route`);
      continue;
    }
    const visit = visits[name];
    if (visit === null) {
      faults.push(...(await auditSignedOut(browser, appUrl, name, shot)));
      continue;
    }
    // Each route opens in Chinese and light, pushed on top of the last one.
    await page.emulateMedia({ colorScheme: 'light' });
    await switchLanguage(page, 'zh-CN');
    try {
      if (typeof visit === 'string') await goInApp(page, visit);
      else await visit(page);
      await settle(page, inFlight);
    } catch (e) {
      faults.push(`${name}: did not open (${String(e).split('\n')[0]})`);
      continue;
    }
    if (typeof visit === 'string') {
      const at = await page.evaluate(() => location.pathname);
      const want = landsElsewhere[name] ?? visit.split('?')[0];
      if (at !== want) faults.push(`${name}: asked for ${want}, landed on ${at}`);
    }
    faults.push(...(await auditVariants(page, name, shot)));
  }
  log(`${names.length} routes audited in ${variants.length} variants each`);
  if (faults.length) throw new Error(`${faults.length} findings:\n${faults.join('\n')}`);
}

async function auditSignedOut(browser, appUrl, name, shot) {
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  await steerableLanguage(context, 'zh-CN');
  const page = await context.newPage();
  await openHome(page, appUrl);
  await goInApp(page, '/login');
  await seen(page, '[data-testid="login-page"]').waitFor({ timeout: 20000 });
  const faults = await auditVariants(page, name, shot);
  await context.close();
  return faults;
}
