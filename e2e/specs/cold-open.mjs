// Roads that do not begin at the home tab: a reload or link onto a guarded page while signed in,
// going back from a page opened cold, signing in on a cold sign-in page, and the home list's
// retry behind a backend that hangs.
import { phone } from '../lib/chromium.mjs';
import { byTestId, expectText, phoneNumber, signIn, visible } from '../lib/app-steps.mjs';

async function expectPath(page, pattern, what) {
  try {
    await page.waitForURL(pattern, { timeout: 15000 });
  } catch {
    throw new Error(`${what}: the location is ${page.url()}`);
  }
}

async function expectHomeTab(page, what) {
  await expectPath(page, /\/index$/, what);
  await visible(page, 'index-search-bar').waitFor({ timeout: 15000 });
  if (await page.getByText('页面不存在').locator('visible=true').count()) {
    throw new Error(`${what}: the error page shows`);
  }
}

async function agreeIfAsked(page) {
  const agree = page.getByText('同意并继续').locator('visible=true');
  await agree
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => {});
  if (await agree.count()) await agree.first().click();
}

export default async function coldOpen({ page, browser, appUrl, backendUrl, backend, shot, log }) {
  const smsCode = String(backend?.smsCode ?? '123456');

  // Signed in, a reload of a guarded page shows that page once the stored session is back.
  await signIn(page, appUrl, smsCode);
  for (const [path, id] of [
    ['/integral', 'integral-page'],
    ['/rank', 'rank-page'],
  ]) {
    await page.goto(`${appUrl}${path}`);
    await visible(page, id).waitFor({ timeout: 20000 });
    if (await byTestId(page, 'login-page').count()) throw new Error(`${path} went to sign-in`);
    await expectPath(page, new RegExp(`${path}$`), `cold ${path}`);
    log(`${path} opened cold while signed in`);
  }
  await shot('guarded-cold');

  // Back from a page opened cold is the home tab.
  for (const path of ['/settings', '/about']) {
    await page.goto(`${appUrl}${path}`);
    await visible(page, 'app-back-button').waitFor({ timeout: 20000 });
    await page.waitForTimeout(300);
    await visible(page, 'app-back-button').click();
    await expectHomeTab(page, `back from cold ${path}`);
    log(`back from cold ${path} shows the home tab`);
  }
  await shot('back-home');

  // Error, empty and missing-argument states keep the way back.
  for (const [path, text, back] of [
    ['/genrel', '找不到要打开的分类', 'app-back-button'],
    ['/player', '暂无播放内容', 'player-close'],
    ['/details/999999?journalNo=999999', '出错啦', 'app-back-button'],
    ['/nosuchpage', '页面不存在', 'app-back-button'],
  ]) {
    await page.goto(`${appUrl}${path}`);
    await expectText(page, text, 20000);
    await shot(`way-out-${path.split(/[/?]/)[1]}`);
    await visible(page, back).click();
    await expectHomeTab(page, `back from ${path}`);
    log(`${path} says "${text}" and leads back home`);
  }

  // A reply typed in the reply sheet is still there after a page pushed over it is closed.
  const journals = await (
    await fetch(`${backendUrl}/tavo-music/journal/list?pageNum=1&pageSize=10`)
  ).json();
  await page.goto(`${appUrl}/comment/${journals.data.rows[0].id}`);
  const card = page.locator('[data-testid^="comment-card:"]').locator('visible=true').first();
  await card.waitFor({ timeout: 20000 });
  await card.locator('[data-testid="comment-content"]').click();
  await visible(page, 'reply-input').waitFor({ timeout: 15000 });
  await visible(page, 'reply-input').fill('还没发出去的回复');
  await visible(page, 'reply-sheet-avatar').click();
  await expectPath(page, /\/user\//, 'the avatar in the reply sheet');
  await page.waitForTimeout(500);
  await shot('reply-covered');
  await visible(page, 'app-back-button').click();
  await expectPath(page, /\/comment\//, 'back from the user page');
  await visible(page, 'reply-input').waitFor({ timeout: 10000 });
  const kept = await visible(page, 'reply-input').inputValue();
  if (kept !== '还没发出去的回复') throw new Error(`the reply field holds "${kept}"`);
  await shot('reply-kept');
  log('a typed reply survives a page pushed over its sheet');

  // A dialog goes with the page that opened it.
  await page.goto(`${appUrl}/storeJoin`);
  await visible(page, 'store-join-action').click();
  await expectText(page, '添加微信联系我们');
  await page.goBack();
  await page.waitForTimeout(800);
  if (await page.getByText('添加微信联系我们').locator('visible=true').count()) {
    throw new Error('the WeChat dialog outlived its page');
  }
  log('the WeChat dialog goes with its page');

  // A guest signs in on a sign-in page opened cold and ends on the home tab.
  const guest = await browser.newContext({ ...phone, locale: 'zh-CN' });
  try {
    const cold = await guest.newPage();
    await cold.goto(`${appUrl}/login`);
    await visible(cold, 'mobile-field').waitFor({ timeout: 30000 });
    await agreeIfAsked(cold);
    await visible(cold, 'mobile-field').fill(phoneNumber);
    // The server sends a number no second code within the count-down: a minute has passed.
    backend.passTime(60_000);
    const sent = cold.waitForResponse((r) => r.url().includes('/user/user/sendsms'));
    await visible(cold, 'send-sms').click();
    await cold.getByText('同意并继续').locator('visible=true').first().click();
    await sent;
    const answer = cold.waitForResponse((r) => r.url().includes('/user/user/appLogin'));
    await visible(cold, 'sms-code-field').fill(smsCode);
    if ((await (await answer).json()).code !== 200) throw new Error('sign-in refused');
    await expectHomeTab(cold, 'signing in on a cold /login');
    await shot('login-cold-home', cold);
    log('sign-in on a cold /login ends on the home tab');
  } finally {
    await guest.close();
  }

  // Behind a backend that hangs the list fails; one retry once it is back shows the list.
  const hung = await browser.newContext({ ...phone, locale: 'zh-CN' });
  try {
    const home = await hung.newPage();
    let asked = 0;
    home.on('request', (r) => {
      if (r.url().includes('/tavo-music/journal/list')) asked += 1;
    });
    backend.setFault('*', { delayMs: 30000 });
    await home.goto(appUrl);
    await agreeIfAsked(home);
    await expectText(home, '点击重试', 30000);
    // The first time-out is what the view shows: no second wait behind it.
    if (asked !== 1) throw new Error(`the list asked ${asked} times before showing its error`);
    await shot('hung-error', home);
    backend.setFault('*', null);
    const listed = home.waitForResponse((r) => r.url().includes('/tavo-music/journal/list'), {
      timeout: 15000,
    });
    await home.getByText('点击重试').locator('visible=true').first().click();
    await listed;
    await home
      .locator('[data-testid^="journal-card-"]')
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 15000 });
    await shot('hung-retried', home);
    log('one retry after the backend recovered shows the list');
  } finally {
    backend.setFault('*', null);
    await hung.close();
  }
}
