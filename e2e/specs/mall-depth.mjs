// The mall and rewards screens in depth: every order can be scrolled to, the merchandise grids
// page to their end under their keys, the place filter lists the districts, a store's owner opens
// their profile, and a stopped lottery cannot be joined. Light and dark.
import { byTestId, visible, expectText, goInApp, signIn } from '../lib/app-steps.mjs';

const NO_MORE = '已经落在最低处了';

/**
 * Hidden elements with the same test id are left out, so counts and indexes cover visible cards
 * only. Cards scrolled out of view still count as visible, which lets a grid's total reach 23.
 */
const cards = (page, id) => byTestId(page, id).locator('visible=true');

async function inViewport(page, id) {
  const box = await visible(page, id).boundingBox();
  // The whole box must fit, with one pixel of slack at the bottom: a card at y 700 that is 140
  // high ends at 840 and passes, while one at y 710 ends at 850 and fails.
  return !!box && box.y >= 0 && box.y + box.height <= 844 + 1;
}

/** Scrolls the page under the pointer until `done` holds, or fails after `tries` turns. */
async function scrollUntil(page, done, what, { x = 195, y = 600, step = 1500, tries = 30 } = {}) {
  // The condition is tested before each turn, so a page already in the wanted state is not
  // scrolled. The pointer is placed first because the wheel acts on whatever lies under it, and
  // the pause gives new cards time to load.
  for (let i = 0; i < tries; i += 1) {
    if (await done()) return;
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(350);
  }
  // One more test is needed here, as the last turn of the loop scrolls without looking at the
  // result.
  if (!(await done())) throw new Error(`scrolling never reached ${what}`);
}

async function cardTexts(page, id, n) {
  const list = cards(page, id);
  const out = [];
  // Line breaks inside a card collapse to single spaces, so a name above its price reads as one
  // string such as "全部1 ¥ 102". Reading waits for the card at that index, so a list shorter than
  // `n` ends in a timeout, not in a short result.
  for (let i = 0; i < n; i += 1) out.push((await list.nth(i).innerText()).replace(/\s+/g, ' '));
  return out;
}

/** Scrolls a merchandise grid to its end: 10, 20, then 23 cards and the end text. */
async function pageGridToEnd(page, id, key, log) {
  // Needs a freshly opened grid: the check for exactly ten cards fails if an earlier step has
  // already scrolled it. `key` is the prefix that each checked card name must carry.
  await visible(page, id).waitFor({ timeout: 20000 });
  const first = await cardTexts(page, id, 2);
  if (first[0] !== `${key}1 ¥ 102` || first[1] !== `${key}2 ¥ 102`)
    throw new Error(`first cards read ${JSON.stringify(first)}`);
  if ((await cards(page, id).count()) !== 10) throw new Error('first page is not ten cards');
  // At least 20 is accepted because a single turn of the wheel may already bring in the third
  // page.
  await scrollUntil(page, async () => (await cards(page, id).count()) >= 20, '20 cards');
  await scrollUntil(
    page,
    async () => (await page.getByText(NO_MORE).locator('visible=true').count()) > 0,
    'the end of the grid',
  );
  const count = await cards(page, id).count();
  if (count !== 23) throw new Error(`grid ended with ${count} cards`);
  // The list is zero-based, so index 22 is the 23rd card.
  const last = await cardTexts(page, id, 23);
  if (last[22] !== `${key}23 ¥ 102`) throw new Error(`last card reads ${last[22]}`);
  log(`${key}: 10, 20, 23 cards and the end text`);
}

