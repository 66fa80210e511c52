import { recordFrames } from './frames.mjs';

// A hard fling on the home journal list: the wheel driven at about 8,000 px/s for a second and a
// half, so new journal pages load while rows mount under the pointer.
export async function hardFling(page, cdp, { pxPerSecond = 8000, ms = 1500 } = {}) {
  const frames = await recordFrames(page);
  const step = 16;
  const delta = Math.round((pxPerSecond * step) / 1000);
  // Events go out on the wall clock, whatever the page's frames do, as a real wheel's would.
  const sent = [];
  const t0 = Date.now();
  for (let at = 0; at < ms; at += step) {
    const wait = t0 + at - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type: 'mouseWheel',
        x: 195,
        y: 500,
        deltaX: 0,
        deltaY: delta,
      }),
    );
  }
  await Promise.all(sent);
  await page.waitForTimeout(300);
  const cards = await page.evaluate(
    () => document.querySelectorAll('[data-testid^="journal-card-"]').length,
  );
  return { ...(await frames()), cards };
}
