// Community screens in depth: the essay feed's paging across chips and errors, a short comment
// list, posting and the "最新" order, the input sheet's growth, the replies page, a referrer's
// invitation code, favourites titles, article and essay posters, sample pictures and the app's
// own illustrations; each screen in the light and the dark theme.
import { byTestId, expectText, goInApp, signIn } from '../lib/app-steps.mjs';
import { stretchMs } from '../lib/stretch.mjs';

const SEARCH = 'GET /tavo-music/essay/search/:category/:pageNum/:pageSize';

async function waitFor(check, what, timeout = 15000) {
  const end = Date.now() + stretchMs(timeout);
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

/** The on-screen box of the first visible element of a test id. */
async function boxOf(page, id) {
  return page.evaluate((testId) => {
    const el = [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
      (e) => e.getBoundingClientRect().height > 0,
    );
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, height: r.height };
  }, id);
}

/** Whether every <img> under a test id has loaded a real picture. */
async function picturesLoaded(page, selector) {
  return page.evaluate((sel) => {
    // Only what is on screen: pages kept under the top one hold lazy pictures that never load.
    const onScreen = (img) => {
      const box = img.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        img.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      );
    };
    const imgs = [...document.querySelectorAll(`${sel} img`)].filter(onScreen);
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }, selector);
}

async function json(url, token) {
  const answer = await fetch(url, token ? { headers: { Authorization: token } } : undefined);
  return answer.json();
}

