// Kit views around pictures: the WeChat card's QR code, saving pictures in the browser, the
// viewer's failure view, and moving and zooming the crop frame with a mouse.
import { readFile } from 'node:fs/promises';

import { PNG } from 'pngjs';

import { devSignIn, expectText, openHome, steady, visible } from '../lib/app-steps.mjs';
import { phone } from '../lib/chromium.mjs';
import { readQrTexts } from '../lib/qr.mjs';

/**
 * Lower-case hex, as Buffer's toString('hex') writes it: sixteen digits for the file's first eight
 * bytes.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

/** The WeChat card from the thanks page: its QR code reads as the contact id. */
async function wechatCard(page, appUrl, shot, label) {
  // Expects a page where the app already runs without a consent sheet in the way, and ends outside
  // /thanks with the dialog closed.
  await page.goto(`${appUrl}/thanks`);
  await visible(page, 'action-band-button').click();
  await expectText(page, '添加微信联系我们');
  const code = visible(page, 'wechat-qrcode');
  await code.locator('svg').first().waitFor({ timeout: 15000 });
  await steady(page);
  const box = await code.boundingBox();
  if (Math.abs(box.width - box.height) > 1 || box.width < 120)
    throw new Error(`the QR slot is not a square of its size: ${JSON.stringify(box)}`);
  // The code is read from a screenshot, not from the markup, so its size, colours and contrast
  // have to be good enough to decode. If nothing decodes, the first text is undefined and the
  // check fails.
  const texts = await readQrTexts(await code.screenshot());
  if (texts[0] !== 'tavo_music') throw new Error(`the QR code reads ${JSON.stringify(texts)}`);
  await shot(`wechat-${label}`);
  await page.getByText('取消').locator('visible=true').first().click();
  // The dialog has to be out of the document before the back button under it is clicked.
  await page.waitForFunction(() => !document.querySelector('[data-testid="dialog-card"]'), null, {
    timeout: 5000,
  });
  await visible(page, 'app-back-button').click();
  await page.waitForURL((u) => !u.pathname.startsWith('/thanks'), { timeout: 10000 });
}

/**
 * Brightness from 0 to 1 of a computed colour such as "rgb(255, 255, 255)", weighted by channel
 * without gamma correction. White gives 1; rgb(128, 128, 128) gives about 0.5 and would fail the
 * 0.6 limit below. A fourth number, the alpha, is ignored.
 */
const luminance = (rgb) => {
  const [r, g, b] = rgb.match(/\d+(\.\d+)?/g).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
};

/** The viewer's failure view: readable on the dark barrier, where the picture would be. */
async function viewerFailure(page, appUrl, shot, label) {
  await page.goto(`${appUrl}/dev/gallery`);
  await page.getByText('看大图').locator('visible=true').first().click();
  const title = page.getByText('Ooops!').locator('visible=true').first();
  await title.waitFor({ timeout: 15000 });
  const message = page.getByText('图片加载失败，请稍后再试').locator('visible=true').first();
  await steady(page);
  // Both texts are measured in one call, so their boxes come from the same layout.
  const look = await page.evaluate(() => {
    // The whole text must match, so a wrapper holding both title and message is passed over;
    // copies without height are skipped too.
    const find = (text) =>
      [...document.querySelectorAll('div, span')].find(
        (el) => el.textContent === text && el.getBoundingClientRect().height > 0,
      );
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    };
    const t = find('Ooops!');
    const m = find('图片加载失败，请稍后再试');
    return {
      title: { ...box(t), color: getComputedStyle(t).color },
      message: { ...box(m), color: getComputedStyle(m).color },
    };
  });
  const { height } = page.viewportSize();
  for (const [what, seen] of Object.entries(look)) {
    if (luminance(seen.color) < 0.6)
      throw new Error(`${label}: the ${what} is ${seen.color} on the dark barrier`);
  }
  // The pair is treated as one block, from the title's top to the message's bottom. In a viewport
  // 844 high, its middle may lie up to about 101 px from 422.
  const middle = (look.title.top + look.message.bottom) / 2;
  if (Math.abs(middle - height / 2) > height * 0.12)
    throw new Error(`${label}: the failure view sits at ${middle} of ${height}`);
  await message.waitFor();
  await shot(`viewer-failure-${label}`);
  // A single tap still closes the viewer.
  await title.click();
  await page.waitForFunction(
    () => ![...document.querySelectorAll('div')].some((el) => el.textContent === 'Ooops!'),
    null,
    { timeout: 5000 },
  );
}

