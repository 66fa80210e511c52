import { agreeIfAsked, devSignIn } from '../lib/app-steps.mjs';
import { phone } from '../lib/chromium.mjs';

// Discovery layouts a user touches: taps on the search page's suggestions and history chips,
// the pinned section headers and the two-column grids, paging that waits for the end of a list,
// and the genre page's back button once its header has collapsed.

// An account of its own: the favourites it adds must not change what other specs see.
const MOBILE = '13700137001';

// Every wrong layout is noted and the walk goes on, so one run shows all of them.
const faults = [];
const fault = (message) => {
  faults.push(message);
  console.log('  [discovery-layout] FAULT', message);
};

const visible = (page, selector) => page.locator(selector).locator('visible=true');

/** Signed-in pages are entered the way a link inside the app enters them. */
async function openInApp(page, appUrl, path, urlPattern) {
  if (!/\/(index|search)/.test(page.url())) {
    await page.goto(appUrl);
    await page.waitForURL(/\/index/, { timeout: 30000 });
  }
  await page.waitForTimeout(1200);
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(urlPattern, { timeout: 15000 });
}

async function openFilter(page, appUrl) {
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await agreeIfAsked(page);
  await page.locator('[data-testid="tab-search"]').click();
  await page.locator('[data-testid="search-tab"] [data-testid="search-bar-field"]').click();
  await page.waitForURL(/\/filter/, { timeout: 15000 });
  const input = visible(page, '[data-testid="search-bar-input"]').first();
  await input.waitFor({ timeout: 10000 });
  return input;
}

async function json(url, init) {
  const answer = await fetch(url, init);
  return answer.json();
}

/** A term with ten track hits and an odd number (3 to 9) of journal hits, from the backend. */
async function pickTerm(backendUrl) {
  const words = [...'的雨夜光风一天海'];
  for (const word of words) {
    const songs = await json(
      `${backendUrl}/tavo-music/search/fuzzy/song?keyword=${encodeURIComponent(word)}&pageNum=1&pageSize=10`,
    );
    const journals = await json(
      `${backendUrl}/tavo-music/search/fuzzy/journal?keyword=${encodeURIComponent(word)}&pageNum=1&pageSize=10`,
    );
    const n = journals.data.rows.length;
    if (songs.data.rows.length === 10 && n % 2 === 1 && n >= 3) return { word, journals: n };
  }
  for (const word of words) {
    const songs = await json(
      `${backendUrl}/tavo-music/search/fuzzy/song?keyword=${encodeURIComponent(word)}&pageNum=1&pageSize=10`,
    );
    if (songs.data.rows.length === 10) return { word, journals: -1 };
  }
  throw new Error('no search term with ten tracks');
}

/** The boxes of the visible journal grid cards, in document order. */
async function cardBoxes(page) {
  const cards = visible(page, '[data-testid^="journal-grid-card-"]');
  const boxes = [];
  for (let i = 0; i < (await cards.count()); i++) boxes.push(await cards.nth(i).boundingBox());
  return boxes.filter(Boolean);
}

/** Two columns of equal cards: rows of two side by side, every card the size of the first. */
function checkTwoColumns(boxes, where) {
  if (boxes.length < 3) return fault(`${where}: too few cards to judge (${boxes.length})`);
  const [a, b] = boxes;
  if (Math.abs(a.y - b.y) > 1 || b.x <= a.x + a.width - 1)
    return fault(`${where}: the first two cards are not side by side: ${JSON.stringify([a, b])}`);
  if (a.width > 390 / 2) return fault(`${where}: a card is wider than half the screen`);
  for (const [i, box] of boxes.entries()) {
    if (Math.abs(box.width - a.width) > 1 || Math.abs(box.height - a.height) > 1)
      return fault(`${where}: card ${i} is ${box.width}x${box.height}, not ${a.width}x${a.height}`);
    if (Math.abs(box.x - (i % 2 === 0 ? a.x : b.x)) > 1)
      return fault(`${where}: card ${i} is out of its column (x ${box.x})`);
  }
}

