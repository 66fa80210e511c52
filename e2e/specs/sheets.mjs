// Bottom sheets: the track action sheet rises from below and closes when dragged down.
const cards = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';

async function sheetBox(page) {
  return page.evaluate(() => {
    const sheets = [...document.querySelectorAll('[data-testid="bottom-sheet"]')];
    const box = sheets.map((el) => el.getBoundingClientRect()).find((r) => r.height > 0);
    return box ? { top: box.top, bottom: box.bottom, height: box.height } : null;
  });
}

/** Opens the sheet and samples where it is on every frame while it animates in. */
async function openSheet(page) {
  // Sampled in the page, frame by frame: a busy machine would miss the rise between round trips.
  await page.evaluate(() => {
    window.__sheetTops = [];
    const started = performance.now();
    const sample = () => {
      const sheets = [...document.querySelectorAll('[data-testid="bottom-sheet"]')];
      const box = sheets.map((el) => el.getBoundingClientRect()).find((r) => r.height > 0);
      if (box) window.__sheetTops.push(box.top);
      if (performance.now() - started < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.locator('[data-testid^="track-more-"]').first().click();
  await page.waitForFunction(() => window.__sheetTops.length > 0, null, { timeout: 10000 });
  await page.waitForTimeout(900);
  const tops = await page.evaluate(() => window.__sheetTops);
  const settled = await sheetBox(page);
  if (!settled) throw new Error('the track action sheet did not open');
  return { tops, settled };
}

export default async function sheets({ page, appUrl, log, shot }) {
  const viewport = page.viewportSize();
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  // The consent dialog's agreement link opens a page above the dialog; back shows it again.
  const consent = page.getByText('请阅读并同意以下协议');
  await consent.first().waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText('《用户协议》').first().click();
  await page.waitForURL(/\/web/, { timeout: 15000 });
  await page.waitForTimeout(500);
  if (await consent.first().isVisible())
    throw new Error('the agreement page opened underneath the consent dialog');
  await shot('agreement-above-dialog');
  await page.goBack();
  await page.waitForURL(/\/index/, { timeout: 15000 });
  await consent.first().waitFor({ state: 'visible', timeout: 10000 });
  await page.getByText('同意并继续').first().click();
  log('agreement page covered the consent dialog');
  await page.locator(cards).first().waitFor({ timeout: 30000 });
  await page.locator(cards).first().click();
  await page.waitForURL(/\/details\//, { timeout: 15000 });
  await page.locator('[data-testid^="track-more-"]').first().waitFor({ timeout: 20000 });
  const journalUrl = page.url();

  // The journal page's markup: no control inside another, no working control marked disabled.
  const markup = await page.evaluate(() => ({
    nested: document.querySelectorAll('button button, button a, a button, a a').length,
    disabledInHeader: document.querySelectorAll(
      '[data-testid="journal-track-header"][aria-disabled="true"], [data-testid="journal-track-header"] [aria-disabled="true"]',
    ).length,
  }));
  if (markup.nested || markup.disabledInHeader)
    throw new Error(`journal page markup: ${JSON.stringify(markup)}`);

  // 1. It rises: first seen lower than where it settles, and settles on the bottom edge.
  const { tops, settled } = await openSheet(page);
  log('sheet tops while opening', tops.slice(0, 6).map(Math.round).join(','), '…', settled.top);
  if (!(tops.length && tops[0] > settled.top + 40))
    throw new Error(`the sheet did not rise from below: ${JSON.stringify(tops.slice(0, 5))}`);
  if (Math.abs(settled.bottom - viewport.height) > 2)
    throw new Error(`the sheet does not sit on the bottom edge: ${JSON.stringify(settled)}`);
  await page.locator('[data-testid="track-action-share"]').first().waitFor();
  await shot('track-sheet-light');

  // 2. A short drag springs back.
  const x = viewport.width / 2;
  const grab = settled.top + 10;
  await page.mouse.move(x, grab);
  await page.mouse.down();
  for (let i = 1; i <= 5; i += 1) await page.mouse.move(x, grab + i * 6);
  await page.mouse.up();
  await page.waitForTimeout(500);
  const back = await sheetBox(page);
  if (!back || Math.abs(back.top - settled.top) > 2)
    throw new Error(`a short drag moved the sheet for good: ${JSON.stringify(back)}`);

  // 3. Dragged down, it follows the finger and closes.
  await page.mouse.move(x, grab);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, grab + i * 30);
  const dragged = await sheetBox(page);
  if (!dragged || dragged.top < settled.top + 150)
    throw new Error(`the sheet does not follow the drag: ${JSON.stringify(dragged)}`);
  await page.mouse.up();
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[data-testid="bottom-sheet"]')].length,
    null,
    { timeout: 5000 },
  );
  if (page.url() !== journalUrl) throw new Error(`closing the sheet navigated to ${page.url()}`);
  log('closed by dragging down');

  // The same sheet in the dark theme, for the record.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(300);
  await openSheet(page);
  await shot('track-sheet-dark');
  await page
    .locator('[data-testid="sheet-barrier"]')
    .first()
    .click({ position: { x: 20, y: 20 } });
  await page.waitForFunction(
    () => ![...document.querySelectorAll('[data-testid="bottom-sheet"]')].length,
    null,
    { timeout: 5000 },
  );
}
