import { signal } from '@preact/signals-core';
import type { Category } from '@/models/category';
import { musicServcie } from '@/services/music-service';
import { cachedCategories } from '@/widgets/category/cached-categories';
import { AsyncValue } from '@/widgets/journal/async-value';

export class SearchPageViewController {
  /** Starts with whatever the process has cached, never in the loading state. */
  readonly categorys = signal<AsyncValue<Category[]>>(AsyncValue.data(cachedCategories.peek()), {
    name: 'SearchPageViewController.categorys',
  });
  private disposed = false;

  /** The cache answers when it holds categories; an empty answer is kept out of it. */
  async getCategorys(): Promise<void> {
    const cached = cachedCategories.peek();
    if (cached.length) {
      this.categorys.value = AsyncValue.data(cached);
      return;
    }
    try {
      const list = (await musicServcie.category()) ?? [];
      cachedCategories.value = list;
      if (!this.disposed) this.categorys.value = AsyncValue.data(list);
    } catch (error) {
      if (!this.disposed) this.categorys.value = AsyncValue.error(error);
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
