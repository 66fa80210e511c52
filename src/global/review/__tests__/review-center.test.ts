/*
 * A hand-moved clock and a recording opener let these tests step through the 60-day period without
 * waiting or leaving the app. ReviewCenter keeps its last prompt time in Prefs.instance, so each
 * test begins with a fresh, empty one.
 */
import { Prefs } from '@/global/prefs';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import { ReviewCenter } from '../index';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The closure shares one clock between the centre and the test; advance moves it for both.
 */
function center(canOpen = true) {
  let now = 1_700_000_000_000;
  const opened: string[] = [];
  const review = new ReviewCenter(
    { canOpenURL: async () => canOpen, openURL: async (url) => opened.push(url) },
    () => now,
  );
  return { review, opened, advance: (ms: number) => (now += ms), now: () => now };
}

describe('ReviewCenter', () => {
  beforeEach(() => Prefs.resetInstance().init(new MemoryKeyValueStore()));

  it('asks on the first visit, not 59 days later, again after 60', async () => {
    const c = center();
    await c.review.showReviewIfNeeded();
    expect(c.opened).toEqual(['market://details?id=cn.tavo.opaltunes']);
    expect(Prefs.instance.reviewTime).toBe(c.now());

    c.advance(59 * DAY);
    await c.review.showReviewIfNeeded();
    expect(c.opened).toHaveLength(1);

    // The total is now exactly 60 days, which counts as due because the comparison includes the
    // limit.
    c.advance(DAY);
    await c.review.showReviewIfNeeded();
    expect(c.opened).toHaveLength(2);
  });

  it('the rating row asks every time and restarts the period', async () => {
    const c = center();
    await c.review.showReviewIfNeeded();
    c.advance(DAY);
    // Only one day has passed, so the prompt opens because the argument skips the period check.
    await c.review.showReviewIfNeeded(true);
    expect(c.opened).toHaveLength(2);
    expect(Prefs.instance.reviewTime).toBe(c.now());
  });

  // The time is stored before the opener is asked, so a refusal also starts a new period.
  it('stores the time even when no market can open the link', async () => {
    const c = center(false);
    await c.review.showReviewIfNeeded();
    expect(c.opened).toEqual([]);
    expect(Prefs.instance.reviewTime).toBe(c.now());
  });
});