/** Which children of a scroll view are pinned: the test ids found inside each sticky box. */
async function pinnedIds(page, scrollId) {
  return page.evaluate((id) => {
    const scroll = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
      (el) => el.offsetParent !== null,
    );
    if (!scroll) return null;
    return [...scroll.querySelectorAll('*')]
      .filter((el) => getComputedStyle(el).position === 'sticky')
      .map((el) => el.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '(empty)');
  }, scrollId);
}

/** How far the drawn pixels of a box stray from its first pixel (0 = one flat colour). */
async function contrastOf(page, box) {
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const px = g.getImageData(0, 0, img.width, img.height).data;
    let most = 0;
    for (let i = 0; i < px.length; i += 4) {
      const d = Math.abs(px[i] - px[0]) + Math.abs(px[i + 1] - px[1]) + Math.abs(px[i + 2] - px[2]);
      if (d > most) most = d;
    }
    return most;
  }, png.toString('base64'));
}

/**
 * True when pressing `target` searched for `term`: both requests went out, the results came in
 * place of the block that was pressed, and the field shows the term.
 */
async function searchesBy(page, target, term, press) {
  const asked = page
    .waitForRequest(
      (r) =>
        r.url().includes('/search/fuzzy/song') &&
        new URL(r.url()).searchParams.get('keyword') === term,
      { timeout: 8000 },
    )
    .then(
      () => true,
      () => false,
    );
  await press(target);
  if (!(await asked)) return false;
  await page
    .locator('[data-testid^="search-section-"]')
    .or(page.getByText('暂无相关搜索内容'))
    .locator('visible=true')
    .first()
    .waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (text) =>
      [...document.querySelectorAll('[data-testid="search-bar-input"]')].some(
        (el) => el.value === text && document.activeElement !== el,
      ),
    term,
    { timeout: 5000 },
  );
  return true;
}

async function searchChecks(page, appUrl, backendUrl, log, shot, suffix) {
  const { word, journals } = await pickTerm(backendUrl);
  log('search term', word, 'journal hits', journals);

  // A suggestion tapped with the mouse starts its search.
  let input = await openFilter(page, appUrl);
  await input.fill(word);
  const suggestion = visible(page, '[data-testid^="search-suggestion-"]').first();
  await suggestion.waitFor({ timeout: 15000 });
  const suggested = (await suggestion.innerText()).trim();
  await shot(`suggestions${suffix}`, page);
  if (await searchesBy(page, suggestion, suggested, (el) => el.click()))
    log('a clicked suggestion searched', suggested);
  else {
    fault(`a clicked suggestion did not search${suffix}`);
    // Without the tap the history still needs the term.
    const field = visible(page, '[data-testid="search-bar-input"]').first();
    await field.fill(suggested);
    await field.press('Enter');
  }

  // A history chip tapped by touch starts its search.
  input = await openFilter(page, appUrl);
  const chip = visible(page, `[data-testid="search-history-chip-${suggested}"]`).first();
  await chip.waitFor({ timeout: 10000 });
  await shot(`history${suffix}`, page);
  if (await searchesBy(page, chip, suggested, (el) => el.tap()))
    log('a tapped history chip searched');
  else fault(`a tapped history chip did not search${suffix}`);

  // The same term from the keyboard, for the result layout.
  input = await openFilter(page, appUrl);
  await input.fill(word);
  await input.press('Enter');
  await visible(page, '[data-testid="search-section-单曲"]').first().waitFor({ timeout: 15000 });
  await visible(page, '[data-testid="search-section-期刊"]').first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await shot(`results${suffix}`, page);
  const pinned = await pinnedIds(page, 'filter-scroll');
  if (JSON.stringify(pinned) !== JSON.stringify(['search-section-单曲', 'search-section-期刊']))
    fault(`pinned on the results page: ${JSON.stringify(pinned)}`);

  // Scrolled into the track section, "单曲" stays at the top and no row rides over another.
  const scroll = visible(page, '[data-testid="filter-scroll"]').first();
  const top = (await scroll.boundingBox()).y;
  await scroll.evaluate((el) => {
    const inner = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
    inner.scrollTop = 300;
  });
  await page.waitForTimeout(300);
  const header = await visible(page, '[data-testid="search-section-单曲"]').first().boundingBox();
  if (Math.abs(header.y - top) > 1) fault(`"单曲" is not pinned at the top: ${header.y} vs ${top}`);
  await shot(`results-scrolled${suffix}`, page);

  // At the journals, "期刊" is pinned and the cards stand in two equal columns.
  await scroll.evaluate((el) => {
    const inner = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
    inner.scrollTop = inner.scrollHeight;
  });
  await page.waitForTimeout(400);
  const journalsHeader = await visible(page, '[data-testid="search-section-期刊"]')
    .first()
    .boundingBox();
  if (Math.abs(journalsHeader.y - top) > 1)
    fault(`"期刊" is not pinned at the top: ${journalsHeader.y} vs ${top}`);
  checkTwoColumns(await cardBoxes(page), 'search journals');
  await shot(`results-journals${suffix}`, page);
}

