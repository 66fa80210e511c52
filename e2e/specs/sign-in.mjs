// Sign-in from a guarded entry with the SMS code the backend sent, the account page, the
// cancellation walk, the picture code after three wrong codes, and the scanner.
import { steady } from '../lib/app-steps.mjs';
const phoneNumber = '13800138000';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function agreeIfAsked(page) {
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
}

async function openHome(page, appUrl) {
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await byTestId(page, 'index-search-bar').waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await agreeIfAsked(page);
}

/** From home, the search entry needs a user: a guest lands on the sign-in page. */
async function openSignInFromSearch(page) {
  await byTestId(page, 'index-search-bar').click();
  await byTestId(page, 'login-page').waitFor({ timeout: 20000 });
  await page.waitForURL(/\/login/);
}

async function requestCode(page) {
  await byTestId(page, 'mobile-field').fill(phoneNumber);
  const sent = page.waitForResponse((r) => r.url().includes('/user/user/sendsms'));
  await byTestId(page, 'send-sms').click();
  // Each sign-in screen starts unticked: the consent dialog asks again.
  await page.getByText('同意并继续').first().click();
  return sent;
}

async function typeCode(page, code) {
  const field = byTestId(page, 'sms-code-field');
  await field.fill('');
  const answer = page.waitForResponse((r) => r.url().includes('/user/user/appLogin'));
  await field.fill(code);
  return (await answer).json();
}

