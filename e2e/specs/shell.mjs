// The root view opens at phone size in both themes and both languages.
export default async function shell({ browser, appUrl, shot, log }) {
  const variants = [
    { colorScheme: 'light', locale: 'zh-CN' },
    { colorScheme: 'dark', locale: 'zh-CN' },
    { colorScheme: 'light', locale: 'en-US' },
    { colorScheme: 'dark', locale: 'en-US' },
  ];
  for (const v of variants) {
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
    await page.waitForFunction(() => (document.body.innerText || '').trim().length > 0, null, {
      timeout: 30000,
    });
    await shot(`${v.colorScheme}-${v.locale}`, page);
    log(v.colorScheme, v.locale, 'ok');
    await context.close();
  }
}
