// The main road: home feed, paging, filter, journal details, real playback, mini player,
// back to the same scroll position, and the queue restored after a reload.
import { holds, sessionRestored, steady } from '../lib/app-steps.mjs';
import { stretchMs } from '../lib/stretch.mjs';

const cards = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';

async function cardCount(page) {
  return page.locator(cards).count();
}

/** The scrolling element that holds the home journal cards. */
async function scrollHome(page, to) {
  return page.evaluate(
    ({ selector, to }) => {
      const card = document.querySelector(selector);
      let el = card?.parentElement;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible')
      ) {
        el = el.parentElement;
      }
      if (!el) return -1;
      if (to === 'bottom') el.scrollTop = el.scrollHeight;
      else if (typeof to === 'number') el.scrollTop = to;
      el.dispatchEvent(new Event('scroll'));
      return el.scrollTop;
    },
    { selector: cards, to },
  );
}

/** The card at the top of the viewport and how far it sits from it, as the user sees the list. */
async function topCard(page) {
  return page.evaluate((selector) => {
    const shown = [...document.querySelectorAll(selector)]
      .map((el) => ({ id: el.getAttribute('data-testid'), top: el.getBoundingClientRect().top }))
      .filter((c) => c.top > -400 && c.top < window.innerHeight)
      .sort((a, b) => Math.abs(a.top - 150) - Math.abs(b.top - 150));
    return shown[0] ?? null;
  }, cards);
}

async function cardTop(page, id) {
  return page.evaluate((cardId) => {
    const tops = [...document.querySelectorAll(`[data-testid="${cardId}"]`)]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.height > 0)
      .map((r) => r.top);
    return tops.length ? { id: cardId, top: tops[0] } : null;
  }, id);
}

async function audioState(page) {
  return page.evaluate(() => {
    const el =
      document.querySelector('[data-testid="velora-audio"]') ?? document.querySelector('audio');
    return el ? { paused: el.paused, time: el.currentTime, src: el.currentSrc || el.src } : null;
  });
}

async function waitForAudio(page, test, timeout = 20000) {
  const started = Date.now();
  for (;;) {
    const state = await audioState(page);
    if (state && test(state)) return state;
    if (Date.now() - started > stretchMs(timeout))
      throw new Error(`audio never reached the state: ${JSON.stringify(state)}`);
    await page.waitForTimeout(250);
  }
}

/** The first start asks for the privacy consent; agree so the road is not covered. */
async function agreeIfAsked(page) {
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
}

/** Signs in on the sign-in page with the backend's SMS code, then opens home. */
async function signIn(page, appUrl, backend, log) {
  const code = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  // A guest's search entry leads to the sign-in page, and back home once signed in.
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  const search = page.locator('[data-testid="index-search-bar"]');
  await search.waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await agreeIfAsked(page);
  await search.click();
  const phone = page.locator('[data-testid="mobile-field"]');
  await phone.waitFor({ timeout: 30000 });
  await phone.fill('13800138000');
  const sent = page.waitForResponse((r) => r.url().includes('/user/user/sendsms'));
  await page.locator('[data-testid="send-sms"]').click();
  // The sign-in screen asks for consent before the first code request.
  await page.getByText('同意并继续').first().click({ timeout: 10000 });
  await sent;
  const field = page.locator('[data-testid="sms-code-field"]');
  await field.waitFor({ timeout: 20000 });
  const answer = page.waitForResponse((r) => r.url().includes('/user/user/appLogin'));
  await field.fill(code);
  const body = await (await answer).json();
  const token = String(body?.data ?? '');
  if (body?.code !== 200 || !token) throw new Error(`the sign-in failed: ${JSON.stringify(body)}`);
  // Signed in once the page has left: the token is sealed and the user read by then.
  await page.waitForURL(/\/index/, { timeout: 20000 });
  // Only ciphertext may reach local storage, and the key must not be readable by script.
  const storage = await page.evaluate(async () => {
    const entries = Object.entries(localStorage);
    const key = await new Promise((resolve) => {
      const req = indexedDB.open('velora-secure-store');
      req.onerror = () => resolve(null);
      req.onsuccess = () => {
        const get = req.result.transaction('keys').objectStore('keys').get('token-key');
        get.onsuccess = () =>
          resolve(
            get.result ? { extractable: get.result.extractable, type: get.result.type } : null,
          );
        get.onerror = () => resolve(null);
      };
    });
    return { entries, key };
  });
  const sealed = storage.entries.find(([name]) => name.includes('Authorization'));
  if (!sealed) throw new Error('no sealed token in local storage: the session will not survive');
  if (token.length < 8 || storage.entries.some((e) => e.join('\n').includes(token)))
    throw new Error('the token sits in clear local storage');
  if (!storage.key || storage.key.extractable !== false)
    throw new Error(`the token key is missing or extractable: ${JSON.stringify(storage.key)}`);
  log('signed in; local storage holds only the sealed token');

  // A fresh load: the session must come back from the encrypted store.
  await sessionRestored(page, () => page.goto(appUrl));
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await agreeIfAsked(page);
}