/** Moves inside the running app, as a link would, without reloading the page. */
async function goInApp(page, path) {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function expectText(page, text, timeout = 10000) {
  await page.getByText(text, { exact: false }).first().waitFor({ timeout });
}

export default async function signIn({ page, browser, appUrl, backend, shot, log }) {
  const smsCode = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');

  // A guest taps a guarded entry and signs in with the code the backend sent.
  await openHome(page, appUrl);
  await openSignInFromSearch(page);
  await expectText(page, '注册/登录');
  const button = byTestId(page, 'send-sms');
  await byTestId(page, 'mobile-field').fill('1380013800');
  if ((await button.getAttribute('aria-disabled')) !== 'true') {
    throw new Error('the code button is enabled with 10 digits');
  }
  await shot('sign-in-number');
  await byTestId(page, 'mobile-field').fill(phoneNumber);
  const sent = page.waitForResponse((r) => r.url().includes('/user/user/sendsms'));
  await button.click();
  // Consent has not been given on this screen yet: the dialog asks first.
  await page.getByText('同意并继续').first().click();
  if (!(await sent).ok()) throw new Error('the code request failed');
  await expectText(page, '输入验证码');
  await expectText(page, `验证码已发送至 +86 ${phoneNumber}`);
  await byTestId(page, 'sms-count-down').waitFor();
  const shown = await byTestId(page, 'sms-count-down').innerText();
  if (!/^(60|59)s$/.test(shown.trim())) throw new Error(`count-down shows ${shown}`);
  await shot('sign-in-code');
  const signedIn = await typeCode(page, smsCode);
  if (signedIn.code !== 200) throw new Error(`sign-in refused: ${JSON.stringify(signedIn)}`);
  await page.waitForURL(/\/index/, { timeout: 20000 });
  await expectText(page, '欢迎回来');
  log('signed in, back on home');

  // Signed in: the same entry now opens search, and the account page shows the masked number.
  await byTestId(page, 'index-search-bar').click();
  await page.waitForURL(/\/filter/, { timeout: 15000 });
  await byTestId(page, 'filter-page').waitFor({ timeout: 15000 });
  if (await byTestId(page, 'login-page').locator('visible=true').count())
    throw new Error('a signed-in user was sent to sign in again');
  await page.goBack();
  await page.waitForURL(/\/index/, { timeout: 15000 });
  await goInApp(page, '/account');
  await byTestId(page, 'account-page').waitFor({ timeout: 20000 });
  await page
    .waitForFunction(
      () =>
        document.querySelector('[data-testid="account-mobile"]')?.textContent.trim() ===
        '138****8000',
      null,
      { timeout: 10000 },
    )
    .catch(async () => {
      const masked = (await byTestId(page, 'account-mobile').innerText()).trim();
      throw new Error(`account shows ${masked}`);
    });
  // The welcome toast has faded before the record is taken.
  await page.getByText('欢迎回来').waitFor({ state: 'detached', timeout: 10000 });
  await shot('account');

  // Cancellation: confirm, code, letter, final tap, notice, home, signed out.
  await page.getByText('注销账户').click();
  await expectText(page, '确定注销当前账号 138****8000');
  await page.getByText('确认', { exact: true }).click();
  await byTestId(page, 'cancellation-page').waitFor({ timeout: 20000 });
  await expectText(page, '身份验证');
  // The server sends a number no second code within the count-down: a minute has passed.
  backend?.passTime(60_000);
  const cancelSent = page.waitForResponse((r) => r.url().includes('/user/user/sendsms'));
  await byTestId(page, 'cancellation-send').click();
  await cancelSent;
  await expectText(page, '验证码已发送至 138****8000');
  await byTestId(page, 'sms-code-field').fill(smsCode);
  await byTestId(page, 'cancellation-letter').waitFor();
  await expectText(page, '亲爱的晴澜用户');
  await shot('cancellation-letter');
  const logOff = page.waitForResponse((r) => r.url().includes('/user/my/logOff'));
  await byTestId(page, 'cancellation-submit').click();
  if ((await (await logOff).json()).code !== 200) throw new Error('cancellation refused');
  await expectText(page, '您的账户已注销成功');
  await page.getByText('知道了').click();
  await page.waitForURL(/\/index/, { timeout: 20000 });
  await openSignInFromSearch(page);
  log('cancelled, signed out on home');

  // Three wrong codes: the next code request asks for the picture code first.
  backend?.passTime(60_000);
  const again = await requestCode(page);
  if (!again.ok()) throw new Error('the code request failed');
  await expectText(page, '输入验证码');
  for (const wrong of ['000001', '000002', '000003']) {
    const answer = await typeCode(page, wrong);
    if (answer.code !== 10002) throw new Error(`wrong code gave ${JSON.stringify(answer)}`);
  }
  await byTestId(page, 'app-back-button').click();
  await page.waitForURL(/\/index/, { timeout: 20000 });
  await openSignInFromSearch(page);
  await byTestId(page, 'mobile-field').fill(phoneNumber);
  await byTestId(page, 'send-sms').click();
  await expectText(page, '图形码验证');
  await byTestId(page, 'captcha-image').waitFor();
  // Lets the picture load and the last wrong-code toast fade.
  await steady(page);
  await shot('picture-code');
  await page.getByText('取消', { exact: true }).click();
  log('picture code after three wrong codes');

  // The scanner: headless Chromium has no camera, so the panel says so.
  await page.goto(`${appUrl}/scan`);
  await byTestId(page, 'scan-page')
    .waitFor({ timeout: 20000 })
    .catch(async (error) => {
      log('scan page text:', await page.evaluate(() => document.body.innerText));
      throw error;
    });
  await byTestId(page, 'scan-error').waitFor({ timeout: 20000 });
  await shot('scan');
  // A confirmation address opened from a link goes to the scanner, never to the approval.
  await page.goto(`${appUrl}/scanConfirm?code=planted`);
  await byTestId(page, 'scan-page').waitFor({ timeout: 20000 });
  if (await byTestId(page, 'scan-confirm-page').count()) throw new Error('link reached approval');
  // A WeChat code in a binding address is refused.
  await page.goto(`${appUrl}/binding?refer=wechat&identifier=planted`);
  await page.getByText('参数错误').waitFor({ timeout: 20000 });

  // The sign-in screen in the dark theme.
  const dark = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
    locale: 'zh-CN',
  });
  const night = await dark.newPage();
  await night.goto(`${appUrl}/login`);
  await byTestId(night, 'login-page').waitFor({ timeout: 30000 });
  await night.waitForTimeout(300);
  await agreeIfAsked(night);
  await byTestId(night, 'mobile-field').fill(phoneNumber);
  await shot('sign-in-number-dark', night);
  await dark.close();
}
