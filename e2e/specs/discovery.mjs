/*
 * Drives the app through one long visit: sign-in, search, history, genre page, random deck,
 * favourites, then a shorter round in the dark theme. The steps run in order on one page and lean
 * on each other: the track title fetched from the backend feeds the search, that search leaves the
 * term the history step looks for, and the journal and track favourited later are what the
 * favourite lists must show. The helpers at the top move between screens and poll the audio
 * element, while the backend's own answers serve as the expected values. The first failed wait or
 * check throws and ends the run.
 */
import { sessionRestored, steady } from '../lib/app-steps.mjs';
import { phone } from '../lib/chromium.mjs';
import { stretchMs } from '../lib/stretch.mjs';

// Discovery: search with results and history, a genre page, the random deck, and the favourite
// lists after sign-in, where play all plays what was favourited.

async function audioState(page) {
  // An element can't leave the browser, so plain values are copied out; null means that the page
  // has no audio element yet.
  return page.evaluate(() => {
    const el =
      document.querySelector('[data-testid="velora-audio"]') ?? document.querySelector('audio');
    // currentSrc stays empty until the browser has picked a source, hence the fallback to src.
    return el ? { paused: el.paused, time: el.currentTime, src: el.currentSrc || el.src } : null;
  });
}

/**
 * Resolves with the first state that passes the test. The clock is checked after the test, so at
 * least one reading is taken even with a tiny timeout, and the error carries the last state seen.
 */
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

/**
 * count() answers at once without waiting, so a page that doesn't ask costs no time; callers let
 * the page load first.
 */
async function agreeIfAsked(page) {
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
}

async function signIn(page, appUrl, backend) {
  const code = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  await page.goto(`${appUrl}/dev/login`);
  // Within this function the name hides the imported device settings, which the dark context below
  // still uses.
  const phone = page.locator('[data-testid="dev-login-phone"]');
  await phone.waitFor({ timeout: 30000 });
  await agreeIfAsked(page);
  await phone.fill('13900139000');
  await page.locator('[data-testid="dev-login-code"]').fill(code);
  await page.locator('[data-testid="dev-login-submit"]').click();
  // Waits for any final status, not just success, so a refused sign-in fails below with its own
  // text instead of a bare timeout.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="dev-login-status"]')?.textContent ?? '';
      return text !== '' && !text.startsWith('signing in');
    },
    null,
    { timeout: 20000 },
  );
  const said = (await page.locator('[data-testid="dev-login-status"]').innerText()).trim();
  if (said !== 'signed in') throw new Error(`the sign-in failed: ${said}`);
}

/**
 * Loads the app afresh each time, so nothing held only in the page's memory survives from the step
 * before.
 */
async function openSearchTab(page, appUrl) {
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await agreeIfAsked(page);
  await page.locator('[data-testid="tab-search"]').click();
  await page.waitForURL(/\/search/, { timeout: 15000 });
  await page.locator('[data-testid="search-tab"]').waitFor({ timeout: 15000 });
}

/**
 * Opens a path inside the running app. A fresh page load would reach the sign-in guard before the
 * saved session is back, so signed-in pages are entered the way a link inside the app enters them.
 */
async function openInApp(page, appUrl, path, urlPattern) {
  // The app is loaded again only when the page stands elsewhere, for example on /random or
  // /details.
  if (!/\/(index|search)/.test(page.url())) {
    await sessionRestored(page, () => page.goto(appUrl));
    await page.waitForURL(/\/index/, { timeout: 30000 });
  }
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app to notice the new path.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await page.waitForURL(urlPattern, { timeout: 15000 });
}

/**
 * Narrows to elements on show, so that first() can't settle on a hidden copy in the DOM.
 */
const visible = (page, selector) => page.locator(selector).locator('visible=true');

