// Counts the page's animation frames from now on; the answer gives frames per second and the
// longest gap between two frames since the start.
export async function recordFrames(page) {
  await page.evaluate(() => {
    window.__benchFrames = [];
    const tick = (t) => {
      window.__benchFrames.push(t);
      if (window.__benchFrames.length < 100000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = await page.evaluate(() => performance.now());
  return () =>
    page.evaluate((started) => {
      const frames = window.__benchFrames.filter((t) => t >= started);
      const span = frames[frames.length - 1] - frames[0];
      let longest = 0;
      for (let i = 1; i < frames.length; i++)
        longest = Math.max(longest, frames[i] - frames[i - 1]);
      return { fps: ((frames.length - 1) * 1000) / span, longest };
    }, started);
}