/** The banners advance on their own once the first screen is up (five seconds a turn). */
async function bannersAdvance(page, log) {
  const thumb = page.locator('[data-testid="carousel-thumb"]').first();
  await thumb.waitFor({ timeout: 10000 });
  const offset = () =>
    thumb.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);
  const first = await offset();
  const started = Date.now();
  while ((await offset()) === first) {
    if (Date.now() - started > stretchMs(12000)) throw new Error('the home banners never advanced');
    await page.waitForTimeout(250);
  }
  log('home banners advanced');
}

/** A downward pull at the top of the home list, by touch, reloads its first page. */
async function pullToRefresh(page, log) {
  const box = await page.locator(cards).first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const reloaded = page.waitForRequest((r) => r.url().includes('/journal/list?pageNum=1'), {
    timeout: 10000,
  });
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 25 }],
    });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await reloaded;
  await page.locator('[data-testid="refresh-header-result"]').waitFor({ timeout: 10000 });
  if (!/\/index/.test(page.url())) throw new Error(`the pull opened ${page.url()}`);
  await touch.detach();
  log('a pull at the top reloaded the first page');
}

/** Scrolling loads the next page; a filter narrows the list; the reset brings all back. */
async function pagingAndFilter(page, backendUrl, log) {
  // 2. Scrolling loads the next page.
  const firstIds = await page
    .locator(cards)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  let more = false;
  for (let i = 0; i < 20 && !more; i++) {
    await scrollHome(page, 'bottom');
    await page.waitForTimeout(400);
    const ids = await page
      .locator(cards)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    more = ids.some((id) => !firstIds.includes(id));
  }
  if (!more) throw new Error('scrolling to the end loaded no further journals');
  log('next page loaded');
  await scrollHome(page, 0);

  // 3. A filter narrows the list to journals of the chosen style, and the reset brings all back.
  await page.locator('[data-testid="index-filter-chip"]').first().click();
  const pill = page.locator('[data-testid^="filter-pill-"]').first();
  await pill.waitFor({ timeout: 15000 });
  const pillName = (await pill.innerText()).trim();
  const categoryId = (await pill.getAttribute('data-testid')).replace('filter-pill-', '');
  const matching = await journalIdsOf(backendUrl, { categoryId });
  if (!matching.length) throw new Error(`the backend has no journal of "${pillName}"`);
  await pill.click();
  await page.getByText(pillName).first().waitFor({ timeout: 10000 });
  const filtered = await waitForCards(page, (ids) => ids.every((id) => matching.includes(id)));
  const expected = matching.slice(0, filtered.length);
  if (filtered.join() !== expected.join()) {
    throw new Error(`"${pillName}" shows ${filtered} instead of ${expected}`);
  }
  log('filter', pillName, filtered.length);
  // Back to every journal for the rest of the road.
  await page.locator('[data-testid="index-filter-chip"]').first().click();
  await page.locator('[data-testid="filter-reset"]').click();
  // The list shows as many cards as fit; they must be the unfiltered list's first ones.
  const reset = await waitForCards(page, (ids) => ids.some((id) => !matching.includes(id)));
  if (reset.length < 2 || reset.join() !== firstIds.slice(0, reset.length).join()) {
    throw new Error(`重置 shows ${reset} instead of the full list ${firstIds}`);
  }
  log('reset', reset.length);
}

/** Journal ids the backend lists for a filter, newest first, as card test ids. */
async function journalIdsOf(backendUrl, filter) {
  const query = new URLSearchParams({ ...filter, pageNum: '1', pageSize: '200' });
  const answer = await (await fetch(`${backendUrl}/tavo-music/journal/list?${query}`)).json();
  return answer.data.rows.map((j) => `journal-card-${j.id}`);
}

/** The ids of the cards shown, once the list is not empty and passes the check. */
async function waitForCards(page, check, timeout = 15000) {
  const end = Date.now() + stretchMs(timeout);
  let ids = [];
  while (Date.now() < end) {
    ids = await page
      .locator(cards)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    if (ids.length && check(ids)) return ids;
    await page.waitForTimeout(200);
  }
  throw new Error(`the journal list never settled: ${ids.length ? ids : 'no cards'}`);
}