export default async function discovery({ page, browser, appUrl, backend, backendUrl, shot, log }) {
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await agreeIfAsked(page);
  await signIn(page, appUrl, backend);

  // A track title from the backend to search for.
  const list = await (
    await fetch(`${backendUrl}/tavo-music/journal/list?pageNum=1&pageSize=10`)
  ).json();
  const journal = list.data.rows[0];
  const songs = await (
    await fetch(
      `${backendUrl}/tavo-music/song/getByJournalNo/${encodeURIComponent(journal.journalNo)}`,
    )
  ).json();
  const title = String(songs?.data?.[0]?.title ?? '');
  if (!title) throw new Error('no track title to search for');
  // Half the title, rounded up, but at least two characters: 7 give 4, 3 give 2, and a single
  // character is used whole.
  const part = title.slice(0, Math.max(2, Math.ceil(title.length / 2)));

  // 1. Search tab: categories, then the search page from the read-only bar.
  await openSearchTab(page, appUrl);
  // Every style the backend lists, in its order.
  const served = (await (await fetch(`${backendUrl}/tavo-music/search/category`)).json()).data;
  const cardIds = () =>
    visible(page, '[data-testid^="category-card-"]').evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')),
    );
  await visible(page, '[data-testid^="category-card-"]').first().waitFor({ timeout: 20000 });
  // Joined into one string, the ids compare for content, order and number at once: a missing,
  // extra or swapped card fails.
  const want = served.map((c) => `category-card-${c.id}`).join();
  await page
    .waitForFunction(
      (ids) =>
        [...document.querySelectorAll('[data-testid^="category-card-"]')]
          .filter((el) => el.getBoundingClientRect().height > 0)
          .map((el) => el.getAttribute('data-testid'))
          .join() === ids,
      want,
      { timeout: 10000 },
    )
    .catch(async () => {
      // Replaces the timeout with an error that names both lists.
      throw new Error(`the search tab shows ${await cardIds()}, the backend lists ${want}`);
    });
  log('categories', served.length);
  await steady(page);
  await shot('search-tab');
  await page.locator('[data-testid="search-tab"] [data-testid="search-bar-field"]').click();
  await page.waitForURL(/\/filter/, { timeout: 15000 });
  const input = visible(page, '[data-testid="search-bar-input"]').first();
  await input.waitFor({ timeout: 10000 });
  await input.fill(part);
  await visible(page, '[data-testid^="search-suggestion-"]').first().waitFor({ timeout: 15000 });
  await shot('search-suggestions');
  await input.press('Enter');
  // The search was for part of the title, but the row must hold all of it.
  const row = visible(page, '[data-testid^="track-row-"]').filter({ hasText: title }).first();
  await row.waitFor({ timeout: 15000 });
  log('search found', title);
  await shot('search-results');
  await row.locator('[data-testid="track-title"]').click();
  // A position past 0.2 s shows that sound is moving, not merely that play was requested.
  await waitForAudio(page, (a) => !a.paused && a.time > 0.2);
  log('the found track plays');
  if (/\/player/.test(page.url())) await page.goBack();

  // 2. The term is in the history on the next visit.
  await openSearchTab(page, appUrl);
  await page.locator('[data-testid="search-tab"] [data-testid="search-bar-field"]').click();
  await page.waitForURL(/\/filter/, { timeout: 15000 });
  // The chip is named after the typed part, not the full title, because Enter searched for what
  // the field held.
  await visible(page, `[data-testid="search-history-chip-${part}"]`)
    .first()
    .waitFor({ timeout: 10000 });
  log('history holds', part);
  await shot('search-history');

  // 3. A category opens its genre page with journals.
  await openSearchTab(page, appUrl);
  await visible(page, '[data-testid^="category-card-"]').first().click();
  await page.waitForURL(/\/genrel/, { timeout: 15000 });
  await visible(page, '[data-testid^="journal-grid-card-"]').first().waitFor({ timeout: 20000 });
  log('genre journals', await visible(page, '[data-testid^="journal-grid-card-"]').count());
  await steady(page);
  await shot('genrel');

  // 4. The random deck shows a card; the shuffle changes the front one.
  await openInApp(page, appUrl, '/random', /\/random/);
  await visible(page, '[data-testid^="deck-card-"]').first().waitFor({ timeout: 20000 });
  const background = async () =>
    page.evaluate(() => {
      // The picture's address is read from the markup, either as a CSS url(), whose quotes appear
      // there as &quot;, or as an src attribute. Only one group matches, and join turns the other,
      // undefined, into nothing.
      const el = document.querySelector('[data-testid="random-background"]');
      return el
        ? el.outerHTML
            .match(/url\(&quot;([^&]*)&quot;\)|src="([^"]*)"/)
            ?.slice(1)
            .join('')
        : '';
    });
  const before = await background();
  await steady(page);
  await shot('random');
  let changed = false;
  // One shuffle may bring the same picture to the front, so up to six are tried, each compared
  // with the picture at the start.
  for (let i = 0; i < 6 && !changed; i++) {
    await page.locator('[data-testid="random-shuffle"]').click();
    // The next card comes to the front with its picture; give it until the deck rests.
    await steady(page);
    changed = (await background()) !== before;
  }
  if (!changed) throw new Error('the shuffle did not change the front card');
  log('shuffle changed the deck');

  // 5. Favourite a journal and a track on the journal's page; both lists show them.
  await openInApp(page, appUrl, `/details/${journal.id}`, /\/details\//);
  const favourite = visible(page, '[data-testid="journal-favorite"]').first();
  await favourite.waitFor({ timeout: 20000 });
  // The wait is set up before the click, or a quick answer could be missed. GET is left out
  // because reading the favourites also goes to a collect address.
  const favourited = page.waitForResponse(
    (r) => /\/collect/.test(r.url()) && r.request().method() !== 'GET',
  );
  await favourite.click({ force: true });
  await favourited;
  const firstRow = visible(page, '[data-testid^="track-row-"]').first();
  await firstRow.waitFor({ timeout: 20000 });
  // The id cut from the row's test id finds the track's menu, its row among the favourites and its
  // entry in the backend's list.
  const trackId = (await firstRow.getAttribute('data-testid')).replace('track-row-', '');
  await visible(page, `[data-testid="track-more-${trackId}"]`).first().click();
  const trackFavourited = page.waitForResponse(
    (r) => /\/collect/.test(r.url()) && r.request().method() !== 'GET',
  );
  await visible(page, '[data-testid="track-action-favorite"]').first().click();
  await trackFavourited;

  await openInApp(page, appUrl, '/favorite/journals', /\/favorite\/journals/);
  await visible(page, `[data-testid="journal-grid-card-${journal.id}"]`)
    .first()
    .waitFor({ timeout: 20000 });
  log('favourite journals show', journal.id);
  await shot('favorite-journals');

  await openInApp(page, appUrl, '/favorite/tracks', /\/favorite\/tracks/);
  await visible(page, `[data-testid="track-row-${trackId}"]`).first().waitFor({ timeout: 20000 });
  await shot('favorite-tracks');
  const favouriteSrc = String(songs.data.find((t) => String(t.id) === trackId)?.src ?? '');
  if (!favouriteSrc) throw new Error('the favourited track has no address');
  await visible(page, '[data-testid="play-all"]').first().click();
  // Only the decoded last path segment is compared, so a different host or escaping doesn't
  // matter: "/a/b%20c.mp3" is matched as "b c.mp3".
  await waitForAudio(
    page,
    (a) =>
      !a.paused &&
      a.time > 0.2 &&
      decodeURI(a.src).endsWith(decodeURI(favouriteSrc).split('/').pop()),
    20000,
  );
  log('play all plays the favourite tracks');

  // The same screens in the dark theme.
  const dark = await browser.newContext({ ...phone, colorScheme: 'dark', locale: 'zh-CN' });
  // A new context shares no storage with the first, so this page has to sign in for itself.
  const night = await dark.newPage();
  try {
    await signIn(night, appUrl, backend);
    await openSearchTab(night, appUrl);
    await visible(night, '[data-testid^="category-card-"]').first().waitFor({ timeout: 20000 });
    await shot('search-tab-dark', night);
    await night.locator('[data-testid="search-tab"] [data-testid="search-bar-field"]').click();
    const field = visible(night, '[data-testid="search-bar-input"]').first();
    await field.fill(part);
    await visible(night, '[data-testid^="search-suggestion-"]').first().waitFor({ timeout: 15000 });
    await field.press('Enter');
    await visible(night, '[data-testid^="track-row-"]').first().waitFor({ timeout: 15000 });
    await shot('search-results-dark', night);
    await openSearchTab(night, appUrl);
    await visible(night, '[data-testid^="category-card-"]').first().click();
    await visible(night, '[data-testid^="journal-grid-card-"]').first().waitFor({ timeout: 20000 });
    await steady(night);
    await shot('genrel-dark', night);
    await openInApp(night, appUrl, '/random', /\/random/);
    await visible(night, '[data-testid^="deck-card-"]').first().waitFor({ timeout: 20000 });
    await steady(night);
    await shot('random-dark', night);
  } finally {
    // Closes the context with its page even when a step above throws, and the error still goes on
    // to the caller.
    await dark.close();
  }
}
