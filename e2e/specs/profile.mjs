// The profile tab for a guest and a signed-in user, nickname editing kept across a reload,
// the follow list and another user's page, the inbox, and a new address with its region.
import {
  agreeIfAsked,
  byTestId,
  goInApp,
  phoneNumber,
  sessionRestored,
  steady,
} from '../lib/app-steps.mjs';

/**
 * Part of an element's text is enough. Only the first match is looked at, and it has to become
 * visible.
 */
async function expectText(page, text, timeout = 15000) {
  await page.getByText(text, { exact: false }).first().waitFor({ timeout });
}

/**
 * Starts on the home page as a guest and ends there signed in. Both answers are listened for
 * before the action that causes them. Filling the code field sends the sign-in request, so there
 * is no button to press, and the code in the answer's body decides whether it worked.
 */
async function signIn(page, smsCode) {
  await agreeIfAsked(page);
  await byTestId(page, 'index-search-bar').click();
  await byTestId(page, 'login-page').waitFor({ timeout: 20000 });
  await byTestId(page, 'mobile-field').fill(phoneNumber);
  const sent = page.waitForResponse((r) => r.url().includes('/user/user/sendsms'));
  await byTestId(page, 'send-sms').click();
  await page.getByText('同意并继续').first().click();
  await sent;
  const answer = page.waitForResponse((r) => r.url().includes('/user/user/appLogin'));
  await byTestId(page, 'sms-code-field').fill(smsCode);
  if ((await (await answer).json()).code !== 200) throw new Error('sign-in refused');
  await page.waitForURL(/\/index/, { timeout: 20000 });
}

/**
 * Turns line breaks into single spaces, so a label over its number, "关注" above "12", reads "关注
 * 12". The check for zero relies on that single space.
 */
async function counter(page, id) {
  return (await byTestId(page, id).innerText()).replace(/\s+/g, ' ').trim();
}

