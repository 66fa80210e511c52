import { fallbackPictures } from '@/global/consts/fallback-pictures';
import type { Category } from '@/models/category';
import type { GenrelTag } from '@/models/journal';
import { appRouter } from '@/router';
import { cachedCategories } from '@/widgets/category/cached-categories';

const fallbackCover = fallbackPictures.genreCover;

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
      thumbnail: fallbackPictures.genreThumbnail,
    } as Category);
  void appRouter.push('genrel', { extra: category });
}
