import type { Category } from '@/models/category';
import type { GenrelTag } from '@/models/journal';
import { appRouter } from '@/router';
import { cachedCategories } from '@/widgets/category/cached-categories';

const fallbackCover = 'https://m.tavo.example/static/genrel-cover.jpg';

/** Opens the genre page of a tag, with the cached category when the search tab has it. */
export function showMoreJournalWithGenrel(tag: GenrelTag): void {
  const cached = cachedCategories.peek().find((c) => c.id === tag.id);
  const category: Category =
    cached ??
    ({
      id: tag.id,
      nameCh: tag.name,
      nameEn: '',
      description: '',
      image: fallbackCover,
      thumbnail: fallbackCover,
    } as Category);
  void appRouter.push('genrel', { extra: category });
}
