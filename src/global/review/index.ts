/*
 * Decides whether a rating prompt is due and opens the store page if so. The time of the last
 * attempt lives in Prefs and so survives a restart, while the opener and the clock can be passed
 * in.
 */
import { AppSettings } from '@/global/consts/settings';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { storePageOpener, type StorePageOpener } from '@/platform/store-page';

const REVIEW_PERIOD_MS = 60 * 24 * 60 * 60 * 1000;

export type UrlOpener = StorePageOpener;

/** The prompt to rate the app in the store, at most once every 60 days. */
export class ReviewCenter {
  private static current: ReviewCenter | null = null;

  static get instance(): ReviewCenter {
    if (!ReviewCenter.current) ReviewCenter.current = new ReviewCenter();
    return ReviewCenter.current;
  }

  constructor(
    private readonly opener: UrlOpener = storePageOpener,
    private readonly now: () => number = Date.now,
  ) {}

  hitReviewStrategy(): boolean {
    const last = Prefs.instance.reviewTime;
    // Zero is the stored default, so a first run is due at once.
    if (last < 1) return true;
    return this.now() - last >= REVIEW_PERIOD_MS;
  }

  async showReviewIfNeeded(ignoreStrategy = false): Promise<void> {
    if (!ignoreStrategy && !this.hitReviewStrategy()) return;
    // Set before the first await, so a second call made meanwhile already finds the period
    // running.
    Prefs.instance.reviewTime = this.now();
    try {
      if (await this.opener.canOpenURL(AppSettings.marketUrl)) {
        await this.opener.openURL(AppSettings.marketUrl);
      }
    } catch (error) {
      logger.e('showReviewIfNeeded error: ', error);
    }
  }
}