export default async function mainRoad({ page, appUrl, backend, backendUrl, shot, log }) {
  // 1. Home tab with journal cards from the server.
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await page.locator('[data-testid="index-search-bar"]').waitFor({ timeout: 30000 });
  await agreeIfAsked(page);
  await page.locator(cards).first().waitFor({ timeout: 30000 });
  const firstPage = await cardCount(page);
  if (firstPage < 1) throw new Error('no journal cards on the home tab');
  log('home cards', firstPage);
  await shot('home-guest');
  await bannersAdvance(page, log);
  await pullToRefresh(page, log);

  // Guests see one page; paging and the filter are walked signed in.
  await signIn(page, appUrl, backend, log);
  await page.locator(cards).first().waitFor({ timeout: 30000 });
  await pagingAndFilter(page, backendUrl, log);

  // 4. Open a journal from a scrolled list: cover, text and tracks.
  await scrollHome(page, 600);
  await steady(page);
  const before = await topCard(page);
  const target = page.locator(cards).nth(1);
  const targetId = await target.getAttribute('data-testid');
  await target.click();
  await page.waitForURL(/\/details\//, { timeout: 15000 });
  await page.locator('[data-testid="journal-title"]').waitFor({ timeout: 20000 });
  await page.locator('[data-testid="journal-cover"]').first().waitFor();
  await page.locator('[data-testid^="track-row-"]').first().waitFor({ timeout: 20000 });
  const rows = await page.locator('[data-testid^="track-row-"]').count();
  if (rows < 2) throw new Error(`the journal shows ${rows} track(s); the road needs two`);
  log('details', targetId, 'tracks', rows);
  await shot('details');

  // 5. Play all starts real audio and the position advances.
  await page.locator('[data-testid="journal-play"]').click();
  const startedAt = await waitForAudio(page, (a) => !a.paused && a.time > 0.2);
  const later = await waitForAudio(page, (a) => !a.paused && a.time > startedAt.time + 0.5);
  const firstSrc = later.src;
  log('playing', firstSrc, later.time.toFixed(2));

  // The player screen opens with the list; close it and go back home to see the mini player.
  if (/\/player/.test(page.url())) {
    await page.goBack();
    await page.waitForURL((url) => !/\/player/.test(url.pathname), { timeout: 15000 });
  }
  const titles = page.locator('[data-testid^="track-row-"] [data-testid="track-title"]');
  const firstTitle = (await titles.first().innerText()).trim();
  const secondTitle = (await titles.nth(1).innerText()).trim();
  await page.goBack();
  await page.waitForURL(/\/index/, { timeout: 15000 });
  const mini = page.locator('[data-testid="mini-player"]');
  await mini.waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (title) =>
      [...document.querySelectorAll('[data-testid="mini-player-title"]')].some(
        (e) => e.textContent.trim() === title,
      ),
    firstTitle,
    { timeout: 10000 },
  );
  log('mini player shows', firstTitle);

  // 6. Back kept the list where it was (the restored offset lands a few frames after the page shows).
  // The web stack re-lays the covered page out when it returns; the pinned tab row can shift the
  // list by up to a row's height, so the check is that the same card is where it was, give or take.
  const kept = (card) => card && card.id === before?.id && Math.abs(card.top - before.top) <= 150;
  let after = null;
  for (let tries = 0; tries < 30 && !kept(after); tries += 1) {
    await page.waitForTimeout(100);
    after = await cardTop(page, before?.id);
  }
  if (!kept(after)) {
    throw new Error(
      `list moved: ${JSON.stringify(before)} before, ${JSON.stringify(after)} after back`,
    );
  }
  await shot('home-mini-player');

  // 7. Next moves to the second track: swipe the mini player's title onward.
  await page.evaluate(() => {
    const title = document.querySelector('[data-testid="mini-player-carousel"]');
    let el = title?.querySelector('*');
    while (el && !(el.scrollWidth > el.clientWidth + 4)) el = el.firstElementChild;
    if (el) {
      el.scrollLeft += el.clientWidth;
      el.dispatchEvent(new Event('scroll'));
    }
  });
  await waitForAudio(page, (a) => a.src !== firstSrc && !a.paused, 20000);
  log('second track playing');

  // 8. Pause stops it.
  await mini.locator('[data-testid="play-button"]').click();
  const paused = await waitForAudio(page, (a) => a.paused, 10000);
  await holds(
    () => audioState(page),
    (a) => Math.abs(a.time - paused.time) <= 0.05,
    'the audio kept moving after pause',
    800,
  );
  log('paused');

  // 9. A reload restores the queue, paused, after the automatic sign-in.
  // The player writes the queue without waiting for it; the position is written last.
  await page.waitForFunction(() => localStorage.getItem('playbackIndex') === '1', null, {
    timeout: 15000,
  });
  await sessionRestored(page, () => page.reload());
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await agreeIfAsked(page);
  await page.locator(cards).first().waitFor({ timeout: 30000 });
  const shown = await mini
    .waitFor({ timeout: 20000 })
    .then(() => true)
    .catch(() => false);
  if (!shown) {
    await scrollHome(page, 'bottom');
    await page.waitForTimeout(1000);
    const guest = await page.locator('[data-testid="journal-list-login"]').count();
    throw new Error(
      guest
        ? 'the reload started signed out: the session was not kept'
        : 'the queue was not restored after the reload',
    );
  }
  await page.waitForFunction(
    (title) =>
      [...document.querySelectorAll('[data-testid="mini-player-title"]')].some(
        (e) => e.textContent.trim() === title,
      ),
    secondTitle,
    { timeout: 10000 },
  );
  const restored = await audioState(page);
  if (restored && !restored.paused) throw new Error('the restored queue is playing');
  log('queue restored after reload, paused on', secondTitle);
  await shot('restored');
}
