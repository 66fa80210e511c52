// Comment threads on a journal (post, reply, thumb-up that survives a reload, delete), the essay
// feed with its chips, an essay whose embedded song plays from its card, and an article page.
import { byTestId, goInApp, openHome, sessionRestored, steady } from '../lib/app-steps.mjs';
import { stretchMs } from '../lib/stretch.mjs';

/**
 * Signs in by the path a guest takes: tapping the search bar on the home page leads to the sign-in
 * form. The SMS code comes from the backend object, then from `SMS_CODE`, then falls back to
 * 123456. It returns once the location is back on `/index`, so the caller can navigate at once.
 */
async function signIn(page, appUrl, backend) {
  const code = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  await openHome(page, appUrl);
  const search = byTestId(page, 'index-search-bar');
  await search.click();
  const phone = byTestId(page, 'mobile-field');
  await phone.waitFor({ timeout: 30000 });
  await phone.fill('13900139011');
  // The wait is set up before the tap because `waitForResponse` sees only responses that arrive
  // after it is called. It is awaited after the agreement is accepted, since the dialog stands
  // between the tap and the request.
  const sent = page.waitForResponse((r) => r.url().includes('/user/user/sendsms'));
  await byTestId(page, 'send-sms').click();
  await page.getByText('同意并继续').first().click({ timeout: 10000 });
  await sent;
  const field = byTestId(page, 'sms-code-field');
  await field.waitFor({ timeout: 20000 });
  // Filling the field is the last input here: no button is pressed before the `appLogin` answer is
  // awaited, so the listener has to exist before `fill`.
  const answer = page.waitForResponse((r) => r.url().includes('/user/user/appLogin'));
  await field.fill(code);
  const body = await (await answer).json();
  // A refusal is read from the `code` in the body, not from the HTTP status.
  if (body?.code !== 200) throw new Error(`the sign-in failed: ${JSON.stringify(body)}`);
  await page.waitForURL(/\/index/, { timeout: 20000 });
}

/**
 * Copies the player's state out of the page as plain values, because a DOM element can't be
 * returned through `evaluate`. The result is null while the page has no audio element.
 */
async function audioState(page) {
  return page.evaluate(() => {
    const el =
      document.querySelector('[data-testid="velora-audio"]') ?? document.querySelector('audio');
    return el ? { paused: el.paused, time: el.currentTime } : null;
  });
}

/**
 * Polls `check` every 250 ms and returns its first truthy value. The deadline is tested after the
 * check, so `check` runs at least once and once more after the last pause. An error thrown by
 * `check` ends the wait at once.
 */
async function waitFor(check, what, timeout = 20000) {
  const end = Date.now() + stretchMs(timeout);
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((ok) => setTimeout(ok, 250));
  }
}

/** The test id of the topmost comment card on screen. */
async function topCardId(page) {
  // Zero-height cards are dropped because hidden ones report a top of 0 and could sort first. A
  // card scrolled above the window keeps its height and has a negative top: with tops of -40 and
  // 120, the one at -40 wins. The list should therefore be at its start when this is called.
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll('[data-testid^="comment-card:"]')]
      .map((el) => ({ id: el.getAttribute('data-testid'), rect: el.getBoundingClientRect() }))
      .filter((c) => c.rect.height > 0)
      .sort((a, b) => a.rect.top - b.rect.top);
    return shown[0]?.id ?? null;
  });
}