export default async function mallDepth({ page, appUrl, backend, shot, log }) {
  const smsCode = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  await signIn(page, appUrl, smsCode);
  // Each part is checked on its own, so one fault does not hide the others.
  const failures = [];
  // Runs one part and records its error instead of throwing. The Escape press is there to close a
  // picker that the failed part may have left open over the next one. The screenshot and the key
  // press swallow their own errors, so neither can stop the remaining parts. All parts share one
  // page and one sign-in, and run in the order written.
  const part = async (name, run) => {
    try {
      await run();
    } catch (e) {
      failures.push(`${name}: ${e?.message ?? e}`);
      await shot(`${name}-failure`).catch(() => {});
      await page.keyboard.press('Escape').catch(() => {});
    }
  };

  await part('orders', async () => {
    // Orders: the last of the ten sample orders can be scrolled into view, on another tab too.
    await goInApp(page, '/orders');
    await visible(page, 'orders-page').waitFor({ timeout: 20000 });
    await visible(page, 'order-card-0').waitFor({ timeout: 20000 });
    await page.waitForTimeout(400);
    await shot('orders');
    await scrollUntil(page, () => inViewport(page, 'order-card-9'), 'the tenth order', {
      step: 800,
    });
    await shot('orders-end');
    await visible(page, 'order-tab-2').click();
    await page.waitForTimeout(600);
    // Several elements can carry this test id, so the left edges of all of them are collected. A
    // rounded x of 0 marks the one lying at the left edge of the screen, and the check passes if
    // any copy is there.
    const tab2 = await page.evaluate(() => {
      const all = [...document.querySelectorAll('[data-testid="order-card-0"]')];
      return all.map((e) => Math.round(e.getBoundingClientRect().x));
    });
    if (!tab2.includes(0)) throw new Error(`third tab's first card not in view: ${tab2}`);
    await scrollUntil(
      page,
      async () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="order-card-9"]')].some((e) => {
            // The position is checked per element, so a tenth card on a tab that lies off to the
            // side does not satisfy the condition. Only one at x 0 that fits between the top and
            // 845 does.
            const r = e.getBoundingClientRect();
            return r.x === 0 && r.y >= 0 && r.bottom <= 845;
          }),
        ),
      'the tenth order on the third tab',
      { step: 800 },
    );
    log('orders scroll to the tenth card on two tabs');
  });

  await part('mall-grid', async () => {
    // Mall home: the merchandise grid's cards, paging to 23, and a category keeps the pages.
    // What the grid shows while it loads is watched in the page: it can be gone by the next look.
    await page.evaluate(() => {
      // The flags live on `window`, so they must be set before going to the mall, and they last
      // only while navigation keeps the same document.
      window.__gridLoading = { dots: false, text: false };
      const watch = new MutationObserver(() => {
        const mall = document.querySelector('[data-testid="mall-page"]');
        if (mall?.querySelector('[data-testid="loading-widget"]')) window.__gridLoading.dots = true;
        if (mall?.innerText.includes('加载中')) window.__gridLoading.text = true;
        // Watching ends with the first merchandise card, so later page loads cannot set the flags.
        // This test comes last in the callback, so dots still present when that card arrives are
        // counted.
        if (document.querySelector('[data-testid="merch-card"]')) watch.disconnect();
      });
      watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await goInApp(page, '/mall');
    await visible(page, 'mall-page').waitFor({ timeout: 20000 });
    await visible(page, 'merch-card').waitFor({ timeout: 20000 });
    const loading = await page.evaluate(() => window.__gridLoading);
    if (!loading.dots) throw new Error('the grid showed no loading dots while it loaded');
    if (loading.text) throw new Error('the grid loads with a text instead of the loading dots');
    await pageGridToEnd(page, 'merch-card', '全部', log);
    await shot('mall-grid-end');
    // The distance is far larger than the grid, so the page stops at its top, where the category
    // can be clicked.
    await page.mouse.wheel(0, -100000);
    await page.waitForTimeout(400);
    await visible(page, 'mall-category-手办').click();
    await page.waitForTimeout(300);
    // No scrolling happens after the category change, so reading 23 cards also proves that the
    // loaded pages were kept. Only the prefix changes, from 全部 to 手办.
    const keyed = await cardTexts(page, 'merch-card', 23);
    if (keyed[0] !== '手办1 ¥ 102' || keyed[22] !== '手办23 ¥ 102')
      throw new Error(`after a category change the cards read ${keyed[0]} … ${keyed[22]}`);
    await shot('mall-grid');
  });

  await part('place-filter', async () => {
    await goInApp(page, '/mall');
    await visible(page, 'mall-page').waitFor({ timeout: 20000 });
    // The place filter: provinces from the map service, then a province's cities.
    await visible(page, 'mall-main-tab-1').click();
    await visible(page, 'filter-place').waitFor({ timeout: 10000 });
    await visible(page, 'filter-place').click();
    await expectText(page, '请选择地址');
    await page.getByText('浙江省', { exact: true }).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await shot('place-picker');
    await page.getByText('浙江省', { exact: true }).first().click();
    await page.getByText('杭州市', { exact: true }).first().waitFor({ timeout: 10000 });
    await page.getByText('杭州市', { exact: true }).first().click();
    await page.waitForTimeout(500);
    // The filter's own label takes the name of the chosen city, so it shows whether the choice was
    // applied.
    const place = await visible(page, 'filter-place').innerText();
    if (place.trim() !== '杭州市') throw new Error(`place filter reads ${place}`);
    log('place filter lists provinces and cities');
  });

  await part('events-list', async () => {
    // The show list pages too: 10, 20, then 23 cards.
    await goInApp(page, '/mall');
    await visible(page, 'mall-main-tab-1').click();
    await visible(page, 'events-card').waitFor({ timeout: 10000 });
    await scrollUntil(
      page,
      async () => (await cards(page, 'events-card').count()) >= 23,
      '23 shows',
    );
    // The loop above stops as soon as 23 cards are there. This pause gives a surplus page time to
    // arrive, so that the exact count below can catch it.
    await page.waitForTimeout(1500);
    const shows = await cards(page, 'events-card').count();
    if (shows !== 23) throw new Error(`the show list ended with ${shows} cards`);
    log('show list: 23 cards');
  });

  await part('completed-grid', async () => {
    // Payment completed: the recommendations page past ten cards.
    await goInApp(page, '/orderCompleted');
    await visible(page, 'order-complete-page').waitFor({ timeout: 20000 });
    // This grid uses the same card test id as the mall, so the same helper checks it, with
    // `recommend` as the name prefix.
    await pageGridToEnd(page, 'merch-card', 'recommend', log);
    await page.mouse.wheel(0, 100000);
    await page.waitForTimeout(500);
    await shot('completed-end');
  });

  await part('store-owner', async () => {
    // A store's owner row opens the owner's profile.
    await goInApp(page, '/storeDetails?id=s1&distance=0');
    await visible(page, 'store-owner').waitFor({ timeout: 20000 });
    // The name is the first line of the row's text. It is read before the click, because the
    // profile that opens is then searched for it.
    const owner = (await visible(page, 'store-owner').innerText()).split('\n')[0].trim();
    await visible(page, 'store-owner').click();
    await visible(page, 'user-name').waitFor({ timeout: 20000 });
    await expectText(page, owner);
    if (await page.getByText('格式错误').locator('visible=true').count())
      throw new Error('owner row opened an error');
    log(`store owner ${owner} opens their page`);
  });

  await part('stopped-lottery', async () => {
    // A stopped lottery: its card has no count-down, and its details offer no joining.
    await goInApp(page, '/lotteryIndex');
    await visible(page, 'lottery-card-lot8').waitFor({ timeout: 20000 });
    await visible(page, 'lottery-card-lot8').scrollIntoViewIfNeeded();
    const stoppedCard = visible(page, 'lottery-card-lot8');
    if (await stoppedCard.locator('[data-testid="lottery-card-countdown"]').count())
      throw new Error('a stopped lottery card counts down');
    await expectText(page, '已结束');
    await shot('lottery-list');
    await goInApp(page, '/lotteryDetails/lot8');
    await visible(page, 'lottery-action').waitFor({ timeout: 20000 });
    const action = (await visible(page, 'lottery-action').innerText()).trim();
    // Only the exact joining label fails; the wording found instead is logged.
    if (action === '立即报名抽奖') throw new Error('a stopped lottery offers joining');
    await expectText(page, '共 ');
    // The two words standing side by side mean that no quantity was filled in between them.
    if (await page.getByText('共 限量').locator('visible=true').count())
      throw new Error('the introduction names no quantity');
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(400);
    await shot('lottery-stopped');
    log(`stopped lottery reads ${action}`);
  });

  await part('dark', async () => {
    // The same screens in the dark theme.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Each entry gives a path, the element that shows the screen is ready, and the screenshot's
    // name. Nothing but that element's appearance is checked here.
    for (const [path, id, label] of [
      ['/orders', 'order-card-0', 'orders-dark'],
      ['/mall', 'merch-card', 'mall-grid-dark'],
      ['/orderCompleted', 'merch-card', 'completed-dark'],
      ['/storeDetails?id=s1&distance=0', 'store-owner', 'store-dark'],
      ['/lotteryIndex', 'lottery-card-lot8', 'lottery-list-dark'],
      ['/lotteryDetails/lot8', 'lottery-action', 'lottery-stopped-dark'],
    ]) {
      await goInApp(page, path);
      await visible(page, id).waitFor({ timeout: 20000 });
      await page.waitForTimeout(700);
      await shot(label);
    }
    // The place picker has no path of its own in this list, so it is reached by clicks after the
    // loop.
    await goInApp(page, '/mall');
    await visible(page, 'mall-main-tab-1').click();
    await visible(page, 'filter-place').click();
    await page.getByText('浙江省', { exact: true }).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await shot('place-picker-dark');
  });
  // This stands outside any part, so the light scheme returns even if the dark part failed midway.
  await page.emulateMedia({ colorScheme: 'light' });
  // Thrown only after every part has run, with one line per failed part.
  if (failures.length) throw new Error(failures.join('\n'));
}
