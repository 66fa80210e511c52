// The player screen: opened by a track tap, lyrics that follow the audio, the queue sheet,
// transport from the player, and the page underneath with the mini player after closing.
import { holds } from '../lib/app-steps.mjs';
import { stretchMs } from '../lib/stretch.mjs';

/**
 * Comment elements share the journal-card- prefix and are left out, so first() lands on a journal.
 */
const cards = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';
/**
 * Ties a test id to the player page, so an element with the same id elsewhere in the document
 * cannot match. The result is plain CSS and works in a locator as well as in querySelector.
 */
const inPlayer = (id) => `[data-testid="player-page"] [data-testid="${id}"]`;

const audioState = (page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio[data-testid="velora-audio"]');
    if (!audio) return null;
    return { paused: audio.paused, time: audio.currentTime, src: audio.currentSrc };
  });

/**
 * Calls read afresh about every 150 ms and returns the first value that passes, so the caller
 * works with exactly what was checked. The check also sees null or other early values and has to
 * cope with them; an error thrown by read ends the wait at once.
 */
async function until(page, read, check, what, timeout = 15000) {
  const end = Date.now() + stretchMs(timeout);
  let last;
  while (Date.now() < end) {
    last = await read();
    if (check(last)) return last;
    await page.waitForTimeout(150);
  }
  throw new Error(`${what} never happened; last seen ${JSON.stringify(last)}`);
}

/**
 * A failed read becomes an empty title, so a poll goes on to its next round instead of stopping
 * with the locator's error.
 */
const playerTitle = (page) =>
  page
    .locator(inPlayer('player-title'))
    .innerText()
    .then((t) => t.trim())
    .catch(() => '');
/**
 * A missing bar gives -1, which stays apart from a bar that is there with width 0. Both fail the
 * first progress check, which asks for more than 0.
 */
const playedWidth = (page) =>
  page.evaluate(
    (sel) => document.querySelector(sel)?.getBoundingClientRect().width ?? -1,
    inPlayer('audio-progress-played'),
  );
/**
 * Null means that no line is marked as playing, while a marked line without words gives an empty
 * text. The search for lyrics below depends on that difference.
 */
const sungLine = (page) =>
  page.evaluate(
    (sel) => document.querySelector(sel)?.textContent ?? null,
    inPlayer('lyric-line-playing'),
  );

const sessionTitle = (page) => page.evaluate(() => navigator.mediaSession?.metadata?.title ?? null);

/** The title shown in the mini player's carousel, the page in view only. */
const miniTitle = (page) =>
  page.evaluate(() => {
    const box = document.querySelector('[data-testid="mini-player-carousel"]');
    // A carousel without width is one that is not on display, so its titles must not count.
    if (!box || box.getBoundingClientRect().width === 0) return null;
    const left = box.getBoundingClientRect().left;
    // The slides sit side by side, and the one in view starts where the box does. With the box at
    // 60 and slides at -180, 60 and 300, the second is taken. Two pixels allow for rounding.
    // Halfway through a slide none may fit, which gives null, and the callers poll again.
    const shown = [...box.querySelectorAll('[data-testid="mini-player-title"]')].find(
      (e) => Math.abs(e.getBoundingClientRect().left - left) < 2,
    );
    return shown?.textContent.trim() ?? null;
  });

/**
 * Both titles are read in the same round, since the track may change between rounds. The mini
 * title must not be empty, so two nulls do not pass as a match. Returns the agreed title for later
 * comparison.
 */
async function miniMatchesSession(page) {
  const seen = await until(
    page,
    async () => ({ mini: await miniTitle(page), session: await sessionTitle(page) }),
    (s) => s.mini && s.mini === s.session,
    'the mini player showing the playing track',
  );
  return seen.session;
}

