// The home tab's journal list: a page pushed over the tab shell leaves the hidden list alone, and a
// pull carries the pinned tab row down with the banner it sits under.
import { byTestId, goInApp, holds, signIn, visible } from '../lib/app-steps.mjs';

const firstCard = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';

/** The tab row's top edge and the banner's lower edge, in page pixels. */
async function rowAndBanner(page) {
  const row = await visible(page, 'index-tab-row').boundingBox();
  const banner = await visible(page, 'carousel-card').boundingBox();
  return { row: row.y, banner: banner.y + banner.height };
}

export default async function home({ page, appUrl, backend, shot, log }) {
  const smsCode = String(backend?.smsCode ?? '123456');
  // Pages of the home list (no filter); the category page's own list carries its category.
  const homePages = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.endsWith('/tavo-music/journal/list')) return;
    if (url.searchParams.get('categoryId') || url.searchParams.get('journalNoRange')) return;
    homePages.push(Number(url.searchParams.get('pageNum')));
  });
  const furthest = () => Math.max(0, ...homePages);

  // Signed in, so the list pages as it scrolls; nothing has scrolled yet.
  await signIn(page, appUrl, smsCode);
  await page.locator(firstCard).locator('visible=true').first().waitFor({ timeout: 30000 });
  await visible(page, 'carousel-card').waitFor({ timeout: 30000 });
  await holds(furthest, (p) => p <= 1, 'the home list paged without a scroll', 1500);

  // A page pushed over the home tab, on a phone of a quarter of this machine's speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await goInApp(page, '/about');
  await page.waitForURL(/\/about/, { timeout: 15000 });
  await holds(furthest, (p) => p <= 1, 'the hidden home list paged under a pushed page', 4000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goBack();
  await page.waitForURL(/\/index/, { timeout: 15000 });

  // A category pushed from the search tab, then the filter page from its second tap.
  await byTestId(page, 'tab-search').click();
  await visible(page, 'search-tab').waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="category-card-"]').locator('visible=true').first().click();
  await page.waitForURL(/\/genrel/, { timeout: 15000 });
  await holds(furthest, (p) => p <= 1, 'the hidden home list paged under the category', 2500);
  await page.goBack();
  await visible(page, 'search-tab').waitFor({ timeout: 15000 });
  await byTestId(page, 'tab-search').click();
  await page.waitForURL(/\/filter/, { timeout: 15000 });
  await holds(furthest, (p) => p <= 1, 'the hidden home list paged under the filter page', 2500);
  log(`pages asked while covered: ${JSON.stringify(homePages)}`);

  // Back home, a pull: the row stays on the banner's lower edge all the way down.
  await page.goBack();
  await page.waitForURL(/\/search/, { timeout: 15000 });
  await byTestId(page, 'tab-journal').click();
  await visible(page, 'carousel-card').waitFor({ timeout: 15000 });
  const still = await rowAndBanner(page);
  if (Math.abs(still.row - still.banner) > 1) {
    throw new Error(`before the pull the row is off the banner: ${JSON.stringify(still)}`);
  }
  const card = await page.locator(firstCard).locator('visible=true').first().boundingBox();
  const x = Math.round(card.x + card.width / 2);
  const y = Math.round(card.y + 20);
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === null ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 20);
  // The content follows the finger on the next frame.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok())));
  const pulled = await rowAndBanner(page);
  await shot('home-pulled');
  await touch('touchEnd', null);
  if (pulled.banner - still.banner < 30) {
    throw new Error(`the pull did not move the banner: ${JSON.stringify({ still, pulled })}`);
  }
  if (Math.abs(pulled.row - pulled.banner) > 2) {
    throw new Error(
      `during the pull the row is drawn across the banner: ${JSON.stringify(pulled)}`,
    );
  }
  // Once the refresh settles, both are back where they were.
  await page.waitForFunction(
    ({ top }) => {
      const row = document.querySelector('[data-testid="index-tab-row"]')?.getBoundingClientRect();
      return row && Math.abs(row.top - top) <= 1;
    },
    { top: still.row },
    { timeout: 15000 },
  );
  const settled = await rowAndBanner(page);
  if (Math.abs(settled.row - settled.banner) > 1) {
    throw new Error(`after the pull the row is off the banner: ${JSON.stringify(settled)}`);
  }
  log('the tab row moves with the banner during a pull');
}
