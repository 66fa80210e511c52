// A person taps the number field of the sign-in and binding scenes and the picture-code field,
// and types: the tap keeps the focus there, and only a tap on an empty part takes it away. The
// picture-code dialog draws a bottom line under its field and no focus rectangle.
import { phone } from '../lib/chromium.mjs';
import { agreeIfAsked, expectText, steady, visible } from '../lib/app-steps.mjs';

const number = '13800138000';

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function waitForFocus(page, id, what) {
  await page
    .waitForFunction((want) => document.activeElement?.getAttribute('data-testid') === want, id, {
      timeout: 10000,
    })
    .catch(async () => {
      throw new Error(`${what}: the focus is on ${await focusedTestId(page)}`);
    });
}

async function waitForBlur(page, id, what) {
  await page
    .waitForFunction((away) => document.activeElement?.getAttribute('data-testid') !== away, id, {
      timeout: 10000,
    })
    .catch(() => {
      throw new Error(`${what}: the field kept the focus`);
    });
}

/** Outlines drawn inside `selector` (the browser's focus rectangle among them). */
const outlinesIn = (page, selector) =>
  page.evaluate((sel) => {
    const found = [];
    for (const root of document.querySelectorAll(sel)) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const style = getComputedStyle(el);
        if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
          found.push(`${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? ''}]`);
        }
      }
    }
    return found;
  }, selector);

/** The number field after its first-frame focus is gone: a tap, then a click, then typing. */
async function tapAndType(page, scene, what) {
  const field = visible(page, 'mobile-field');
  await field.waitFor({ timeout: 30000 });
  await waitForFocus(page, 'mobile-field', `${what}, first frame`);
  // An empty part of the scene takes the focus away.
  await visible(page, 'sms-scene-line').click();
  await waitForBlur(page, 'mobile-field', `${what}, a tap on the scene`);
  await field.tap();
  await page.keyboard.type(number.slice(0, 5));
  await visible(page, 'sms-scene-title').tap();
  await waitForBlur(page, 'mobile-field', `${what}, a tap on the title`);
  await field.click();
  await page.keyboard.type(number.slice(5));
  const typed = await field.inputValue();
  if (typed !== number) throw new Error(`${what}: typing after the taps gave "${typed}"`);
  await waitForFocus(page, 'mobile-field', `${what}, after typing`);
  if ((await visible(page, 'send-sms').getAttribute('aria-disabled')) === 'true') {
    throw new Error(`${what}: the code button stays off with ${typed}`);
  }
  await scene();
  // Opened cold, the app's back leads to the home tab.
  await visible(page, 'app-back-button').click();
  await page.waitForURL(/\/index$/, { timeout: 15000 }).catch(() => {
    throw new Error(`${what}: back leads to ${page.url()}`);
  });
}

export default async function fieldTaps({ page, browser, appUrl, shot, log }) {
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await agreeIfAsked(page);

  await page.goto(`${appUrl}/login`);
  await tapAndType(page, () => shot('login-typed'), 'sign-in');
  log('the sign-in number field takes a tap and typing');

  await page.goto(`${appUrl}/binding?refer=appleId`);
  await tapAndType(page, () => shot('binding-typed'), 'binding');
  log('the binding number field takes a tap and typing');

  // Three wrong codes stored: the code request asks for the picture code first.
  for (const [scheme, label] of [
    ['light', 'light'],
    ['dark', 'dark'],
  ]) {
    const context = await browser.newContext({ ...phone, locale: 'zh-CN', colorScheme: scheme });
    const dialogPage = await context.newPage();
    await dialogPage.addInitScript(() => {
      window.localStorage.setItem('isAgreed', 'true');
      window.localStorage.setItem('verifyCodeErrorTims', '3');
    });
    await dialogPage.goto(`${appUrl}/login`);
    const field = visible(dialogPage, 'mobile-field');
    await field.waitFor({ timeout: 30000 });
    await field.fill(number);
    await visible(dialogPage, 'send-sms').click();
    await expectText(dialogPage, '图形码验证');
    const captcha = visible(dialogPage, 'captcha-input');
    await waitForFocus(dialogPage, 'captcha-input', 'picture code, opening');
    const drawn = await outlinesIn(dialogPage, '[data-testid="dialog-card"]');
    if (drawn.length) throw new Error(`the focused picture-code field draws ${drawn.join(', ')}`);
    // Typed into the field it opened with, then a new picture: nothing draws a focus rectangle.
    await dialogPage.keyboard.type('Ab');
    const reloaded = dialogPage.waitForResponse((r) => r.url().includes('/imageCheckCode/'));
    await dialogPage.getByText('看不清换一张').locator('visible=true').tap();
    await reloaded;
    const afterReload = await outlinesIn(dialogPage, '[data-testid="dialog-card"]');
    if (afterReload.length) {
      throw new Error(`after a new picture the dialog draws ${afterReload.join(', ')}`);
    }
    await dialogPage.getByText('输入下图中的图形码').locator('visible=true').click();
    await waitForBlur(dialogPage, 'captcha-input', 'picture code, a tap on the hint');
    await captcha.click();
    await dialogPage.keyboard.type('3dE');
    const typed = await captcha.inputValue();
    if (typed !== 'Ab3dE')
      throw new Error(`typing after a tap on the picture code gave "${typed}"`);
    const line = await captcha.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopWidth, s.borderLeftWidth, s.borderRightWidth, s.borderBottomWidth];
    });
    if (line.slice(0, 3).some((v) => parseFloat(v) > 0) || !(parseFloat(line[3]) > 0)) {
      throw new Error(`the picture-code field's borders are ${line.join(' ')}`);
    }
    await steady(dialogPage);
    await shot(`picture-code-${label}`, dialogPage);
    await context.close();
  }
  log('the picture-code field takes a tap and typing, and draws only its bottom line');
}
