// The settings area signed in: the menu, the appearance turning the whole app dark, About with an
// agreement in the in-app browser, feedback to the backend, sign-out, and the error page's way home.
// The profile tab has no entry yet, so settings is opened by its address after signing in.
import { holds, steady } from '../lib/app-steps.mjs';

async function agreeIfAsked(page) {
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
}

async function signIn(page, appUrl, backend) {
  await page.goto(`${appUrl}/dev/login`);
  const phone = page.locator('[data-testid="dev-login-phone"]');
  await phone.waitFor({ timeout: 30000 });
  await agreeIfAsked(page);
  await phone.fill('13800138123');
  await page.locator('[data-testid="dev-login-code"]').fill(String(backend.smsCode));
  await page.locator('[data-testid="dev-login-submit"]').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dev-login-status"]')?.textContent === 'signed in',
    null,
    { timeout: 20000 },
  );
}

const background = (page, testId) =>
  page
    .locator(`[data-testid="${testId}"]`)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

function isDark(rgb) {
  const [r, g, b] = rgb.match(/\d+/g).map(Number);
  return r + g + b < 150;
}

async function visible(page, testId, timeout = 15000) {
  await page.locator(`[data-testid="${testId}"]`).last().waitFor({ state: 'visible', timeout });
}

export default async function settingsRoad({ page, appUrl, backend, shot, log }) {
  await signIn(page, appUrl, backend);

  // 1. The menu, with the sign-out row once the stored session has been restored.
  await page.goto(`${appUrl}/settings`);
  await visible(page, 'settings-page', 30000);
  await page.getByText('退出登录').waitFor({ timeout: 20000 });
  await shot('settings');

  // 2. General preferences and the appearance choice: dark turns every page dark.
  await page.getByText('通用').click();
  await visible(page, 'prefs-page');
  await shot('prefs');
  await page.getByText('外观').click();
  await visible(page, 'theme-page');
  if (isDark(await background(page, 'theme-page'))) throw new Error('the page starts dark');
  await page.locator('[data-testid="theme-tile-dark"]').click();
  await page
    .waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="theme-page"]');
        const [r, g, b] = getComputedStyle(el).backgroundColor.match(/\d+/g).map(Number);
        return r + g + b < 150;
      },
      null,
      { timeout: 5000 },
    )
    .catch(() => {
      throw new Error('"深色" left the page light');
    });
  await shot('theme-dark');
  await page.goBack();
  await page.goBack();
  await visible(page, 'settings-page');
  const menu = await background(page, 'settings-page');
  if (!isDark(menu)) throw new Error(`the settings menu stayed light: ${menu}`);
  log('dark menu', menu);
  await page.getByText('通用').click();
  await page.getByText('清理缓存').click();
  await visible(page, 'cache-page');
  await page.locator('[data-testid="cache-share"]').waitFor();
  await shot('cache-dark');
  await page.goBack();
  await page.getByText('外观').click();
  await page.locator('[data-testid="theme-tile-light"]').click();
  await page
    .waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="theme-page"]');
        const [r, g, b] = getComputedStyle(el).backgroundColor.match(/\d+/g).map(Number);
        return r + g + b >= 150;
      },
      null,
      { timeout: 5000 },
    )
    .catch(() => {
      throw new Error('"浅色" left the page dark');
    });
  await page.goBack();
  await page.goBack();
  await visible(page, 'settings-page');

  // 3. About, and an agreement in the in-app browser.
  await page.getByText('关于晴澜').click();
  await visible(page, 'about-page');
  await shot('about');
  await page.getByText('隐私政策').click();
  await visible(page, 'web-page');
  const frame = page.locator('[data-testid="web-page"] iframe');
  await frame.waitFor({ timeout: 15000 });
  const src = await frame.getAttribute('src');
  if (!src?.endsWith('/agreement/privacyPolicy.html')) throw new Error(`the browser opened ${src}`);
  await page.frameLocator('[data-testid="web-page"] iframe').locator('body').waitFor();
  const text = await page
    .frameLocator('[data-testid="web-page"] iframe')
    .locator('body')
    .innerText();
  if (!text.includes('隐私')) throw new Error(`the agreement page shows: ${text.slice(0, 80)}`);
  await steady(page);
  await shot('web');
  await page.goBack();
  await page.goBack();
  await visible(page, 'settings-page');

  // 4. Feedback: the button waits for a type and a description, then the backend takes it.
  await page.getByText('意见反馈').click();
  await visible(page, 'feedback-page');
  const submit = page.locator('[data-testid="feedback-submit"]');
  if ((await submit.getAttribute('aria-disabled')) !== 'true')
    throw new Error('submit is enabled on an empty form');
  await page.locator('[data-testid="feedback-type"]').click();
  await page.locator('[data-testid="feedback-type-advance"]').click();
  await page.locator('[data-testid="feedback-content"]').fill('希望能在锁屏上看到歌词');
  await page.locator('[data-testid="feedback-contact"]').fill('me@example.com');
  const counter = await page.locator('[data-testid="feedback-counter"]').innerText();
  if (counter.trim() !== '11/200') throw new Error(`the counter reads ${counter}`);
  await shot('feedback');
  const answer = page.waitForResponse((r) => r.url().includes('/user/my/feedback'));
  await submit.click();
  const body = await (await answer).json();
  if (body.code !== 200) throw new Error(`feedback refused: ${JSON.stringify(body)}`);
  await page.getByText('反馈成功').waitFor({ timeout: 5000 });
  await visible(page, 'settings-page');

  // 5. Signing out lands on the home tab, signed out.
  await page.getByText('退出登录').click();
  await page.getByText('是否确定退出登录').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.waitForURL(/\/index/, { timeout: 15000 });
  await page.goto(`${appUrl}/settings`);
  await visible(page, 'settings-page', 30000);
  // A stored session would bring the sign-out row back within moments of the page showing.
  await holds(
    () => page.getByText('退出登录').count(),
    (shown) => shown === 0,
    'still signed in after signing out',
    2500,
  );

  // 6. An unknown address shows the error page; its button goes home.
  await page.goto(`${appUrl}/no-such-page`);
  await visible(page, 'error-page', 30000);
  await page.getByText('ooops!').waitFor();
  await shot('error');
  await page.getByText('回到首页').click();
  await page.waitForURL(/\/index/, { timeout: 15000 });
  log('signed out, error page went home');
}
