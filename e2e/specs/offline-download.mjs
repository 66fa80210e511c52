/*
 * Follows one track from download to offline playback, and the order of the steps carries the
 * proof. The badge must be absent at first, the cache is read once it appears, a reload drops what
 * the page held in memory, and only then is the backend cut off and the row tapped. The row's test
 * id, read once, ties the badge, the menu button and the cached file to the same track.
 */
import { stretchMs } from '../lib/stretch.mjs';
// A track downloaded from a journal's track sheet is kept by the browser: it shows its
// downloaded badge (also after a reload) and plays while the backend cannot be reached.
const cards = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';
const badge = '[data-testid="svg-icon:assets/svg/download-completed.svg"]';

/**
 * Looks once and does not wait, so callers must give the prompt time to appear first.
 */
async function agreeIfAsked(page) {
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
}

async function signIn(page, appUrl, backend) {
  await page.goto(`${appUrl}/dev/login`);
  const phone = page.getByTestId('dev-login-phone');
  await phone.waitFor({ timeout: 30000 });
  await agreeIfAsked(page);
  await phone.fill('13800138000');
  await page.getByTestId('dev-login-code').fill(String(backend?.smsCode ?? '123456'));
  await page.getByTestId('dev-login-submit').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dev-login-status"]')?.textContent === 'signed in',
    null,
    { timeout: 20000 },
  );
}

const audioState = (page) =>
  page.evaluate(() => {
    const el = document.querySelector('audio[data-testid="velora-audio"]');
    // currentSrc stays empty until the browser has chosen a source; src fills in until then.
    return el ? { paused: el.paused, time: el.currentTime, src: el.currentSrc || el.src } : null;
  });

/**
 * test is called only with a real state, so predicates need no null check. The accepted state is
 * returned for a later comparison.
 */
async function waitForAudio(page, test, what, timeout = 20000) {
  const end = Date.now() + stretchMs(timeout);
  let last = null;
  while (Date.now() < end) {
    last = await audioState(page);
    if (last && test(last)) return last;
    await page.waitForTimeout(200);
  }
  throw new Error(`audio never became ${what}: ${JSON.stringify(last)}`);
}

export default async function offlineDownload({
  page,
  context,
  appUrl,
  backendUrl,
  backend,
  shot,
  log,
}) {
  await signIn(page, appUrl, backend);
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await page.waitForTimeout(1000);
  await agreeIfAsked(page);
  await page.locator(cards).first().click();
  await page.waitForURL(/\/details\//, { timeout: 15000 });
  const row = page.locator('[data-testid^="track-row-"]').first();
  await row.waitFor({ timeout: 20000 });
  // "track-row-42" yields "42". Keeping the id instead of "the first row" means the checks after
  // the reload still concern this track.
  const rowId = await row.getAttribute('data-testid');
  const trackId = rowId.replace('track-row-', '');
  const title = (await row.getByTestId('track-title').innerText()).trim();
  const thisRow = page.getByTestId(rowId);
  // A badge already there would let the later wait pass without any download.
  if (await thisRow.locator(badge).count()) throw new Error('the track shows downloaded before');

  // Download from the track sheet.
  await page.getByTestId(`track-more-${trackId}`).click();
  await page.getByTestId('track-action-download').click();
  await thisRow.locator(badge).waitFor({ timeout: 20000 });
  const kept = await page.evaluate(async () => {
    const cache = await caches.open('velora-downloads');
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  // For track 42 a path ending in "/music/42.hash" must be kept, and no ".part" entry may remain
  // for any track.
  if (
    !kept.some((p) => p.endsWith(`/music/${trackId}.hash`)) ||
    kept.some((p) => p.endsWith('.part'))
  )
    throw new Error(`the browser keeps ${JSON.stringify(kept)}`);
  log('downloaded', title, kept.join(', '));
  await shot('downloaded');

  // A new page knows the download from the stored file alone.
  await page.reload();
  await thisRow.waitFor({ timeout: 20000 });
  await thisRow.locator(badge).waitFor({ timeout: 20000 });
  log('badge kept after reload');

  // The backend goes away: every request to it fails as with a stopped server.
  let refused = 0;
  await context.route(`${backendUrl}/**`, (route) => {
    refused += 1;
    return route.abort('connectionrefused');
  });
  // Proves the cut before anything relies on it. fetch rejects when the connection fails but
  // resolves on an HTTP error status, so a merely failing server is not taken for an absent one.
  const probe = await page.evaluate(
    (url) =>
      fetch(`${url}/`).then(
        () => 'answered',
        () => 'unreachable',
      ),
    backendUrl,
  );
  if (probe !== 'unreachable') throw new Error('the backend still answers');

  await thisRow.click();
  const started = await waitForAudio(
    page,
    (a) => !a.paused && a.time > 0.2 && a.src.startsWith('blob:'),
    'playing the stored copy',
  );
  // Asks for half a second beyond the first reading: from 0.3 it must pass 0.8, so playback that
  // stalls after starting fails.
  const later = await waitForAudio(
    page,
    (a) => !a.paused && a.time > started.time + 0.5,
    'advancing on the stored copy',
  );
  log('plays offline from', later.src.slice(0, 40), `(${refused} backend requests refused)`);
  await shot('offline-playing');
  await context.unroute(`${backendUrl}/**`);
}