export default async function discoveryLayout({
  page,
  browser,
  appUrl,
  backend,
  backendUrl,
  shot,
  log,
}) {
  const code = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  await devSignIn(page, appUrl, MOBILE, code);

  // 1. Search page.
  await searchChecks(page, appUrl, backendUrl, log, shot, '');

  // 2. Genre page: one page on open, the next only near the end; a back button that shows once
  // the header has collapsed; an odd last card like the others.
  const categories = (await json(`${backendUrl}/tavo-music/search/category`)).data;
  const counted = [];
  for (const c of categories) {
    const all = await json(
      `${backendUrl}/tavo-music/journal/list?pageNum=1&pageSize=100&categoryId=${c.id}`,
    );
    counted.push({ ...c, count: all.data.rows.length });
  }
  const full = counted.find((c) => c.count >= 10);
  const odd = counted.find((c) => c.count % 2 === 1 && c.count >= 3);
  if (!full || !odd) throw new Error(`categories do not fit: ${JSON.stringify(counted)}`);
  log('genres', full.nameCh, full.count, odd.nameCh, odd.count);
  const pages = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/journal/list') && url.searchParams.get('categoryId') === full.id)
      pages.push(Number(url.searchParams.get('pageNum')));
  });
  const openGenre = async (p, c) => {
    await p.goto(appUrl);
    await p.waitForURL(/\/index/, { timeout: 30000 });
    await p.locator('[data-testid="tab-search"]').click();
    await visible(p, `[data-testid="category-card-${c.id}"]`).first().click();
    await p.waitForURL(/\/genrel/, { timeout: 15000 });
    await visible(p, '[data-testid^="journal-grid-card-"]').first().waitFor({ timeout: 20000 });
  };
  const scrollGenre = (p, y) =>
    visible(p, '[data-testid="genrel-scroll"]')
      .first()
      .evaluate((el, to) => {
        const inner = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
        inner.scrollTop = to === 'end' ? inner.scrollHeight : to;
        inner.dispatchEvent(new Event('scroll'));
      }, y);
  await openGenre(page, full);
  await page.waitForTimeout(2500);
  if (JSON.stringify(pages) !== '[1]')
    fault(`the genre page asked for pages ${JSON.stringify(pages)} on open`);
  await shot('genrel');
  await scrollGenre(page, 600);
  await page.waitForTimeout(600);
  const back = await visible(page, '[data-testid="app-back-button"]').first().boundingBox();
  const contrast = await contrastOf(page, back);
  if (contrast < 120) fault(`the collapsed header's back button is not seen (${contrast})`);
  await shot('genrel-collapsed');
  for (let i = 0; i < 6 && pages.length < 2; i++) {
    await scrollGenre(page, 'end');
    await page.waitForTimeout(700);
  }
  if (!pages.includes(2)) fault(`scrolling to the end asked only for ${pages}`);
  log('genre pages asked while scrolling', pages.join(','));

  await openGenre(page, odd);
  for (let i = 0; i < 4; i++) {
    await scrollGenre(page, 'end');
    await page.waitForTimeout(500);
  }
  checkTwoColumns(await cardBoxes(page), 'genre journals');
  await shot('genrel-end');

  // 3. Favourite journals: 25 of them, one page on open, the odd last card like the others.
  const token = (
    await json(`${backendUrl}/user/user/appLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, mobileCheckCode: code, countryCode: '+86' }),
    })
  ).data;
  const me = await json(`${backendUrl}/user/my/userInfo`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const all = await json(`${backendUrl}/tavo-music/journal/list?pageNum=1&pageSize=100`);
  const mine = await json(
    `${backendUrl}/tavo-music/journal/collect?pageNum=1&pageSize=100&userId=${me.data.id}`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  const have = new Set(mine.data.rows.map((j) => String(j.id)));
  for (const j of all.data.rows) {
    if (have.size >= 25) break;
    if (have.has(String(j.id))) continue;
    await json(`${backendUrl}/user/collect`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ objectId: String(j.id), collectType: 1 }),
    });
    have.add(String(j.id));
  }
  if (have.size % 2 === 0) throw new Error(`an even number of favourites: ${have.size}`);
  const favourites = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/journal/collect'))
      favourites.push(Number(url.searchParams.get('pageNum')));
  });
  await openInApp(page, appUrl, '/favorite/journals', /\/favorite\/journals/);
  await visible(page, '[data-testid^="journal-grid-card-"]').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(2500);
  // The second page is due once the second-to-last card of the first is on screen, not before.
  const ninth = await visible(page, '[data-testid^="journal-grid-card-"]').nth(8).boundingBox();
  const due = ninth && ninth.y < 844 ? '[1,2]' : '[1]';
  if (JSON.stringify(favourites) !== due)
    fault(`the favourites asked for pages ${JSON.stringify(favourites)} on open, not ${due}`);
  await shot('favorite-journals');
  const list = visible(page, '[data-testid="favorite-journals"]').first();
  for (let i = 0; i < 12; i++) {
    await list.evaluate((el) => {
      const inner = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
      inner.scrollTop = inner.scrollHeight;
      inner.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(600);
  }
  if (!favourites.includes(3)) fault(`scrolling asked only for ${favourites}`);
  await visible(page, '[data-testid="favorite-footer"]').first().waitFor({ timeout: 5000 });
  checkTwoColumns(await cardBoxes(page), 'favourite journals');
  await shot('favorite-journals-end');

  // 4. The same screens in the dark theme.
  const dark = await browser.newContext({ ...phone, colorScheme: 'dark', locale: 'zh-CN' });
  const night = await dark.newPage();
  try {
    await devSignIn(night, appUrl, MOBILE, code);
    await searchChecks(night, appUrl, backendUrl, log, shot, '-dark');
    await openGenre(night, full);
    await night.waitForTimeout(800);
    await shot('genrel-dark', night);
    await scrollGenre(night, 600);
    await night.waitForTimeout(600);
    const darkBack = await visible(night, '[data-testid="app-back-button"]').first().boundingBox();
    if ((await contrastOf(night, darkBack)) < 120)
      fault("the collapsed header's back button is not seen in the dark");
    await shot('genrel-collapsed-dark', night);
    await openInApp(night, appUrl, '/favorite/journals', /\/favorite\/journals/);
    await visible(night, '[data-testid^="journal-grid-card-"]').first().waitFor({ timeout: 20000 });
    await night.waitForTimeout(800);
    await shot('favorite-journals-dark', night);
  } finally {
    await dark.close();
  }
  if (faults.length) throw new Error(`faults:\n  ${faults.join('\n  ')}`);
}