export default async function profile({ page, appUrl, backend, shot, log }) {
  // The backend's code comes first, then the environment variable, then the fixed default.
  // Converted to text because fill takes a string.
  const smsCode = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');

  // A guest's profile tab.
  await page.goto(`${appUrl}/index`);
  await byTestId(page, 'index-search-bar').waitFor({ timeout: 30000 });
  await agreeIfAsked(page);
  await goInApp(page, '/profile');
  await byTestId(page, 'profile-page').waitFor({ timeout: 20000 });
  await expectText(page, '立即登录');
  await shot('profile-guest');
  await goInApp(page, '/index');
  await byTestId(page, 'index-search-bar').waitFor({ timeout: 20000 });

  // Signed in: name and counters from the server.
  await signIn(page, smsCode);
  await goInApp(page, '/profile');
  await byTestId(page, 'profile-page').waitFor({ timeout: 20000 });
  // The guest label stands in the name cell until the account has loaded, so the name is read only
  // after it has gone.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="profile-name"]')?.textContent !== '立即登录',
    null,
    { timeout: 20000 },
  );
  const name = (await byTestId(page, 'profile-name').innerText()).trim();
  const following = await counter(page, 'counter-following');
  // The text must end in a number other than zero. "关注 10" passes because it ends in "10" and not
  // in a space and a 0.
  if (!/\d+$/.test(following) || following.endsWith(' 0')) {
    throw new Error(`following counter reads ${following}`);
  }
  log(`profile shows ${name}, ${following}`);
  await steady(page);
  await shot('profile-signed-in');

  // Nickname edited on the one-field editor, still there after a reload.
  await goInApp(page, '/edit');
  await byTestId(page, 'profile-edit-page').waitFor({ timeout: 20000 });
  await steady(page);
  await shot('profile-edit');
  await byTestId(page, 'edit-name').click();
  await byTestId(page, 'text-editing-page').waitFor({ timeout: 20000 });
  // The last four digits of the clock make the name differ from run to run: 1700000012345 gives
  // 晴澜2345. A name left from an earlier run is then very unlikely to pass for this one.
  const nick = `晴澜${Date.now() % 10000}`;
  await byTestId(page, 'editing-input').fill(nick);
  // Filtering on PUT keeps a mere read of the same address from being taken for the save.
  const saved = page.waitForResponse(
    (r) => r.url().includes('/user/my/userInfo') && r.request().method() === 'PUT',
  );
  await byTestId(page, 'editing-submit').click();
  if ((await (await saved).json()).code !== 200) throw new Error('nickname refused');
  await byTestId(page, 'profile-edit-page').waitFor({ timeout: 20000 });
  // A reload wipes the page's memory, so the name found afterwards must have been kept elsewhere.
  await sessionRestored(page, () => page.reload());
  await goInApp(page, '/profile');
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="profile-name"]')?.textContent === want,
    nick,
    { timeout: 20000 },
  );
  log(`nickname ${nick} kept after reload`);

  // The follow list opens another user's page; unfollow and follow change its button.
  await byTestId(page, 'counter-following').click();
  await byTestId(page, 'friends-page').waitFor({ timeout: 20000 });
  const firstRow = page.locator('[data-testid^="user-row-"]').first();
  await firstRow.waitFor({ timeout: 20000 });
  await steady(page);
  await shot('follow-list');
  await firstRow.click();
  await byTestId(page, 'user-page').waitFor({ timeout: 20000 });
  // The locator is resolved again on each use, so it can be clicked twice although the button's
  // text changes in between.
  const button = byTestId(page, 'relation-button');
  await button.waitFor({ timeout: 20000 });
  const before = (await button.innerText()).trim();
  // The row came from the user's own follow list, so the button must offer to unfollow at first.
  if (before !== '取消') throw new Error(`a followed user shows "${before}"`);
  await steady(page);
  await shot('user-page');
  await button.click();
  await expectText(page, '确定要取消关注');
  // The exact match leaves out the question, which also contains 确定, and last() takes the latest
  // such text in the document.
  await page.getByText('确定', { exact: true }).last().click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="relation-button"]')?.textContent === '关注',
    null,
    { timeout: 20000 },
  );
  // Following again is not asked about, and it puts the account back to the state it was found in.
  await button.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="relation-button"]')?.textContent === '取消',
    null,
    { timeout: 20000 },
  );
  log('unfollow and follow change the relation button');

  // The inbox shows the sample messages.
  await goInApp(page, '/inbox');
  await byTestId(page, 'inbox-page').waitFor({ timeout: 20000 });
  await page.locator('[data-testid^="inbox-tile-"]').first().waitFor({ timeout: 20000 });
  // The sample user has replies, thumb-ups and followers: one tile each, in that order, each
  // with the latest one's line under its title.
  const tiles = await page
    .locator('[data-testid^="inbox-tile-"]')
    .evaluateAll((els) =>
      els.map((el) => ({ id: el.getAttribute('data-testid'), text: el.innerText.trim() })),
    );
  // Cutting the prefix turns inbox-tile-comment into comment. The joined text checks kinds, number
  // and order in one comparison.
  const kinds = tiles.map((t) => t.id.replace('inbox-tile-', '')).join();
  if (kinds !== 'comment,thumbup,follow') throw new Error(`inbox tiles: ${kinds}`);
  // Blank lines are not counted, so a title over an empty summary still has only one line and
  // fails.
  if (tiles.some((t) => t.text.split('\n').filter((line) => line.trim()).length < 2))
    throw new Error(`an inbox tile has no summary line: ${JSON.stringify(tiles)}`);
  await steady(page);
  await shot('inbox');
  log(`inbox tiles: ${kinds}`);

  // Play history: a journal played from home is listed; clear-all empties it.
  await goInApp(page, '/index');
  const card = page.locator('[data-testid^="journal-card-"]:not([data-testid*="comment"])').first();
  await card.waitFor({ timeout: 30000 });
  await card.click();
  await page.waitForURL(/\/details\//, { timeout: 15000 });
  await page.locator('[data-testid^="track-row-"]').first().waitFor({ timeout: 20000 });
  // The share sheet's poster target opens the poster preview over the journal.
  await byTestId(page, 'journal-share').click();
  await byTestId(page, 'share-target:poster').click();
  await byTestId(page, 'share-preview-page').waitFor({ timeout: 20000 });
  await byTestId(page, 'journal-poster').waitFor({ timeout: 20000 });
  await steady(page);
  await shot('share-poster');
  await byTestId(page, 'share-preview-close').click();
  // The preview lies over the journal, so it must be gone before the play button beneath is
  // clicked.
  await byTestId(page, 'share-preview-page').waitFor({ state: 'detached', timeout: 20000 });
  log('poster preview shows the journal poster');

  // Playing is what puts the journal's track in the history.
  await byTestId(page, 'journal-play').click();
  // A position beyond 0.2 s shows that sound is really running, which a started but still loading
  // element would not.
  await page.waitForFunction(
    () => {
      const a = document.querySelector('audio[data-testid="velora-audio"]');
      return a && !a.paused && a.currentTime > 0.2;
    },
    null,
    { timeout: 20000 },
  );
  await goInApp(page, '/playHistory');
  await byTestId(page, 'play-history-page').waitFor({ timeout: 20000 });
  // Limited to the history page, since the journal's rows carry the same test id for their titles.
  const played = page.locator('[data-testid="play-history-page"] [data-testid="track-title"]');
  await played.first().waitFor({ timeout: 20000 });
  log(`play history lists ${await played.count()} track(s)`);
  await shot('play-history');
  await byTestId(page, 'history-clear').click();
  await expectText(page, '将清空全部播放历史，是否继续？');
  // The exact match passes over the question and any longer text containing 清空.
  await page.getByText('清空', { exact: true }).last().click();
  await expectText(page, '已清空');
  // Opens the page again, so the empty state is seen on a fresh visit and not only right after the
  // click.
  await goInApp(page, '/playHistory');
  await expectText(page, '你还没有播放记录');
  log('clear-all empties the play history');

  // A new address with a region is saved and listed.
  await goInApp(page, '/addressList');
  await byTestId(page, 'address-list-page').waitFor({ timeout: 20000 });
  // The page offers one of two buttons for a new address, and either leads to the same editor.
  await page.locator('[data-testid="address-add"], [data-testid="address-create"]').first().click();
  await byTestId(page, 'address-edit-page').waitFor({ timeout: 20000 });
  await byTestId(page, 'address-consignee').fill('端到端');
  await byTestId(page, 'address-phone').fill('13900000009');
  await byTestId(page, 'address-street').fill('世纪大道 100 号');
  await byTestId(page, 'address-region').click();
  await expectText(page, '请选择地址');
  // Province, city, district: each level's list replaces the one before.
  await page.getByText('上海市', { exact: true }).last().click();
  // The province list has made way for the cities: the other provinces are gone.
  await page.getByText('广东省', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  // 上海市 is the name of the province and of its city, so the same text is clicked twice. Without
  // the wait above, this click could hit the province again.
  await page.getByText('上海市', { exact: true }).last().click();
  await page.getByText('浦东新区', { exact: true }).last().click();
  // The field joins the three levels without a separator, hence 上海市 twice in a row. If it never
  // gets there, the value it does hold is put into the error, which tells more than a bare
  // timeout.
  await page
    .waitForFunction(
      () =>
        document.querySelector('[data-testid="address-region-field"]')?.value ===
        '上海市上海市浦东新区',
      null,
      { timeout: 10000 },
    )
    .catch(async () => {
      const region = await byTestId(page, 'address-region-field').inputValue();
      throw new Error(`region reads ${region}`);
    });
  await shot('address-editor');
  // Set up before the save button is clicked, so the answer cannot arrive unnoticed.
  const added = page.waitForResponse((r) => r.url().includes('/user/my/address/add'));
  await byTestId(page, 'address-save').click();
  if ((await (await added).json()).code !== 200) throw new Error('address refused');
  await byTestId(page, 'address-list-page').waitFor({ timeout: 20000 });
  await expectText(page, '世纪大道 100 号');
  await shot('address-list');
  log('new address listed');

  // The same pages in the dark theme.
  await page.emulateMedia({ colorScheme: 'dark' });
  // The theme is switched on the running page, so the session and the saved nickname stay and no
  // new sign-in is needed.
  for (const [path, id, label] of [
    ['/profile', 'profile-page', 'profile-dark'],
    ['/edit', 'profile-edit-page', 'profile-edit-dark'],
    ['/inbox', 'inbox-page', 'inbox-dark'],
  ]) {
    await goInApp(page, path);
    // These pages were opened earlier and an older copy may still be in the document; the last one
    // is the latest.
    await byTestId(page, id).last().waitFor({ timeout: 20000 });
    await steady(page);
    await shot(label);
  }
  // Hands the page back in the light theme to whatever uses it next.
  await page.emulateMedia({ colorScheme: 'light' });
}
