// FM from the home button: real audio, the channel dial, the entry cards; and the downloads page.
import { steady } from '../lib/app-steps.mjs';
import { stretchMs } from '../lib/stretch.mjs';
/**
 * Answers null while the page has no audio element yet, which waitFor reads as "not yet". The
 * source is currentSrc, the address the element has really chosen, so two snapshots can be
 * compared to tell one channel's audio from another's.
 */
const audioState = (page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio[data-testid="velora-audio"]');
    if (!audio) return null;
    return { paused: audio.paused, time: audio.currentTime, src: audio.currentSrc };
  });

/**
 * Polls from the test process: probe is asked again every 100 ms until its answer passes check,
 * and that answer is returned so a later step can measure against it. The deadline is looked at
 * only between probes. On a timeout the error carries the last value seen.
 */
async function waitFor(what, probe, check, timeout = 20000) {
  const end = Date.now() + stretchMs(timeout);
  let last = null;
  while (Date.now() < end) {
    last = await probe();
    // A null snapshot or an empty text never reaches check, so the checks can read fields without
    // guarding against null.
    if (last && check(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} never happened: ${JSON.stringify(last)}`);
}

/**
 * Leaves the page on /dev/login, so callers must open the app themselves afterwards.
 */
async function signIn(page, appUrl, backend) {
  const code = String(backend?.smsCode ?? '123456');
  await page.goto(`${appUrl}/dev/login`);
  const phone = page.locator('[data-testid="dev-login-phone"]');
  await phone.waitFor({ timeout: 30000 });
  const agree = page.getByText('同意并继续');
  // count() answers at once without waiting; the wait for the phone field above gives the page
  // time to render first.
  if (await agree.count()) await agree.first().click();
  await phone.fill('13800138001');
  await page.locator('[data-testid="dev-login-code"]').fill(code);
  await page.locator('[data-testid="dev-login-submit"]').click();
  // Returning before the status says so would let the caller's next goto unload the page in the
  // middle of the sign-in.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dev-login-status"]')?.textContent === 'signed in',
    null,
    { timeout: 20000 },
  );
}

const visible = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

export default async function fm({ page, browser, appUrl, backend, shot, log }) {
  await signIn(page, appUrl, backend);
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  const agree = page.getByText('同意并继续');
  // The pause gives a late consent sheet time to show, since the count() after it does not wait.
  await page.waitForTimeout(800);
  if (await agree.count()) await agree.first().click();

  const button = visible(page, 'index-fm-button');
  await button.waitFor({ timeout: 20000 });
  if (!(await button.locator('[data-testid="fm-icon"] canvas').count()))
    throw new Error('the FM button does not draw its animation');
  await shot('home-fm-icon');
  await button.click();
  await page.waitForURL(/\/fmList/, { timeout: 20000 });
  // An element can be unpaused and still be waiting for data, so the playback position has to have
  // moved as well.
  const first = await waitFor(
    'FM playback',
    () => audioState(page),
    (a) => !a.paused && a.time > 0.2,
  );
  // Measured from the first snapshot: if that was taken at 0.25 s, this one needs more than 0.75
  // s.
  const later = await waitFor(
    'FM audio advancing',
    () => audioState(page),
    (a) => !a.paused && a.time > first.time + 0.5,
  );
  log(`FM plays ${first.src.slice(0, 60)} at ${later.time.toFixed(2)} s`);

  const name = visible(page, 'fm-channel-name');
  const dial = visible(page, 'fm-dial');
  await dial.waitFor({ timeout: 20000 });
  const before = (await name.innerText()).trim();
  log(`channel before the dial move: ${before}`);
  await shot('fm-page');

  // 180 px of finger travel moves the ruler 90 px: one channel to the right.
  const box = await dial.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Sixteen moves, from 0 to 180 px in steps of 12. The pointer then rests for 200 ms before the
  // release, so the drag does not end as a fling.
  for (let dx = 0; dx <= 180; dx += 12) await page.mouse.move(x - dx, y);
  await page.mouse.move(x - 180, y);
  await page.waitForTimeout(200);
  await page.mouse.up();
  const after = await waitFor(
    'a channel switch',
    async () => (await name.innerText()).trim(),
    (t) => t !== before && t !== 'Loading...',
  );
  // The old audio may go on for a moment after the name changes, so only a source other than the
  // first one counts.
  const switched = await waitFor(
    'the new channel playing',
    () => audioState(page),
    (a) => !a.paused && a.src !== first.src && a.time > 0.1,
  );
  log(`dial moved the channel to ${after}; now playing ${switched.src.slice(0, 60)}`);
  const names = ['清晨唤醒', '专注工作', '深夜电台', '旅途漫游', '雨天慢听'];
  // Starting on 专注工作 (index 1), the drag must end on 深夜电台 (index 2). The last name has no
  // successor, so the run must not start there.
  if (names.indexOf(after) !== names.indexOf(before) + 1)
    throw new Error(`one channel of drag moved from ${before} to ${after}`);
  await steady(page);
  await shot('fm-page-after-dial');

  // The shade shows share and favourite.
  await page.mouse.click(x, box.y - 300);
  await visible(page, 'fm-share').waitFor({ timeout: 5000 });
  await steady(page);
  await shot('fm-page-actions');

  // Guarded routes are reached from inside the signed-in app: no screen links this one.
  await page.evaluate(() => {
    // pushState fires no popstate by itself, so the event is sent by hand for the app's router to
    // notice the new path.
    history.pushState(null, '', '/fmEntry');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await visible(page, 'fm-card-0').waitFor({ timeout: 20000 });
  await steady(page);
  await shot('fm-entry');
  await visible(page, 'fm-card-2').click();
  await page.waitForURL(/\/fmList/, { timeout: 20000 });

  await page.goto(`${appUrl}/download`);
  await visible(page, 'download-page').waitFor({ timeout: 20000 });
  await page.getByText('你还没有下载歌曲噢').first().waitFor({ timeout: 10000 });
  await shot('downloads-empty');

  await page.goto(`${appUrl}/library`);
  await visible(page, 'library-import-button').waitFor({ timeout: 20000 });
  await shot('library-import');

  for (const colorScheme of ['dark']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      colorScheme,
    });
    const dark = await context.newPage();
    // A new context shares no cookies or storage with the first page, so it signs in again.
    await signIn(dark, appUrl, backend);
    await dark.goto(`${appUrl}/download`);
    await dark.locator('[data-testid="download-page"]:visible').first().waitFor({ timeout: 20000 });
    await shot(`downloads-${colorScheme}`, dark);
    await dark.goto(appUrl);
    await dark.waitForURL(/\/index/, { timeout: 30000 });
    await steady(dark);
    await shot(`home-${colorScheme}`, dark);
    await context.close();
  }
}
