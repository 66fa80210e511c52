// What the web build does where a phone has something the browser lacks or has not read yet: the
// camera error panel and the permission page say where to allow the camera instead of opening
// the system settings, About and the settings menu show no bare separators before the package
// facts are read (no consent stored yet), and drawn badge texts take the app's font stack.
import { phone } from '../lib/chromium.mjs';
import { agreeIfAsked, byTestId, expectText, steady, visible } from '../lib/app-steps.mjs';

const whereToAllow = {
  'zh-CN': '请在浏览器的网站设置中开启权限',
  'en-US': "Allow it in the browser's site settings",
};

async function backToHome(page, what) {
  await visible(page, 'app-back-button').click();
  await page.waitForURL(/\/index$/, { timeout: 15000 }).catch(() => {
    throw new Error(`${what}: back leads to ${page.url()}`);
  });
  await visible(page, 'index-search-bar').waitFor({ timeout: 15000 });
}

async function toastSays(page, text, what) {
  await visible(page, 'toast')
    .waitFor({ timeout: 10000 })
    .catch(() => {
      throw new Error(`${what}: no toast`);
    });
  const said = (await visible(page, 'toast').innerText()).trim();
  if (said !== text) throw new Error(`${what}: the toast says "${said}"`);
}

/** Before consent the package facts are unread: the version reads as unknown, without "+" or "V". */
async function versionsUnread(page, appUrl, locale, shot, label) {
  const versionWord = locale === 'zh-CN' ? '版本号' : 'Version';
  await page.goto(`${appUrl}/about`);
  const about = visible(page, 'about-version');
  await about.waitFor({ timeout: 30000 });
  const aboutText = (await about.innerText()).trim();
  if (aboutText !== versionWord) throw new Error(`About reads "${aboutText}" before consent`);
  await steady(page);
  await shot(`about-unread-${label}`);
  await backToHome(page, `cold About, ${label}`);

  await page.goto(`${appUrl}/settings`);
  // Empty, it takes no room: wait for the row's title beside it.
  await expectText(page, locale === 'zh-CN' ? '检查版本' : 'Check Updates', 30000);
  const trailing = byTestId(page, 'settings-version').first();
  await trailing.waitFor({ state: 'attached', timeout: 10000 });
  const settingsText = (await trailing.innerText()).trim();
  if (settingsText !== '') throw new Error(`settings read "${settingsText}" beside the check`);
  await steady(page);
  await shot(`settings-unread-${label}`);
  await backToHome(page, `cold settings, ${label}`);
}

export default async function webFallbacks({ browser, appUrl, shot, log }) {
  for (const locale of ['zh-CN', 'en-US']) {
    for (const scheme of ['light', 'dark']) {
      const label = `${locale}-${scheme}`;
      const context = await browser.newContext({ ...phone, locale, colorScheme: scheme });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));

      await versionsUnread(page, appUrl, locale, (name) => shot(name, page), label);
      await agreeIfAsked(page);

      // The scanner opened cold: no camera here, so the error panel; a tap says where to allow it.
      await page.goto(`${appUrl}/scan`);
      const panel = visible(page, 'scan-error');
      await panel.waitFor({ timeout: 30000 });
      await panel.tap();
      await toastSays(page, whereToAllow[locale], `the scanner's error panel, ${label}`);
      await shot(`scan-error-${label}`, page);

      await page.goto(`${appUrl}/permission`);
      const camera = visible(page, 'permission-camera');
      await camera.waitFor({ timeout: 30000 });
      await camera.tap();
      await toastSays(page, whereToAllow[locale], `the permission page's camera row, ${label}`);
      await shot(`permission-${label}`, page);
      if (errors.length) throw new Error(`${label}: uncaught page errors:\n${errors.join('\n')}`);
      await context.close();
      log(`${label}: versions unread, the camera taps say where to allow it`);
    }
  }

  // Badge texts drawn in an SVG use the app's stack, never the browser's serif default.
  const context = await browser.newContext({ ...phone, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(`${appUrl}/index`);
  await agreeIfAsked(page);
  await page.goto(`${appUrl}/profile`);
  await visible(page, 'profile-page').waitFor({ timeout: 30000 });
  const badge = page.locator('svg text').filter({ hasText: 'NEW' }).first();
  await badge.waitFor({ timeout: 20000 });
  const family = await badge.evaluate((el) => getComputedStyle(el).fontFamily);
  if (!/Roboto/.test(family) || !/sans-serif\s*$/.test(family)) {
    throw new Error(`the NEW badge is drawn in "${family}"`);
  }
  await badge.evaluate((el) => el.closest('svg').scrollIntoView({ block: 'center' }));
  await steady(page);
  await shot('profile-badge', page);
  await context.close();
  log(`the NEW badge is drawn in ${family}`);
}
