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
 * and nothing moving or fading for a few frames (sheets, carousels and toasts settle first).
 */
export async function steady(page, timeout = 10000) {
  const settled = await page.evaluate(
    (limit) =>
      new Promise((ok) => {
        const inView = (el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
        };
        const snapshot = () => {
          if (document.fonts && document.fonts.status !== 'loaded') return null;
          // Pictures from outside hosts never arrive on these machines; local ones must.
          const local = (img) =>
            /^(blob:|data:|https?:\/\/(127\.0\.0\.1|localhost)[:/])/.test(img.src);
          if ([...document.images].some((img) => inView(img) && local(img) && !img.complete))
            return null;
          return [
            ...document.querySelectorAll('[data-testid], [style*="opacity"], [style*="transform"]'),
          ]
            .filter(inView)
            .map((el) => {
              const r = el.getBoundingClientRect();
              const s = getComputedStyle(el);
              return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${s.opacity}`;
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
  if (!settled) throw new Error(`the screen did not settle within ${timeout / 1000}s`);
}
