// The home page as a listener meets it: the first journal card, the consent answered, and an error
// view (a busy machine can time the first request out) retried by its button as a person would.
import { scaled } from './steady.mjs';

export const firstCard = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';

/** Waits for the first card, tapping "点击重试" up to three times; throws when none comes. */
export async function firstCardShown(page) {
  for (let tries = 0; ; tries++) {
    const card = page.locator(firstCard).first();
    const retry = page.getByText('点击重试').locator('visible=true').first();
    // One wait for either: a second wait left pending would keep searching the page's text on
    // every frame after the card came, on the main thread the figures measure.
    await card
      .or(retry)
      .first()
      .waitFor({ timeout: scaled(60000) });
    if (await card.count()) return;
    if (tries === 3) throw new Error('the home showed its error view four times');
    await retry.click();
  }
}

/** Answers the consent dialog if the home asks (it asks a moment after its first frame). */
export async function agreeIfAsked(page) {
  await page.waitForTimeout(scaled(300));
  const agree = page.getByText('同意并继续');
  if (await agree.count()) await agree.first().click();
}
