import { devSignIn, sessionRestored } from '../lib/app-steps.mjs';
import { phone } from '../lib/chromium.mjs';

// The date picker of the profile editor: rows named in the app's language, the chosen rows of
// the three wheels on one line, and a wheel scrolled by hand choosing the row in its middle.

async function openPicker(page, appUrl) {
  // A guarded page pushed before the stored session is back would go to sign-in: wait for it.
  await sessionRestored(page, () => page.goto(appUrl));
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await page.evaluate(() => {
    window.history.pushState(null, '', '/edit');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const row = page.locator('[data-testid="edit-birth"]').locator('visible=true').first();
  await row.waitFor({ timeout: 20000 });
  await row.click();
  await page.locator('[data-testid="date-day"]').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
}

/** Each wheel's middle line and the middle line of its chosen (brand red) row, in page pixels. */
async function chosenLines(page) {
  return page.evaluate(() => {
    const middle = (el) => {
      const b = el.getBoundingClientRect();
      return Math.round((b.top + b.height / 2) * 10) / 10;
    };
    const out = {};
    for (const id of ['date-year', 'date-month', 'date-day']) {
      const wheel = [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
      const chosen = [...wheel.querySelectorAll('div')].find(
        (el) => el.childElementCount === 0 && getComputedStyle(el).color === 'rgb(204, 52, 45)',
      );
      out[id] = chosen
        ? { line: middle(chosen), wheel: middle(wheel), text: chosen.textContent }
        : null;
    }
    return out;
  });
}

function checkOneLine(lines, where) {
  const rows = ['date-year', 'date-month', 'date-day'].map((id) => lines[id]);
  if (rows.some((r) => !r)) throw new Error(`${where}: a wheel shows no chosen row`);
  for (const r of rows) {
    if (Math.abs(r.line - r.wheel) > 1 || Math.abs(r.line - rows[0].line) > 1)
      throw new Error(`${where}: the chosen rows are not on one line: ${JSON.stringify(lines)}`);
  }
}

export default async function dateWheel({ browser, appUrl, backend, shot, log }) {
  const code = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  for (const [locale, scheme] of [
    ['en-US', 'light'],
    ['en-US', 'dark'],
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
  ]) {
    const context = await browser.newContext({ ...phone, locale, colorScheme: scheme });
    const page = await context.newPage();
    try {
      await devSignIn(page, appUrl, '13900139000', code);
      await openPicker(page, appUrl);
      const lines = await chosenLines(page);
      log(locale, scheme, JSON.stringify(lines));
      checkOneLine(lines, `${locale} ${scheme}`);
      const texts = ['date-year', 'date-month', 'date-day'].map((id) => lines[id].text);
      const units = texts.some((t) => /[年月日]/.test(t));
      if (locale === 'en-US' && units) throw new Error(`Chinese units in English: ${texts}`);
      if (locale === 'zh-CN' && !units) throw new Error(`no units in Chinese: ${texts}`);
      await shot(`${locale}-${scheme}`, page);

      if (scheme === 'light') {
        // Scrolling the year wheel three rows up chooses the row that comes to the middle.
        const before = lines['date-year'].text;
        await page
          .locator('[data-testid="date-year"]')
          .first()
          .evaluate((el) => {
            const inner = el.scrollHeight > el.clientHeight ? el : el.firstElementChild;
            const row = inner
              .querySelector('[data-testid^="date-year-"]')
              .getBoundingClientRect().height;
            inner.scrollTop -= row * 3;
            inner.dispatchEvent(new Event('scroll'));
          });
        await page.waitForTimeout(800);
        const after = await chosenLines(page);
        checkOneLine(after, `${locale} after scrolling`);
        const year = (t) => Number(t.replace(/\D/g, ''));
        if (year(after['date-year'].text) !== year(before) - 3)
          throw new Error(
            `scrolling chose ${after['date-year'].text}, not three years before ${before}`,
          );
        log('scrolled to', after['date-year'].text);
      }
    } finally {
      await context.close();
    }
  }
}
