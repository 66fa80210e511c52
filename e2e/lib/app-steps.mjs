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

/**
 * Agrees to the consent dialog if the home page asks; it asks a moment after the home first draws.
 */
export async function agreeIfAsked(page) {
  // Stored consent means no dialog; otherwise it comes once the home is on top. Neither within the
  // (load-stretched) limit: this page does not ask.
  await page
    .waitForFunction(
      () =>
        localStorage.getItem('isAgreed') === 'true' ||
        [...document.querySelectorAll('div')].some(
          (el) => el.textContent === '同意并继续' && el.getClientRects().length > 0,
        ),
      null,
      { timeout: 3000 },
    )
    .catch(() => {});
  const agree = page.getByText('同意并继续').locator('visible=true');
  if (await agree.count()) await agree.first().click();
}

/** Opens the home page and answers the consent dialog if it asks. */
export async function openHome(page, appUrl) {
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await byTestId(page, 'index-search-bar').waitFor({ timeout: 30000 });
  await agreeIfAsked(page);
}

/**
 * After a fresh load, waits until the stored session has signed the user in again: the guard lets
 * a user through once the profile has been read back.
 */
export async function sessionRestored(page, load) {
  const profile = page.waitForResponse(
    (r) => r.url().includes('/user/my/userInfo') && r.request().method() === 'GET',
    { timeout: 30000 },
  );
  await load();
  const answer = await profile;
  if ((await answer.json()).code !== 200) throw new Error('the stored session was refused');
  // The answer is read on the page's next turn.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0))));
}

/**
 * Signs `mobile` in through the development sign-in page, after the home's consent: a walk with an
 * account of its own, so what it changes stays out of the other walks.
 */
export async function devSignIn(page, appUrl, mobile, smsCode) {
  await openHome(page, appUrl);
  await page.goto(`${appUrl}/dev/login`);
  const field = byTestId(page, 'dev-login-phone');
  await field.waitFor({ timeout: 30000 });
  await agreeIfAsked(page);
  await field.fill(mobile);
  await byTestId(page, 'dev-login-code').fill(String(smsCode));
  await byTestId(page, 'dev-login-submit').click();
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="dev-login-status"]')?.textContent ?? '';
      return text !== '' && !text.startsWith('signing in');
    },
    null,
    { timeout: 20000 },
  );
  const said = (await byTestId(page, 'dev-login-status').innerText()).trim();
  if (said !== 'signed in') throw new Error(`the sign-in failed: ${said}`);
}

export async function signIn(page, appUrl, smsCode) {
  await openHome(page, appUrl);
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
 * Watches for what must not happen (audio moving while paused): `read` is sampled for `ms` and
 * every sample must pass `check`. Answers the last sample.
 */
export async function holds(read, check, what, ms = 600) {
  const end = Date.now() + ms;
  let last = await read();
  while (Date.now() < end) {
    if (!check(last)) throw new Error(`${what}: ${JSON.stringify(last)}`);
    await new Promise((ok) => setTimeout(ok, 100));
    last = await read();
  }
  if (!check(last)) throw new Error(`${what}: ${JSON.stringify(last)}`);
  return last;
}

/**
 * Waits until the screen is what a screenshot should show: fonts and pictures in view loaded,
 * and no view moving for a few frames (sheets, carousels and toasts settle first).
 */
export async function steady(page, timeout = 3000) {
  // A screen that keeps moving (an endless animation) is shot as it is: the shot is a record,
  // the checks around it are the test.
  await page.evaluate(
    (limit) =>
      new Promise((ok) => {
        const inView = (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        };
        const snapshot = () => {
          if (document.fonts && document.fonts.status !== 'loaded') return null;
          // Looping decorations (a spinner, an animated icon) never rest; laid-out views must.
          // Pictures from outside hosts never arrive on these machines; local ones must.
          const local = (img) =>
            /^(blob:|data:|https?:\/\/(127\.0\.0\.1|localhost)[:/])/.test(img.src);
          if ([...document.images].some((img) => inView(img) && local(img) && !img.complete))
            return null;
          return [...document.querySelectorAll('[data-testid]')]
            .filter(inView)
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
            })
            .join(';');
        };
        const end = performance.now() + limit;
        let previous = snapshot();
        let same = 0;
        const tick = () => {
          const now = snapshot();
          same = now !== null && now === previous ? same + 1 : 0;
          previous = now;
          if (same >= 3) ok(true);
          else if (performance.now() > end) ok(false);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    timeout,
  );
}
