// Steps the end-to-end specs share: finding views, moving inside the app, signing in through
// the real sign-in page with the code the sample backend prints.
export const phoneNumber = '13800138000';

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
export const visible = (page, id) => byTestId(page, id).locator('visible=true').first();

export async function expectText(page, text, timeout = 15000) {
  await page.getByText(text, { exact: false }).locator('visible=true').first().waitFor({ timeout });
}

export async function goInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

export async function signIn(page, appUrl, smsCode) {
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await byTestId(page, 'index-search-bar').waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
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
