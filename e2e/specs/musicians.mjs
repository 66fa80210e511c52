// The musician and community screens walked by a signed-in listener: contributors from the server,
// the community feed paging in, label details, the artist page's tabs, the album and the chart,
// whose first rows are the backend's fixed journal and play for real.
import { byTestId, goInApp, signIn, visible, steady } from '../lib/app-steps.mjs';
import { stretchMs } from '../lib/stretch.mjs';

/**
 * Takes a snapshot without waiting. offsetParent is null under display: none, so rows of a hidden
 * page are not counted.
 */
const count = (page, prefix) =>
  page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)].filter((n) => n.offsetParent !== null)
        .length,
    prefix,
  );

/**
 * Polls count until check accepts the number, then returns that number. On timeout the last count
 * goes into the error. stretchMs is applied to the deadline but not to the 150 ms pause.
 */
async function waitForCount(page, prefix, check, what, timeout = 15000) {
  const end = Date.now() + stretchMs(timeout);
  let last = 0;
  while (Date.now() < end) {
    last = await count(page, prefix);
    if (check(last)) return last;
    await page.waitForTimeout(150);
  }
  throw new Error(`${prefix}* never became ${what}: ${last}`);
}

/**
 * Gives null while there is no audio element, so callers test for that before reading a field.
 */
const audioState = (page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio[data-testid="velora-audio"]');
    return audio ? { paused: audio.paused, time: audio.currentTime, src: audio.currentSrc } : null;
  });

async function waitForPlaying(page, timeout = 15000) {
  const end = Date.now() + stretchMs(timeout);
  let last = null;
  while (Date.now() < end) {
    last = await audioState(page);
    // paused turns false as soon as play is requested, before any sound; a time above 0 shows that
    // playback really moved.
    if (last && !last.paused && last.time > 0) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`audio never played: ${JSON.stringify(last)}`);
}

// Both brightness settings of the screen on show.
async function shots(page, shot, name) {
  await steady(page);
  await shot(`${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await steady(page);
  await shot(`${name}-dark`);
  // Light is put back so that the next screen's first shot is taken in the setting its name
  // states.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(300);
}

export default async function musicians({ page, appUrl, backend, backendUrl, shot, log }) {
  const smsCode = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  await signIn(page, appUrl, smsCode);
  log('signed in');

  await goInApp(page, '/thanks');
  await waitForCount(page, 'contributor:', (n) => n > 0, 'listed', 20000);
  await shots(page, shot, 'contributors');
  await page.locator('[data-testid^="contributor:"]').locator('visible=true').first().click();
  await visible(page, 'user-page').waitFor({ timeout: 20000 });
  log('a contributor opens a user page');

  await goInApp(page, '/community');
  await visible(page, 'moment:0').waitFor({ timeout: 20000 });
  // The feed has to rest at exactly 10 cards before any scrolling; this is the base that the
  // paging below is measured against.
  const firstPage = await waitForCount(page, 'moment:', (n) => n === 10, 'one page');
  await shots(page, shot, 'community');
  const box = await visible(page, 'moment:0').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  let paged = firstPage;
  // Scrolls at most 30 times and stops at the first growth.
  for (let i = 0; i < 30 && paged <= firstPage; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
    paged = await count(page, 'moment:');
  }
  // As the loop ends on any growth, a count of 11 to 19 is caught here, as is a feed that never
  // grew.
  if (paged < 20) throw new Error(`the feed paged to ${paged} cards, not 20`);
  log(`community feed paged from ${firstPage} to ${paged} cards`);

  await goInApp(page, '/labelList');
  await page.locator('[data-testid^="label-card:"]').locator('visible=true').first().click();
  await visible(page, 'label-details-scroll').waitFor({ timeout: 20000 });
  await shots(page, shot, 'label-details');

  await goInApp(page, '/artist');
  await visible(page, 'fixed-track:0').waitFor({ timeout: 20000 });
  await shots(page, shot, 'artist');
  await visible(page, 'artist-tab:周边').click();
  await visible(page, 'peripheral:0').waitFor({ timeout: 10000 });
  // This reads the page at once, so it must follow the wait for the merchandise row.
  if (await count(page, 'fixed-track:')) throw new Error('hot songs still shown under 周边');
  await visible(page, 'artist-tab:演出').click();
  // Waiting for show:9 and not show:0 requires a list that reaches index 9.
  await visible(page, 'show:9').waitFor({ timeout: 10000 });
  await visible(page, 'artist-tab:热门歌曲').click();
  await visible(page, 'fixed-track:0').waitFor({ timeout: 10000 });
  log('artist tabs switch between hot songs, merchandise and shows');

  await goInApp(page, '/album');
  await visible(page, 'fixed-track:0').waitFor({ timeout: 20000 });
  await shots(page, shot, 'album');

  await goInApp(page, '/rank');
  await visible(page, 'fixed-track:0').waitFor({ timeout: 20000 });
  // The expected rows come from the backend itself, so no track list is written down here. This
  // fetch runs in Node, outside the page.
  const served = await (await fetch(`${backendUrl}/tavo-music/song/getByJournalNo/959`)).json();
  await waitForCount(page, 'fixed-track:', (n) => n === served.data.length, 'the fixed journal');
  await shots(page, shot, 'chart');
  // The second row is tapped on purpose: a player that always started the first track would fail
  // the file name check below.
  await visible(page, 'fixed-track:1').click();
  const playing = await waitForPlaying(page);
  if (!playing.src.startsWith(backendUrl)) throw new Error(`played ${playing.src}`);
  // Only the last path segment is compared, so "/a/b/x.mp3" counts as "x.mp3" and a different
  // folder does not matter.
  if (!playing.src.endsWith(served.data[1].src.split('/').pop()))
    throw new Error(`played ${playing.src}, not the second chart row`);
  log(`the chart lists ${served.data.length} tracks; the second plays from the backend`);
  await byTestId(page, 'rank-page').waitFor();
}