export default async function player({ page, appUrl, shot, log }) {
  await page.goto(appUrl);
  await page.locator(cards).first().waitFor({ timeout: 30000 });
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();

  await page.locator(cards).first().click();
  await page.waitForURL(/\/details\//, { timeout: 15000 });
  const rows = page.locator('[data-testid^="track-row-"]');
  // Waits for a third row, so the list is known to hold at least three tracks before its titles
  // are read.
  await rows.nth(2).waitFor({ timeout: 20000 });
  const detailsUrl = page.url();
  // These titles in this order are the reference for the rest of the spec: the player's title, the
  // queue sheet and the choice of another entry are all compared with them.
  const rowTitles = (await rows.locator('[data-testid="track-title"]').allInnerTexts()).map((t) =>
    t.trim(),
  );
  log('journal tracks', rowTitles.join(' | '));

  // 1. A tapped track opens the player with its title, cover and a moving progress bar.
  await rows.nth(0).click();
  await page.waitForURL(/\/player$/, { timeout: 15000 });
  await page.getByTestId('player-page').waitFor();
  await until(
    page,
    () => playerTitle(page),
    (t) => t === rowTitles[0],
    `title "${rowTitles[0]}"`,
  );
  await page.locator(inPlayer('player-cover')).waitFor();
  // The cover may be an img or a background image. Being attached is enough, as the picture need
  // not count as visible while it loads or fades in.
  await page
    .locator(
      `${inPlayer('player-cover')} img, ${inPlayer('player-cover')} [style*="background-image"]`,
    )
    .first()
    .waitFor({ state: 'attached', timeout: 10000 });
  const w0 = await until(
    page,
    () => playedWidth(page),
    (w) => w > 0,
    'progress',
  );
  await until(
    page,
    () => playedWidth(page),
    (w) => w > w0,
    'the progress moving on',
  );
  await shot('song');
  log('player open', rowTitles[0]);

  // 2. "歌词" shows a synced line that changes as the track plays; skip tracks without lyrics.
  await page.locator(inPlayer('player-scene-lyric')).click();
  let first = null;
  // Goes through the journal at most once. With three tracks of which only the last has lyrics,
  // the first two rounds press next and the third sets first, which ends the loop.
  for (let tries = 0; tries < rowTitles.length && first === null; tries++) {
    // Waits for either a sung line or the empty state, so a track without lyrics is recognised
    // without running into the timeout. In that case line is null, and so is first.
    first = await until(
      page,
      async () => ({
        line: await sungLine(page),
        none: await page.locator(inPlayer('lyric-empty')).count(),
      }),
      (s) => s.line !== null || s.none > 0,
      'a lyric or the empty state',
    ).then((s) => s.line);
    if (first === null) {
      log('no lyric for', await playerTitle(page), '- next');
      await page.locator(inPlayer('next-button')).click();
      // Gives the next track time to replace the old empty state, which would otherwise be read
      // again and skip a track that was never looked at.
      await page.waitForTimeout(800);
    }
  }
  if (first === null) throw new Error('no track of the journal showed synced lyrics');
  // An empty line, as in an instrumental break, does not count as the next one; the wait goes on
  // until there are words.
  const later = await until(
    page,
    () => sungLine(page),
    (l) => l && l !== first,
    'the next sung line',
    12000,
  );
  log('lyric moved', first, '->', later);
  await shot('lyrics');

  // 3. Pause and next from the player.
  await page.locator(inPlayer('play-button')).click();
  // The snapshot that showed the pause is kept, as its time is the mark for the check that
  // follows.
  const paused = await until(
    page,
    () => audioState(page),
    (a) => a?.paused,
    'pause',
  );
  await holds(
    () => audioState(page),
    (a) => a.paused && Math.abs(a.time - paused.time) <= 0.05,
    'audio moved while paused',
  );
  await page.locator(inPlayer('play-button')).click();
  await until(
    page,
    () => audioState(page),
    (a) => a && !a.paused,
    'play again',
  );
  const before = await playerTitle(page);
  // Title and source are both noted before the click. They can change at different moments, so
  // each gets its own wait, and a time above 0 shows that the new source is really running.
  const beforeSrc = (await audioState(page)).src;
  await page.locator(inPlayer('next-button')).click();
  await until(
    page,
    () => playerTitle(page),
    (t) => t && t !== before,
    'the next title',
  );
  await until(
    page,
    () => audioState(page),
    (a) => a && !a.paused && a.src !== beforeSrc && a.time > 0,
    'the next track playing',
  );
  log('pause and next ok', before, '->', await playerTitle(page));

  // 4. The queue sheet lists the queue; tapping another entry plays it.
  await page.locator(inPlayer('player-scene-player')).click();
  await page.locator(inPlayer('queue-button')).click();
  const sheet = page.getByTestId('playlist-sheet');
  await sheet.waitFor({ timeout: 10000 });
  const listed = (await sheet.locator('[data-testid="track-title"]').allInnerTexts()).map((t) =>
    t.trim(),
  );
  if (listed.join('|') !== rowTitles.join('|')) {
    throw new Error(`the sheet lists ${listed.join('|')}, the queue is ${rowTitles.join('|')}`);
  }
  await shot('queue');
  const current = await playerTitle(page);
  // Picks the first entry after the top one whose title differs from the current one: with A, B, C
  // and B playing that is 2, with A playing it is 1. The index fits the sheet too, because both
  // lists were just found equal.
  const target = rowTitles.findIndex((t, i) => i >= 1 && t !== current);
  const srcBefore = (await audioState(page)).src;
  await sheet.locator('[data-testid^="track-row-"]').nth(target).click();
  await until(
    page,
    () => playerTitle(page),
    (t) => t === rowTitles[target],
    `"${rowTitles[target]}" from the sheet`,
  );
  await until(
    page,
    () => audioState(page),
    (a) => a && !a.paused && a.src !== srcBefore,
    'the chosen entry playing',
  );
  await sheet.getByText('关闭').click();
  // The sheet has to be gone before the player's close button underneath it is used.
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  log('sheet switched to', rowTitles[target]);

  // 5. Closing returns to the page underneath; the mini player keeps following the audio.
  await page.locator(inPlayer('player-close')).click();
  await until(
    page,
    async () => page.url(),
    (u) => u === detailsUrl,
    'back on the journal',
  );
  // The journal page has no mini player: back home, open the player from it and close it again.
  await page.goBack();
  await page.waitForURL(/\/index/, { timeout: 15000 });
  await miniMatchesSession(page);
  await page.getByTestId('mini-player-open').click();
  await page.waitForURL(/\/player$/, { timeout: 15000 });
  await page.locator(inPlayer('player-close')).click();
  await page.waitForURL(/\/index/, { timeout: 15000 });
  // Tracks are short: follow the session's title, and keep following when the next one starts.
  const followed = await miniMatchesSession(page);
  // Nothing is clicked here. The current track has to run to its end and the next one start by
  // itself, hence the longer wait.
  await until(
    page,
    () => sessionTitle(page),
    (t) => t && t !== followed,
    'the next track starting',
    25000,
  );
  // Having matched once is not enough: the mini player must also show the new title after the
  // change.
  const second = await miniMatchesSession(page);
  log('mini player follows', followed, '->', second);
  const after = await audioState(page);
  if (after.paused) throw new Error('closing the player stopped the audio');
  await shot('closed');
}