export default async function comments({ page, appUrl, backend, backendUrl, shot, log }) {
  await signIn(page, appUrl, backend);
  const journals = await (
    await fetch(`${backendUrl}/tavo-music/journal/list?pageNum=1&pageSize=10`)
  ).json();
  const journal = journals.data.rows[0];

  // A journal's comment bar opens its thread.
  await goInApp(page, `/details/${journal.id}`);
  await byTestId(page, 'comment-bar').waitFor({ timeout: 20000 });
  await byTestId(page, 'comment-bar').click();
  await page.waitForURL(/\/comment\//, { timeout: 15000 });
  await byTestId(page, 'comments-page').waitFor();
  await page.locator('[data-testid^="comment-card:"]').first().waitFor({ timeout: 20000 });
  await steady(page);
  await shot('comment-list');
  log('comments of', journal.id);

  // Post through the input sheet; it appears first under "最新".
  const text = `端到端评论 ${Date.now() % 100000}`;
  await byTestId(page, 'comments-input-pill').click();
  const input = byTestId(page, 'comment-input');
  await input.waitFor({ timeout: 10000 });
  await input.fill(text);
  // `endsWith` together with the method keeps other comment requests, such as list pages with
  // longer paths, from being taken for the post.
  const posted = page.waitForResponse(
    (r) => r.url().endsWith('/tavo-comment/comment') && r.request().method() === 'POST',
  );
  await input.press('Enter');
  const postedBody = await (await posted).json();
  if (postedBody.code !== 200) throw new Error(`posting failed: ${JSON.stringify(postedBody)}`);
  const id = postedBody.data._id;
  await page.getByText('评论成功').first().waitFor({ timeout: 10000 });
  // The list may still show its old order after the tap, so the first place is polled rather than
  // read once.
  await byTestId(page, 'comments-order-newest').click();
  await waitFor(
    async () => (await topCardId(page)) === `comment-card:${id}`,
    'the new comment first',
  );
  log('posted', id);
  // A locator is looked up anew at each use, so this one still finds the comment after the reload
  // below and can also report its removal.
  const card = byTestId(page, `comment-card:${id}`);

  // Reply in the reply sheet.
  await card.locator('[data-testid="comment-content"]').click();
  await byTestId(page, 'reply-sheet').waitFor({ timeout: 10000 });
  const reply = byTestId(page, 'reply-input');
  await reply.waitFor({ timeout: 15000 });
  const placeholder = await reply.getAttribute('placeholder');
  if (!placeholder?.startsWith(' 回复 @')) throw new Error(`reply hint ${placeholder}`);
  await reply.fill('端到端回复');
  await reply.press('Enter');
  await byTestId(page, 'reply-sheet').getByText('端到端回复').waitFor({ timeout: 10000 });
  await steady(page);
  await shot('reply-sheet');
  // A click goes to the centre of an element by default, where the sheet could cover the barrier;
  // a point near the top left corner avoids that.
  await byTestId(page, 'sheet-barrier').click({ position: { x: 20, y: 20 } });
  await byTestId(page, 'reply-sheet').waitFor({ state: 'detached', timeout: 10000 });
  // The card behind follows the new reply: it shows it under the comment.
  await card
    .locator('[data-testid="comment-top-reply"]')
    .getByText('端到端回复')
    .waitFor({ timeout: 10000 });
  log('replied');

  // Thumb up: the count changes and survives a reload.
  await card.locator('[data-testid="thumbup-button"]').click();
  // `getByText` matches part of a text, so "10" would pass here too. The check after the reload
  // compares the whole trimmed count.
  await card.locator('[data-testid="thumbup-count"]').getByText('1').waitFor({ timeout: 10000 });
  // A fresh start of the app: the stored session signs in again before the guarded thread opens.
  await sessionRestored(page, () => page.goto(appUrl));
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await goInApp(page, `/comment/${journal.id}`);
  await byTestId(page, 'comments-page').waitFor({ timeout: 30000 });
  await page.locator('[data-testid^="comment-card:"]').first().waitFor({ timeout: 20000 });
  // The order is chosen again after the restart, which puts the new comment at the top of the
  // list, where `card` can find it.
  await byTestId(page, 'comments-order-newest').click();
  await card.waitFor({ timeout: 15000 });
  const kept = await card.locator('[data-testid="thumbup-count"]').innerText();
  if (kept.trim() !== '1') throw new Error(`thumb-up count after reload: ${kept}`);
  log('thumbed up, kept after reload');

  // Delete through the long-press menu.
  const box = await card.locator('[data-testid="comment-content"]').boundingBox();
  // `mouse.down` presses wherever the pointer is, so it is moved first: 10 px in from the left
  // edge and halfway down. A box at x 60, y 200 and 40 high gives the point 70, 220.
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  // Held until the menu opens, as a finger would be.
  await page.mouse.down();
  await byTestId(page, 'popup-menu-item:删除').waitFor({ timeout: 10000 });
  await page.mouse.up();
  const deleted = page.waitForResponse((r) => r.request().method() === 'DELETE');
  await byTestId(page, 'popup-menu-item:删除').click();
  await deleted;
  await card.waitFor({ state: 'detached', timeout: 10000 });
  log('deleted');

  // The essay feed and a chip.
  await goInApp(page, '/index');
  await byTestId(page, 'index-tab-1').waitFor({ timeout: 20000 });
  await byTestId(page, 'index-tab-1').click();
  const essays = page.locator('[data-testid^="essay-card:"]');
  await essays.first().waitFor({ timeout: 20000 });
  const before = await essays.first().getAttribute('data-testid');
  await steady(page);
  await shot('essay-list');
  await byTestId(page, 'essay-chip-2').click();
  // A different first id is the sign that the chip took effect; `getAttribute` waits for a card if
  // the list is briefly empty.
  await waitFor(
    async () => (await essays.first().getAttribute('data-testid')) !== before,
    'the chip changes the essays',
  );
  log('chip changed the essays', before, '->', await essays.first().getAttribute('data-testid'));

  // Scrolled down, the chip bar stays pinned under the tab row.
  await page.mouse.move(195, 600);
  // The wheel acts on whatever lies under the pointer, hence the move onto the list before it.
  await page.mouse.wheel(0, 900);
  await byTestId(page, 'essay-chips-pinned').waitFor({ timeout: 10000 });
  await steady(page);
  await shot('essay-list-pinned');

  // An essay with an embedded song plays it from its card.
  const withSong = (await (await fetch(`${backendUrl}/tavo-music/essay/e1`)).json()).data;
  if (!withSong.content.includes('data-song-id')) throw new Error('e1 has no song');
  await goInApp(page, '/essay/e1');
  const songCard = page.locator('[data-testid^="essay-audio-card:"]').first();
  await songCard.waitFor({ timeout: 20000 });
  await steady(page);
  await shot('essay-song');
  await songCard.locator('[data-testid="essay-audio-button"]').click();
  // `paused` turns false as soon as play is requested, so the position must also pass 0.2 s to
  // show that sound is advancing. A null state just keeps the poll going.
  await waitFor(async () => {
    const state = await audioState(page);
    return state && !state.paused && state.time > 0.2;
  }, 'the embedded song plays');
  await songCard.getByRole('button', { name: '暂停' }).waitFor({ timeout: 10000 });
  await shot('essay-song-playing');
  log('essay song plays');

  // An article opens with its cover and body.
  const articles = await (
    await fetch(`${backendUrl}/tavo-music/article/search/1/10`, { method: 'POST' })
  ).json();
  const article = articles.data.rows[0];
  await goInApp(page, `/article/${article.id}`);
  await byTestId(page, 'article-cover').waitFor({ timeout: 20000 });
  await page.getByText(article.title).first().waitFor();
  await byTestId(page, 'velora-page-footer').waitFor();
  await steady(page);
  await shot('article');

  // The same screens in the dark theme.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The article is still open here, so the theme changes under a live page and has to settle
  // before the picture is taken.
  await steady(page);
  await shot('article-dark');
  await goInApp(page, `/comment/${journal.id}`);
  await page.locator('[data-testid^="comment-card:"]').first().waitFor({ timeout: 20000 });
  await steady(page);
  await shot('comment-list-dark');
  log('article', article.id);
}
