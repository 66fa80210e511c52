import { devSignIn } from '../lib/app-steps.mjs';
import { phone } from '../lib/chromium.mjs';

// The downloads page while a download is still running: "取消下载" cancels it, the row and the
// button go, and there is nothing left to cancel.

const inApp = (page, path) =>
  page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

export default async function downloadsCancel({ browser, appUrl, backend, shot, log }) {
  const code = String(backend?.smsCode ?? process.env.SMS_CODE ?? '123456');
  for (const scheme of ['light', 'dark']) {
    const context = await browser.newContext({ ...phone, locale: 'zh-CN', colorScheme: scheme });
    const page = await context.newPage();
    try {
      await devSignIn(page, appUrl, '13700137002', code);
      // The track's audio never arrives, so its download keeps running until it is cancelled.
      await page.route(/\/static\/audio\//, () => undefined);
      await page.goto(appUrl);
      await page.waitForURL(/\/index/, { timeout: 30000 });
      await page.waitForTimeout(1000);
      await page
        .locator('[data-testid^="journal-card-"]:not([data-testid*="comment"])')
        .first()
        .click();
      await page.waitForURL(/\/details\//, { timeout: 15000 });
      const row = page.locator('[data-testid^="track-row-"]:visible').first();
      await row.waitFor({ timeout: 20000 });
      const trackId = (await row.getAttribute('data-testid')).replace('track-row-', '');
      await page.locator(`[data-testid="track-more-${trackId}"]:visible`).first().click();
      await page.locator('[data-testid="track-action-download"]:visible').first().click();
      await page.waitForTimeout(800);

      await inApp(page, '/download');
      await page.waitForURL(/\/download/, { timeout: 15000 });
      const cancel = page.locator('[data-testid="download-cancel-running"]:visible').first();
      await cancel.waitFor({ timeout: 15000 });
      await shot(`running-${scheme}`, page);
      await cancel.click();
      await page.getByText('已取消下载').first().waitFor({ timeout: 10000 });
      // The downloader's own word that the task was cancelled comes after the toast.
      await page.waitForTimeout(1500);
      const left = await page.locator('[data-testid="download-cancel-running"]:visible').count();
      const rows = await page.locator(`[data-testid="track-row-${trackId}"]:visible`).count();
      await shot(`cancelled-${scheme}`, page);
      log(scheme, 'after cancel: button', left, 'row', rows);
      if (left)
        throw new Error('"取消下载" is still in the header after the download was cancelled');
      if (rows) throw new Error('the cancelled download is still listed');
    } finally {
      await context.close();
    }
  }
}
