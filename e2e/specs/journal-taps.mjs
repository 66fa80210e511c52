// The journal page scrolled under its collapsed cover bar: what shows below the bar takes taps.
// And the essay page, whose request goes out as it opens, cold and left by the app's back.
import { byTestId, devSignIn, steady } from '../lib/app-steps.mjs';
import { phone } from '../lib/chromium.mjs';

const controls = ['journal-favorite', 'journal-share', 'journal-download-all'];

/** For each test id: its box, and whether a tap at its middle lands on it (or inside it). */
async function hits(page, ids) {
  // All ids are measured in one call, so their positions belong to the same scroll offset.
  return page.evaluate((wanted) => {
    // The same test id can be in the document more than once; the first copy with a real box is
    // the one measured.
    const visibleOne = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
    return wanted.map((id) => {
      const el = visibleOne(id);
      if (!el) return { id, missing: true };
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // elementFromPoint gives the topmost element at a viewport point, or null outside the
      // viewport. A button under the bar and one scrolled off the screen therefore both come out
      // as no hit, while an icon inside the button counts as the button.
      const top = document.elementFromPoint(x, y);
      return {
        id,
        y: Math.round(y),
        hit: !!top && el.contains(top),
        on: top?.outerHTML.slice(0, 80),
      };
    });
  }, ids);
}

/**
 * The browser clamps scrollTop to what the list can scroll, so a list too short for the wanted
 * offset ends in the timeout below instead of being measured at the wrong place.
 */
async function scrollListTo(page, y) {
  await page.evaluate((to) => {
    const list = [...document.querySelectorAll('[data-testid="journal-detail-list"]')].find(
      (el) => el.getBoundingClientRect().height > 0,
    );
    list.scrollTop = to;
  }, y);
  // The offset may be rounded to device pixels, so anything within 2 px passes: for 300, a value
  // such as 299.5 will do.
  await page.waitForFunction(
    (to) =>
      [...document.querySelectorAll('[data-testid="journal-detail-list"]')].some(
        (el) => el.getBoundingClientRect().height > 0 && Math.abs(el.scrollTop - to) < 2,
      ),
    y,
    { timeout: 5000 },
  );
  await steady(page);
}

/**
 * The page must already be on a /details/ address, because the first step rewrites that address.
 * The order matters: positions are measured before any real tap changes the page, and the final
 * back tap leaves the journal, so the caller has to navigate again for anything further.
 */
async function checkTaps(page, log, shot, label) {
  // Everything from /details/ onwards is replaced and the origin stays, so the function needs no
  // app address.
  await page.goto(page.url().replace(/\/details\/.*/, '/details/j46'));
  await byTestId(page, 'journal-track-header').first().waitFor({ timeout: 30000 });
  // The row's id carries the track's own id, so it is read from the page rather than written here.
  const firstRow = await page
    .locator('[data-testid="journal-track-list"] [data-testid^="track-row-"]')
    .first()
    .getAttribute('data-testid');
  const ids = [...controls, firstRow];

  // This is the baseline: a control that cannot be hit even here is reported apart from one that
  // only the scroll covers.
  const atTop = await hits(page, ids);
  if (atTop.some((h) => h.missing || !h.hit))
    throw new Error(`${label}, at the top: ${JSON.stringify(atTop)}`);

  await scrollListTo(page, 300);
  await shot(`scrolled-${label}`);
  const scrolled = await hits(page, ids);
  log(label, 'scrolled 300:', scrolled.map((h) => `${h.id}@${h.y}:${h.hit}`).join(' '));
  const missed = scrolled.filter((h) => h.missing || !h.hit);
  if (missed.length)
    throw new Error(`${label}, scrolled: taps do not reach ${JSON.stringify(missed)}`);

  // And a real tap does what the button says: favouriting flips it, share opens the sheet.
  const favourite = byTestId(page, 'journal-favorite').locator('visible=true').first();
  // The label is compared with whatever it was before, so the check works whether or not the
  // journal starts as a favourite.
  const before = await favourite.getAttribute('aria-label');
  await favourite.tap();
  await page.waitForFunction(
    (was) =>
      [...document.querySelectorAll('[data-testid="journal-favorite"]')].some(
        (el) => el.getBoundingClientRect().height > 0 && el.getAttribute('aria-label') !== was,
      ),
    before,
    { timeout: 10000 },
  );
  await byTestId(page, 'journal-share').locator('visible=true').first().tap();
  await byTestId(page, 'bottom-sheet').first().waitFor({ timeout: 10000 });
  await shot(`share-${label}`);

  // Closed again, the app's back leaves the cold-opened page for the home tab.
  await byTestId(page, 'sheet-barrier')
    .first()
    .click({ position: { x: 20, y: 20 } });
  // The back button is tapped only once the sheet has left the document; until then the barrier
  // could take the tap.
  await page.waitForFunction(() => !document.querySelector('[data-testid="bottom-sheet"]'), null, {
    timeout: 5000,
  });
  await byTestId(page, 'app-back-button').locator('visible=true').first().tap();
  // The assertion is only that the path has left /details/; the screenshot shows where the app
  // landed.
  await page.waitForURL((u) => !u.pathname.startsWith('/details/'), { timeout: 10000 });
  await steady(page);
  await shot(`back-${label}`);
}

/**
 * goto loads the document afresh, so the app starts on the essay itself and its back button has to
 * find somewhere to go.
 */
async function essayColdAndBack(page, appUrl, shot, label) {
  await page.goto(`${appUrl}/essay/e1`);
  await byTestId(page, 'essay-body').locator('visible=true').first().waitFor({ timeout: 30000 });
  await steady(page);
  await shot(`essay-${label}`);
  await byTestId(page, 'app-back-button').locator('visible=true').first().tap();
  await page.waitForURL((u) => !u.pathname.startsWith('/essay/'), { timeout: 10000 });
}

export default async function journalTaps({ page, appUrl, backend, browser, log, shot }) {
  // The light and dark runs use different accounts, so a favourite flipped in one is not carried
  // into the other.
  await devSignIn(page, appUrl, '13700137046', String(backend.smsCode));
  await page.goto(`${appUrl}/details/j46`);
  await checkTaps(page, log, shot, 'light');
  await essayColdAndBack(page, appUrl, shot, 'light');

  const night = await browser.newContext({ ...phone, colorScheme: 'dark', locale: 'zh-CN' });
  const dark = await night.newPage();
  await devSignIn(dark, appUrl, '13700137047', String(backend.smsCode));
  await dark.goto(`${appUrl}/details/j46`);
  // checkTaps calls shot with a label alone, so the wrapper adds the dark page; without it the
  // helper would not be told which page to picture.
  await checkTaps(dark, log, (l) => shot(l, dark), 'dark');
  await essayColdAndBack(dark, appUrl, (l) => shot(l, dark), 'dark');
}
