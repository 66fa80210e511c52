/*
 * Feeds the app an altered article and then an altered carousel, clicks through them as a listener
 * would, and checks that the app's window is unchanged. Each response is rewritten by a route that
 * must be in place before the page asking for it opens. The script links leave marks on the
 * window, which are looked for after the clicks. New windows are gathered by one listener in a
 * list that is emptied between phases, so each check counts only its own.
 */
import { byTestId } from '../lib/app-steps.mjs';

// Outside content cannot act as the app: a script link in an article and a script banner run
// nothing and leave the app on its page, and a page opened from HTML gets no handle on the app.

// The script marks the app's window, from a popup through its opener too.
const scriptLink = (mark) =>
  `javascript:(window.opener||window).__outside=${JSON.stringify(mark)};` +
  `(window.opener||window).document.title='taken';void 0`;

async function agreeIfAsked(page) {
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
}

// The real backend answers; only the field under test is swapped for the hostile one.
async function rewrite(page, pattern, change) {
  // change edits the parsed body in place and its return value is ignored. Passing the response
  // along keeps the real status and headers.
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(body);
    await route.fulfill({ response, json: body });
  });
}

async function expectUntouched(page, where) {
  // Something that should not happen cannot be waited for, so a late script gets this fixed time
  // to show itself.
  await page.waitForTimeout(800);
  const state = await page.evaluate(() => ({
    mark: window.__outside ?? null,
    title: document.title,
    path: location.pathname,
  }));
  if (state.mark !== null || state.title === 'taken')
    throw new Error(`a script from outside ran on ${where}: ${JSON.stringify(state)}`);
  // The path is returned unjudged because callers differ: the article needs an exact match, the
  // home page only a prefix.
  return state.path;
}

export default async function outsideContent({ page, context, appUrl, backendUrl, log, shot }) {
  const pageLink = `${backendUrl}/agreement/privacyPolicy.html`;
  await rewrite(page, '**/tavo-music/article/a1', (body) => {
    // The second link has a leading space and mixed case, which browsers still read as a
    // javascript URL, so comparing with the plain lowercase prefix would not recognise it.
    body.data.content =
      `<p><a href="${scriptLink('article')}">脚本链接</a></p>` +
      `<p><a href=" JavaScript:(window.opener||window).__outside='case'">大小写链接</a></p>` +
      `<p><a href="${pageLink}">网页链接</a></p>` +
      `<iframe src="${pageLink}"></iframe>` +
      `<iframe src="${scriptLink('frame')}"></iframe>`;
  });
  await page.goto(`${appUrl}/article/a1`);
  await agreeIfAsked(page);
  await page.getByText('脚本链接').first().waitFor({ timeout: 30000 });
  const popups = [];
  // Must be attached before the clicks, as past events are not replayed. It stays on for the rest
  // of the run and also records the tab that is meant to open.
  context.on('page', (p) => popups.push(p));

  await page.getByText('脚本链接').first().click();
  await page.getByText('大小写链接').first().click();
  const path = await expectUntouched(page, 'the article');
  if (path !== '/article/a1') throw new Error(`the article page was left for ${path}`);
  if (popups.length) throw new Error(`a script link opened ${popups.length} window(s)`);
  await shot('article');
  log('script links in an article run nothing');

  // The wait starts before the click and is awaited after it, so the new tab cannot open unnoticed
  // in between.
  const opened = context.waitForEvent('page', { timeout: 15000 });
  await page.getByText('网页链接').first().click();
  const outside = await opened;
  await outside.waitForLoadState('domcontentloaded');
  if (outside.url() !== pageLink) throw new Error(`the page link opened ${outside.url()}`);
  const opener = await outside.evaluate(() => window.opener !== null);
  if (opener) throw new Error('a page opened from HTML can reach the app through window.opener');
  await outside.close();
  if (new URL(page.url()).pathname !== '/article/a1') throw new Error('the app left its page');
  log('an http(s) link opens a new tab without window.opener');

  // Embedded frames: only the web page is framed, sandboxed without top navigation or popups.
  const frames = await page.evaluate(() =>
    [...document.querySelectorAll('iframe')].map((f) => ({
      src: f.getAttribute('src'),
      sandbox: f.getAttribute('sandbox'),
    })),
  );
  // Two iframes went in and one may remain, the one with the web page's address.
  if (frames.length !== 1 || frames[0].src !== pageLink)
    throw new Error(`unexpected frames: ${JSON.stringify(frames)}`);
  // A missing sandbox attribute fails the first test, which ends the condition before the second
  // one reads it. Matching "top" covers every allow-top-navigation variant.
  if (!/allow-scripts/.test(frames[0].sandbox ?? '') || /top|popups/.test(frames[0].sandbox))
    throw new Error(`the frame is not sandboxed: ${frames[0].sandbox}`);
  // The src attribute does not show that anything loaded, so the live frame is looked up and its
  // text awaited.
  const frame = page.frames().find((f) => f.url() === pageLink);
  if (!frame)
    throw new Error(`the embedded page did not load: ${page.frames().map((f) => f.url())}`);
  await frame.getByText('隐私政策').first().waitFor({ timeout: 10000 });
  popups.length = 0;
  await frame.evaluate(() => {
    // The assignment may throw, and without the catch window.open would never be tried.
    try {
      window.top.location.href = 'https://evil.example/';
    } catch {
      // A sandboxed frame may not navigate the app.
    }
    window.open('https://evil.example/popup');
  });
  await page.waitForTimeout(500);
  if (new URL(page.url()).pathname !== '/article/a1') throw new Error('a frame navigated the app');
  if (popups.length) throw new Error('a frame opened a window');
  log('embedded frames cannot navigate the app or open windows');

  await rewrite(page, '**/user/index/carousel', (body) => {
    // The old image path is read before the list is replaced, and an empty list gives an empty
    // path. With a single entry left, slide 0 can only be the altered one.
    body.data = [
      {
        carouselId: 90,
        imgPath: body.data[0]?.imgPath ?? '',
        objectType: 2,
        outerLink: scriptLink('banner'),
      },
    ];
  });
  await page.goto(appUrl);
  await page.waitForURL(/\/index/, { timeout: 30000 });
  await agreeIfAsked(page);
  const slide = byTestId(page, 'carousel-slide-0').locator('visible=true').first();
  await slide.waitFor({ timeout: 30000 });
  popups.length = 0;
  await slide.click();
  const after = await expectUntouched(page, 'the home page');
  if (!after.startsWith('/index')) throw new Error(`a banner tap replaced the app with ${after}`);
  if (popups.length) throw new Error('a script banner opened a window');
  await shot('banner');
  log('a script banner runs nothing and the app stays on its page');
}