/** Waits for the download a tap starts; answers its name and bytes. */
async function downloadOf(page, tap) {
  // The wait is set up before the tap, because a download that starts quickly could otherwise fire
  // its event with nobody listening. That is why the tap is handed in as a function.
  const started = page.waitForEvent('download', { timeout: 20000 });
  await tap();
  const download = await started;
  // path() resolves only when the download has finished, so the bytes read are the complete file.
  const bytes = await readFile(await download.path());
  return { name: download.suggestedFilename(), bytes };
}

function expectPng({ name, bytes }, what) {
  // Letters and digits of any script are allowed, so a Chinese title passes, while a space or a
  // slash fails. The \p classes need the u flag.
  if (!/^[\p{L}\p{N}._-]+\.png$/u.test(name)) throw new Error(`${what} saved as "${name}"`);
  if (bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE)
    throw new Error(`${what} is no PNG: ${bytes.subarray(0, 8).toString('hex')}`);
  // The signature covers only the first bytes; decoding the whole picture makes a damaged file
  // throw, and gives the size for the next check and the caller's log.
  const png = PNG.sync.read(bytes);
  if (png.width < 50 || png.height < 50) throw new Error(`${what} is ${png.width}x${png.height}`);
  return png;
}

/** The cover's long-press menu and the poster's "保存相册" offer PNG downloads and say so. */
async function savePictures(page, appUrl, log, shot) {
  // Runs after the sign-in in the main function. The cover comes first, then the poster, which is
  // reached through the share sheet of the same page.
  await page.goto(`${appUrl}/details/j46`);
  const cover = visible(page, 'journal-cover-press');
  await cover.waitFor({ timeout: 30000 });
  const box = await cover.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // Held until the long press has opened its menu, as a finger would be.
  await visible(page, 'journal-save-cover').waitFor({ timeout: 20000 });
  await page.mouse.up();
  const saved = await downloadOf(page, () => visible(page, 'journal-save-cover').click());
  const coverPng = expectPng(saved, 'the cover');
  await expectText(page, '保存成功');
  log(`cover saved as ${saved.name} (${coverPng.width}x${coverPng.height})`);
  await shot('cover-saved');

  await visible(page, 'journal-share').click();
  await visible(page, 'share-target:poster').click();
  await visible(page, 'share-poster').waitFor({ timeout: 20000 });
  // The poster is saved only after it is on screen and has settled.
  await steady(page);
  const poster = await downloadOf(page, () => visible(page, 'preview-target-album').click());
  const posterPng = expectPng(poster, 'the poster');
  await expectText(page, '保存成功');
  log(`poster saved as ${poster.name} (${posterPng.width}x${posterPng.height})`);
  await shot('poster-saved');
}

