// The root view opens at phone size in both themes and both languages.
export default async function shell({ browser, appUrl, shot, log }) {
  // The tab bar sits on the theme's scaffold colour; the search row's hint is translated.
  const surface = { light: 'rgb(255, 255, 255)', dark: 'rgb(16, 16, 16)' };
  // Keyed by the locale strings used in the variants below, so a new language needs an entry here
  // or its comparison is made against undefined.
  const searchHint = { 'zh-CN': '输入期刊/歌曲名', 'en-US': 'Journal,artist,songs' };
  const variants = [
    { colorScheme: 'light', locale: 'zh-CN' },
    { colorScheme: 'dark', locale: 'zh-CN' },
    { colorScheme: 'light', locale: 'en-US' },
    { colorScheme: 'dark', locale: 'en-US' },
  ];
  for (const v of variants) {
    // Colour scheme and locale are fixed when a context is created, so each variant gets its own,
    // with storage that starts empty.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ...v,
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForURL(/\/index/, { timeout: 30000 });
    // Reaching the address does not mean anything is drawn, so this also waits for some text in
    // the body.
    await page.waitForFunction(() => (document.body.innerText || '').trim().length > 0, null, {
      timeout: 30000,
    });
    const tabBar = page.locator('[data-testid="main-tab-bar"]');
    await tabBar.waitFor({ timeout: 30000 });
    // The browser reports computed colours in `rgb(r, g, b)` form, which is why the expected
    // values are written that way.
    const colour = await tabBar.evaluate((el) => getComputedStyle(el).backgroundColor);
    if (colour !== surface[v.colorScheme]) {
      throw new Error(`${v.colorScheme}: the tab bar is ${colour}, not ${surface[v.colorScheme]}`);
    }
    const hint = await page.locator('input[placeholder]').first().getAttribute('placeholder');
    if (hint !== searchHint[v.locale]) {
      throw new Error(`${v.locale}: the search row says "${hint}", not "${searchHint[v.locale]}"`);
    }
    // The page is passed explicitly because it belongs to this variant's context; names come out
    // like `dark-en-US`.
    await shot(`${v.colorScheme}-${v.locale}`, page);
    log(v.colorScheme, v.locale, 'ok');
    await context.close();
  }
}
