// The home page as a listener meets it: the first journal card, the consent answered, and an error
// view (a busy machine can time the first request out) retried by its button as a person would.
import { scaled } from './steady.mjs';

export const firstCard = '[data-testid^="journal-card-"]:not([data-testid*="comment"])';

/** Waits for the first card, tapping "点击重试" up to three times; throws when none comes. */
export async function firstCardShown(page) {
  for (let tries = 0; ; tries++) {
    const card = page.locator(firstCard).first();
    const retry = page.getByText('点击重试').locator('visible=true').first();
    const shown = await Promise.race([
      card.waitFor({ timeout: scaled(60000) }).then(() => 'card'),
      retry.waitFor({ timeout: scaled(60000) }).then(() => 'error'),
    ]);
    if (shown === 'card') return;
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
