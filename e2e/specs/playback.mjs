// The player on the web preview: real audio through the media element and the browser's media session.
import { holds } from '../lib/app-steps.mjs';
import { stretchMs } from '../lib/stretch.mjs';

/**
 * Gives null until the page has its audio element, so checks must allow for that. The duration is
 * NaN until the metadata has loaded, and comparisons with NaN are false. The source is cut to 80
 * characters to keep messages short, which leaves enough for the later prefix check as long as the
 * backend address is shorter than that.
 */
const audioState = (page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio[data-testid="velora-audio"]');
    if (!audio) return null;
    return {
      paused: audio.paused,
      time: audio.currentTime,
      duration: audio.duration,
      src: audio.currentSrc.slice(0, 80),
    };
  });

const textOf = (page, id) => page.getByTestId(id).innerText();

/**
 * Polls about every 100 ms and returns the very snapshot that passed, so callers can compare later
 * readings with it. A missing audio element counts as not there yet. On timeout the last state
 * seen goes into the error.
 */
async function waitForAudio(page, check, what, timeout = 15000) {
  const end = Date.now() + stretchMs(timeout);
  let last = null;
  while (Date.now() < end) {
    last = await audioState(page);
    if (last && check(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`audio never became ${what}: ${JSON.stringify(last)}`);
}

async function waitForTitle(page, check, what, timeout = 15000) {
  const end = Date.now() + stretchMs(timeout);
  let last = '';
  while (Date.now() < end) {
    last = await textOf(page, 'dev-player-title');
    if (check(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`title never became ${what}: "${last}"`);
}

/**
 * Needs two snapshots of running audio more than half a second apart: if the first reads 0.3 s,
 * the second must be beyond 0.8 s. A player that only claims to be playing fails the second wait.
 */
async function expectAdvancing(page) {
  const first = await waitForAudio(page, (a) => !a.paused && a.time > 0, 'playing');
  return waitForAudio(page, (a) => !a.paused && a.time > first.time + 0.5, 'advancing');
}

// The player stores the queue without waiting for it; the position is written last.
const storedPosition = (page, index) =>
  page.waitForFunction((i) => localStorage.getItem('playbackIndex') === String(i), index, {
    timeout: 15000,
  });

/**
 * Drops the leading number from each row, so "2. Song" becomes "Song" and can be compared with the
 * title cell.
 */
const queueTitles = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="dev-player-queue"] > *')].map((n) =>
      n.textContent.replace(/^\d+\.\s*/, ''),
    ),
  );

export default async function playback({ page, appUrl, backendUrl, shot, log }) {
  await page.goto(`${appUrl}/dev/player`);
  await page.getByTestId('dev-player-start').waitFor({ timeout: 30000 });

  await page.getByTestId('dev-player-start').click();
  // The dash is what the cell shows without a track, so it does not count as a title.
  const first = await waitForTitle(page, (t) => t && t !== '—', 'a track title');
  const queue = await queueTitles(page);
  const source = await textOf(page, 'dev-player-source');
  log('source', source, 'queue', queue.join(' | '));
  if (source !== 'backend') throw new Error(`the tracks came from "${source}", not the backend`);
  // Later steps move to queue[1] and back, so at least two entries are needed, and playback must
  // have begun at the first.
  if (queue.length < 2 || queue[0] !== first) throw new Error(`unexpected queue ${queue}`);
  const playing = await expectAdvancing(page);
  // The slash after the backend address keeps a port such as 4000 from matching 40001.
  if (!playing.src.startsWith(`${backendUrl}/`)) {
    throw new Error(`the audio plays ${playing.src}, not a track of ${backendUrl}`);
  }
  await shot('playing');

  const sessionTitle = await page.evaluate(() => navigator.mediaSession?.metadata?.title ?? null);
  if (sessionTitle !== first) throw new Error(`media session title "${sessionTitle}" ≠ "${first}"`);

  await page.getByTestId('dev-player-next').click();
  await waitForTitle(page, (t) => t === queue[1], `"${queue[1]}"`);
  await expectAdvancing(page);
  const nextSession = await page.evaluate(() => navigator.mediaSession?.metadata?.title ?? null);
  if (nextSession !== queue[1]) throw new Error(`media session after next: "${nextSession}"`);
  log('next ok');

  await page.getByTestId('dev-player-previous').click();
  await waitForTitle(page, (t) => t === first, `"${first}"`);
  await expectAdvancing(page);
  // Waits for the move back to be written as well as shown, before anything else changes the
  // position.
  await storedPosition(page, 0);
  log('previous ok');

  await page.getByTestId('dev-player-pause').click();
  const paused = await waitForAudio(page, (a) => a.paused, 'paused');
  await holds(
    () => audioState(page),
    (a) => a.paused && Math.abs(a.time - paused.time) <= 0.05,
    'position moved while paused',
  );
  if ((await textOf(page, 'dev-player-state')) !== 'paused')
    throw new Error('state cell not paused');
  log('pause ok');

  // Seek half-way while paused: the clock stands still, so only the seek can move the position.
  // Close to half-way already, play on past it first so the seek has to move it back.
  const half = (a) => a.duration / 2;
  // On a 30 s track paused at 14.6 s, half-way is 15 s and only 0.4 s off, so playback runs on
  // past 16.5 s before pausing again. A track paused at 4 s is left where it is.
  if (Math.abs(paused.time - half(paused)) < 1) {
    await page.getByTestId('dev-player-play').click();
    await waitForAudio(page, (a) => !a.paused && a.time > half(a) + 1.5, 'past half-way');
    await page.getByTestId('dev-player-pause').click();
  }
  const beforeSeek = await waitForAudio(page, (a) => a.paused, 'paused');
  await page.getByTestId('dev-player-seek').click();
  // The start lies at least a second from half-way and the result must be within half a second of
  // it, so a seek that did nothing cannot pass.
  const sought = await waitForAudio(
    page,
    (a) => a.paused && Math.abs(a.time - half(a)) < 0.5,
    'half-way, paused',
    5000,
  );
  log('seek ok', beforeSeek.time.toFixed(2), '->', sought.time.toFixed(2));

  // Move to the second entry so the restore has to find a position other than the first.
  await page.getByTestId('dev-player-next').click();
  await waitForTitle(page, (t) => t === queue[1], `"${queue[1]}"`);
  await page.getByTestId('dev-player-pause').click();
  await waitForAudio(page, (a) => a.paused, 'paused');
  // Must come before the reload, which could otherwise happen while the old position is still
  // stored and bring back the first entry.
  await storedPosition(page, 1);

  await page.reload();
  await page.getByTestId('dev-player-start').waitFor({ timeout: 30000 });
  // Nothing is clicked after the reload: the title has to come back by itself.
  const restored = await waitForTitle(page, (t) => t === queue[1], `restored "${queue[1]}"`);
  const restoredQueue = await queueTitles(page);
  // Joining both lists compares order and length as well as the titles.
  if (restoredQueue.join('|') !== queue.join('|')) {
    throw new Error(`restored queue ${restoredQueue} ≠ ${queue}`);
  }
  // No audio element at all is fine here, unlike in the pause check above; only a running one
  // breaks the rule.
  await holds(
    () => audioState(page),
    (a) => !a || a.paused,
    'restored queue started playing',
    1000,
  );
  if ((await textOf(page, 'dev-player-state')) !== 'paused')
    throw new Error('restored state not paused');
  await shot('restored');
  log('restore ok', restored);
}
