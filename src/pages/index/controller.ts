import { signal } from '@preact/signals-core';
import type { Carousel } from '@/models/carousel';
import { userService } from '@/services/user-service';
import { eventBus, IndexPullRefreshEvent } from '@/global/events';
import { logger } from '@/global/logger';
import { whenFirstContentShown } from '@/app-services/startup/first-content';
import { assertLogin } from '@/app-services/assert-login';
import { AsyncValue } from '@/widgets/journal/async-value';
import { JournalFilterPanel } from '@/widgets/journal/journal-filter-panel';
import { goSearch } from '@/pages/search/go-search';

export class IndexPageController {
  readonly tabIndex = signal(0, { name: 'IndexPage.tabIndex' });
  readonly carousel = signal<AsyncValue<Carousel[]>>(AsyncValue.loading(), {
    name: 'IndexPage.carousel',
  });
  private readonly stopPullRefresh: () => void;
  private disposed = false;

  constructor() {
    this.stopPullRefresh = eventBus.on(IndexPullRefreshEvent, () => void this.getCarousel());
    // The banners come after the first journal cards, whose request goes out first.
    void whenFirstContentShown().then(() => {
      if (!this.disposed) void this.getCarousel();
    });
  }

  /** A failed request keeps whatever the banner showed before. */
  async getCarousel(): Promise<void> {
    try {
      const list = await userService.getCarousel();
      if (!this.disposed) this.carousel.value = AsyncValue.data(list ?? []);
    } catch (error) {
      logger.e('getCarousel error: ', error);
    }
  }

  goSearch(): void {
    goSearch();
  }

  /** Guests sign in first; the sheet opens once the choices were asked for, loaded or not. */
  async showFilterDialog(mounted: () => boolean): Promise<void> {
    await assertLogin(async () => {
      await JournalFilterPanel.fetchData();
      if (mounted()) await JournalFilterPanel.show();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopPullRefresh();
  }
}