/** A picture to crop: a gradient the avatar picker is handed. */
function samplePicture() {
  const png = new PNG({ width: 600, height: 400 });
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Four bytes per pixel, row after row: x = 10, y = 2 starts at (2 * 600 + 10) * 4 = 4840.
      const i = (y * png.width + x) * 4;
      // Red grows from left to right and green from top to bottom, so a shift of the picture can
      // be seen in the screenshots. Halfway across, at x = 300, the value 127.5 is stored as 127.
      png.data[i] = (x * 255) / png.width;
      png.data[i + 1] = (y * 255) / png.height;
      png.data[i + 2] = 160;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * getBoundingClientRect includes CSS transforms, so both a move and a zoom show up in this box.
 */
async function cropImageBox(page) {
  return page.evaluate(() => {
    const img = [...document.querySelectorAll('[data-testid="crop-image"]')].find(
      (el) => el.getBoundingClientRect().width > 0,
    );
    const r = img.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/** The crop frame follows a mouse drag, and the wheel zooms it. */
async function cropWithMouse(page, appUrl, shot, label) {
  await page.goto(`${appUrl}/edit`);
  // The listener must exist before the click that opens the chooser, so the promise is made here
  // and awaited after the click.
  const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
  await visible(page, 'edit-avatar').click();
  await (
    await chooser
  ).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: samplePicture() });
  await visible(page, 'image-crop-view').waitFor({ timeout: 15000 });
  await steady(page);
  const before = await cropImageBox(page);
  const cx = before.x + before.width / 2;
  const cy = before.y + before.height / 2;

  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // Ten steps of 6 and 4 px add up to the 60,40 drag; a single jump would give the view no run of
  // moves to follow.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(cx + i * 6, cy + i * 4);
  await page.mouse.up();
  const dragged = await cropImageBox(page);
  // The drag starts past a few pixels' slop; after that the picture follows the pointer.
  const moved = [dragged.x - before.x, dragged.y - before.y];
  // Up to half of the travel may be lost to the slop, and 4 px of overshoot is allowed. A shift of
  // 54,36 passes; a picture that stayed put (0,0) or moved at double speed (120,80) fails.
  if (!(moved[0] > 30 && moved[0] <= 64 && moved[1] > 20 && moved[1] <= 44))
    throw new Error(`${label}: a 60,40 drag moved the picture ${moved}`);

  // Wheel events go to whatever lies under the pointer, so it is placed where the drag ended, over
  // the picture.
  await page.mouse.move(cx + 60, cy + 40);
  for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, -120);
  // The wheel call can return before the page has reacted, so the width is polled. From 400 px it
  // has to grow past 440.
  await page.waitForFunction(
    (w) =>
      [...document.querySelectorAll('[data-testid="crop-image"]')].some(
        (el) => el.getBoundingClientRect().width > w * 1.1,
      ),
    dragged.width,
    { timeout: 5000 },
  );
  const zoomedIn = await cropImageBox(page);
  for (let i = 0; i < 2; i += 1) await page.mouse.wheel(0, 120);
  // Zooming out is judged against the enlarged width: from 500 px it has to fall below 475.
  await page.waitForFunction(
    (w) =>
      [...document.querySelectorAll('[data-testid="crop-image"]')].some(
        (el) => el.getBoundingClientRect().width < w * 0.95,
      ),
    zoomedIn.width,
    { timeout: 5000 },
  );
  await shot(`crop-moved-${label}`);
  // Leaving through cancel also shows that the crop view goes away and the edit page is there
  // again.
  await visible(page, 'crop-cancel').click();
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="image-crop-view"]'),
    null,
    {
      timeout: 5000,
    },
  );
  await visible(page, 'profile-edit-page').waitFor();
}

export default async function kitPictures({ page, appUrl, backend, browser, log, shot }) {
  const code = String(backend.smsCode);
  // Each part on its own: one that fails does not hide the state of the others.
  const failed = [];
  // Logs a part that passes and stores the message of one that fails, without throwing. Sign-ins
  // and openHome calls stay outside it, so a failure there ends the spec at once.
  const part = async (what, run) => {
    try {
      await run();
      log(what);
    } catch (e) {
      failed.push(`${what}: ${e?.message ?? e}`);
    }
  };

  await openHome(page, appUrl);
  await part('the WeChat card shows the contact as a QR code', () =>
    wechatCard(page, appUrl, shot, 'light'),
  );
  await part('the viewer says a picture failed in light text, in the middle', () =>
    viewerFailure(page, appUrl, shot, 'light'),
  );
  // The card and viewer parts above run before any sign-in; the saving and cropping parts come
  // after it.
  await devSignIn(page, appUrl, '13700137108', code);
  await part('the cover and the poster are saved as PNG downloads', () =>
    savePictures(page, appUrl, log, shot),
  );
  await part('the crop frame moves with a mouse drag and zooms with the wheel', () =>
    cropWithMouse(page, appUrl, shot, 'light'),
  );

  const night = await browser.newContext({ ...phone, colorScheme: 'dark', locale: 'zh-CN' });
  const dark = await night.newPage();
  const darkShot = (label) => shot(label, dark);
  // The dark context starts with empty storage, so it opens the home page and signs in for itself,
  // with its own number.
  await openHome(dark, appUrl);
  await part('dark: the WeChat card', () => wechatCard(dark, appUrl, darkShot, 'dark'));
  await part('dark: the viewer failure', () => viewerFailure(dark, appUrl, darkShot, 'dark'));
  await devSignIn(dark, appUrl, '13700137109', code);
  await part('dark: the crop frame', () => cropWithMouse(dark, appUrl, darkShot, 'dark'));
  // The stored failures are thrown together here; without this line a failing part would leave the
  // spec passing.
  if (failed.length) throw new Error(failed.join('\n'));
}