export default async function communityDepth({ page, appUrl, backend, backendUrl, shot, log }) {
  const asked = [];
  page.on('request', (r) => {
    const u = r.url();
    if (u.includes('/essay/search') || u.includes('/tavo-comment/comment/'))
      asked.push(u.replace(backendUrl, ''));
  });
  const askedSince = (mark, fragment) => asked.slice(mark).filter((u) => u.includes(fragment));

  let token = null;
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (auth && r.url().startsWith(backendUrl)) token = auth;
  });
  await signIn(page, appUrl, String(backend.smsCode));

  // Essay tab: shown after its first page loaded, it asks for no second page on its own.
  await page.waitForTimeout(2500);
  let mark = asked.length;
  await byTestId(page, 'index-tab-1').click();
  await byTestId(page, 'essay-chip-0').locator('visible=true').first().waitFor();
  await page.waitForTimeout(2500);
  if (askedSince(mark, '/essay/search/0/2/').length)
    throw new Error(`the essay tab asked for page 2 on showing: ${asked.slice(mark)}`);
  await shot('essay-feed');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await shot('essay-feed-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // Find a category whose first page is short and one with more than a page.
  const totals = [];
  for (let c = 0; c < 5; c++)
    totals.push((await json(`${backendUrl}/tavo-music/essay/search/${c}/1/10`)).data.total);
  const short = totals.findIndex((t) => t > 0 && t <= 9);
  const long = totals.findIndex((t) => t > 10);
  log('essay totals', totals);
  if (short < 0 || long < 0) throw new Error(`no short and long category: ${totals}`);

  // Short category: the list ends with the no-more line.
  await byTestId(page, `essay-chip-${short}`).locator('visible=true').first().click();
  await expectText(page, '已经落在最低处了');
  // A long category after it pages again when scrolled to its end.
  mark = asked.length;
  await byTestId(page, `essay-chip-${long}`).locator('visible=true').first().click();
  await waitFor(() => askedSince(mark, `/essay/search/${long}/1/`).length, 'long page 1');
  await page.waitForTimeout(800);
  if (askedSince(mark, `/essay/search/${long}/2/`).length)
    throw new Error('page 2 came before any scroll');
  for (let i = 0; i < 12 && !askedSince(mark, `/essay/search/${long}/2/`).length; i++) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(400);
  }
  await waitFor(
    () => askedSince(mark, `/essay/search/${long}/2/`).length,
    'the next page after a chip change',
  );
  log('paged after chip change');

  // A failing category shows the error view without a stale no-more line under it.
  await byTestId(page, `essay-chip-${short}`).locator('visible=true').first().click();
  await expectText(page, '已经落在最低处了');
  backend.setFault(SEARCH, { status: 500 });
  await byTestId(page, `essay-chip-${long}`).locator('visible=true').first().click();
  await expectText(page, '出错啦');
  await page.waitForTimeout(600);
  if (await page.getByText('已经落在最低处了').locator('visible=true').count())
    throw new Error('the no-more line stayed under the error view');
  await shot('essay-error');
  backend.setFault(SEARCH, null);

  // A short comment list asks for no second page.
  const journals = (await json(`${backendUrl}/tavo-music/journal/list?pageNum=1&pageSize=30`)).data
    .rows;
  let few = null;
  let many = null;
  for (const j of journals) {
    const total = (await json(`${backendUrl}/tavo-comment/comment/hot/${j.id}/1/10`)).data.total;
    if (!few && total > 0 && total < 9) few = j.id;
    if (!many && total > 10) many = j.id;
  }
  mark = asked.length;
  await goInApp(page, `/comment/${few}`);
  await page.locator('[data-testid^="comment-card:"]').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1500);
  if (askedSince(mark, `/hot/${few}/2/`).length)
    throw new Error(`a short comment list asked for page 2: ${asked.slice(mark)}`);
  log('short list', few, asked.slice(mark));

  // Posting on a long list: the new comment is at the end and in sight.
  await goInApp(page, `/comment/${many}`);
  await page.locator('[data-testid^="comment-card:"]').first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(800);
  await byTestId(page, 'comments-input-pill').click();
  const input = byTestId(page, 'comment-input');
  await input.waitFor({ timeout: 10000 });
  const oneLine = (await boxOf(page, 'comment-input')).height;
  await input.fill('第一行\n第二行');
  await page.waitForTimeout(200);
  const twoLines = (await boxOf(page, 'comment-input')).height;
  await input.fill('一\n二\n三\n四\n五');
  await page.waitForTimeout(200);
  const capped = (await boxOf(page, 'comment-input')).height;
  log('input heights', oneLine, twoLines, capped);
  if (!(twoLines > oneLine * 1.6 && capped > oneLine * 2.6 && capped < oneLine * 3.4))
    throw new Error(
      `the field does not grow from one to three lines: ${oneLine} ${twoLines} ${capped}`,
    );
  await shot('comment-input-three-lines');
  const text = `深度评论 ${Date.now() % 100000}`;
  await input.fill(text);
  const posted = page.waitForResponse(
    (r) => r.url().endsWith('/tavo-comment/comment') && r.request().method() === 'POST',
  );
  await input.press('Enter');
  const id = (await (await posted).json()).data._id;
  await page.getByText('评论成功').first().waitFor({ timeout: 10000 });
  const card = `comment-card:${id}`;
  await waitFor(async () => {
    const box = await boxOf(page, card);
    const pill = await boxOf(page, 'comments-input-pill');
    return box && pill && box.top >= 0 && box.bottom <= pill.top + 1;
  }, 'the new comment in sight above the input pill');
  await shot('comment-posted');

  // "最新": back at the top, the newest comment first and below the order header.
  await byTestId(page, 'comments-order-newest').click();
  await page.waitForTimeout(1500);
  const header = await boxOf(page, 'comments-header');
  const first = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid^="comment-card:"]')]
      .map((el) => ({ id: el.getAttribute('data-testid'), top: el.getBoundingClientRect().top }))
      .filter((c) => c.top > -2000)
      .sort((a, b) => a.top - b.top);
    return cards[0];
  });
  log('newest', header, first);
  if (first.id !== card) throw new Error(`the newest is not first: ${first.id}`);
  if (first.top < header.bottom - 1)
    throw new Error(`the newest comment is under the header: ${first.top} < ${header.bottom}`);
  await shot('comment-newest');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await shot('comment-newest-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // Replies page: the other user's reply as the reply, the user's own comment under "我的评论".
  const replies = (await json(`${backendUrl}/user/my/myCommentReplyList/1/10`, token)).data;
  if (replies?.rows?.length) {
    const row = replies.rows[0];
    await goInApp(page, '/my_reply_msg');
    await byTestId(page, 'replies-page').waitFor();
    // Opening a page by its address here renews the session at the same moment, and the page's
    // first request can go out with the retired token; its retry is what a user would tap.
    await page.waitForTimeout(1500);
    const retry = page.getByText('点击重试').locator('visible=true');
    if (await retry.count()) {
      log('replies page: first request raced the session renewal; retrying');
      await retry.first().click();
    }
    await expectText(page, `我的评论: ${row.content}`.slice(0, 12));
    const reply = (await json(`${backendUrl}/tavo-comment/comment/${row.commentId}`, token)).data;
    if (reply.content !== row.commentContent) throw new Error('the reply text is not the reply');
    const answerColour = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="reply-answer"]');
      const text = el && [...el.querySelectorAll('*')].find((n) => n.textContent === '回复');
      return text ? getComputedStyle(text).color : null;
    });
    if (answerColour !== 'rgb(204, 52, 45)')
      throw new Error(`"回复" is not in the accent colour: ${answerColour}`);
    await shot('replies');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(400);
    await shot('replies-dark');
    await page.emulateMedia({ colorScheme: 'light' });
  } else log('no replies for this user', token ? 'signed' : 'no token');

  // A seeded referrer's six-character code is taken; the newcomer task is then done.
  const code = 'TV1037';
  await goInApp(page, '/edit');
  await byTestId(page, 'edit-invite').waitFor();
  await byTestId(page, 'edit-invite').click();
  await byTestId(page, 'editing-input').waitFor();
  await byTestId(page, 'editing-input').fill(code.toLowerCase());
  const saved = page.waitForResponse(
    (r) => r.url().includes('/user/my/userInfo') && r.request().method() === 'PUT',
  );
  await byTestId(page, 'editing-submit').click();
  const answer = await (await saved).json();
  if (answer.code !== 200) throw new Error(`the code was refused: ${JSON.stringify(answer)}`);
  await byTestId(page, 'edit-invite-value').getByText(code).waitFor({ timeout: 10000 });
  await goInApp(page, '/integral');
  await page.getByText('新手任务').locator('visible=true').first().click();
  await expectText(page, '填写邀请码');
  const tasks = (await json(`${backendUrl}/user/point/task/list/app?type=1`, token)).data;
  if (tasks.find((t) => t.id === '6')?.userStatus !== 1)
    throw new Error(`the invitation task is not done: ${JSON.stringify(tasks)}`);
  await shot('tasks-after-invitation');

  // Favourites titles.
  await goInApp(page, '/favorite/journals');
  await byTestId(page, 'favorite-page').getByText('期刊', { exact: true }).waitFor();
  await goInApp(page, '/favorite/tracks');
  await byTestId(page, 'favorite-page').getByText('我的单曲', { exact: true }).waitFor();
  await shot('favorite-tracks');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await shot('favorite-tracks-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // Essay poster.
  const essay = (await json(`${backendUrl}/tavo-music/essay/search/0/1/10`)).data.rows[0];
  await goInApp(page, `/essay/${essay.id}`);
  await byTestId(page, 'share-action').locator('visible=true').first().click();
  await byTestId(page, 'share-target:poster').click();
  await byTestId(page, 'article-poster').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1500);
  // The close arrow is drawn light on the dark page.
  const arrow = await page.evaluate(() => {
    const shapes = [...document.querySelectorAll('[data-testid="share-preview-close"] svg *')];
    return shapes
      .map((el) => [getComputedStyle(el).stroke, getComputedStyle(el).fill])
      .flat()
      .filter((c) => c && c !== 'none');
  });
  const light = arrow.some((c) => {
    const [r, g, b] = (c.match(/[\d.]+/g) ?? []).map(Number);
    return r > 200 && g > 200 && b > 200;
  });
  if (!light) throw new Error(`the close arrow is not light: ${arrow}`);
  await shot('essay-poster');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await shot('essay-poster-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await byTestId(page, 'share-preview-close').click();

  // Without the blurred picture the background is a gradient in the picture's own colours.
  await goInApp(page, '/prefs');
  await byTestId(page, 'switch-blur').click();
  await goInApp(page, `/essay/${essay.id}`);
  await byTestId(page, 'share-action').locator('visible=true').first().click();
  await byTestId(page, 'share-target:poster').click();
  await byTestId(page, 'article-poster').waitFor({ timeout: 10000 });
  const gradient = await waitFor(
    () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="share-preview-background"]');
        const image = el ? getComputedStyle(el).backgroundImage : '';
        // Black at 87 % is the colour before the picture is read.
        return image && !image.includes('0.87') ? image : null;
      }),
    "the background from the picture's colours",
  );
  log('poster background', gradient);
  await page.waitForTimeout(800);
  await shot('essay-poster-palette');
  await byTestId(page, 'share-preview-close').click();
  await goInApp(page, '/prefs');
  await byTestId(page, 'switch-blur').click();

  // Sample pictures come from the sample backend and load.
  await goInApp(page, '/labelList');
  await waitFor(() => picturesLoaded(page, 'body'), 'label pictures', 20000);
  await shot('labels');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await shot('labels-dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await goInApp(page, '/storeJoin');
  await page.waitForTimeout(500);
  await waitFor(
    () =>
      page.evaluate(() => {
        const imgs = [...document.querySelectorAll('img')].filter((i) =>
          i.src.includes('store-join'),
        );
        return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      }),
    'store-join pictures',
  );
  await shot('store-join');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(400);
  await shot('store-join-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The prototype pages' sample pictures all load from the sample backend.
  for (const path of ['/hotAlbums', '/album', '/artist', '/recommendJournalDetails']) {
    await goInApp(page, path);
    await page.waitForTimeout(1200);
    const broken = await waitFor(
      () =>
        page.evaluate(() => {
          const imgs = [...document.querySelectorAll('img')].filter((i) =>
            i.src.includes('/sample-picture/'),
          );
          if (!imgs.length || imgs.some((i) => !i.complete)) return null;
          return { count: imgs.length, broken: imgs.filter((i) => !i.naturalWidth).length };
        }),
      `sample pictures of ${path}`,
    );
    if (broken.broken) throw new Error(`${path}: ${broken.broken} sample pictures did not load`);
    log(path, broken.count, 'sample pictures');
  }
  await shot('recommend');

  // The app's own illustrations.
  for (const [path, name] of [
    ['/thanks', 'thanks.png'],
    ['/musicianApply', 'musician_apply.png'],
    ['/rank', 'rank.jpeg'],
  ]) {
    await goInApp(page, path);
    await waitFor(
      () => picturesLoaded(page, `[data-testid="local-picture:${name}"]`),
      `the illustration ${name}`,
    );
    const label = name.replace(/\..*$/, '');
    await shot(label);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForTimeout(400);
    await shot(`${label}-dark`);
    await page.emulateMedia({ colorScheme: 'light' });
  }
}
