import { fallbackPictures } from '@/global/consts/fallback-pictures';
import { appRouter, RouteNames } from '@/router';

import { assertLogin } from './assert-login';
import { selectionClick } from '@/global/utils/haptics';
import { VeloraPlayer } from '@/audio/velora-player';
import { musicServcie } from '@/services/music-service';

/** The home screen's FM entry: the channel list while in FM, else start FM with 30 tracks. */
export async function playFM(): Promise<void> {
  await selectionClick();
  await assertLogin(async () => {
    if (VeloraPlayer.instance.isFM.value) void appRouter.push(RouteNames.fmList);
    else await musicServcie.playFM(30);
  });
}

export interface GenreTag {
  readonly id: number | string;
  readonly name: string;
}

const defaultGenreCover = fallbackPictures.genreCover;
const defaultGenreThumbnail = fallbackPictures.genreThumbnail;

/** Opens a genre page from a tag, using the search page's cached category when it has one. */
export async function showMoreJournalWithGenrel(
  tag: GenreTag,
  cachedCategories: readonly { id: number | string }[] = [],
): Promise<void> {
  const category = cachedCategories.find((item) => item.id === tag.id) ?? {
    id: tag.id,
    nameCh: tag.name,
    nameEn: '',
    description: '',
    image: defaultGenreCover,
    thumbnail: defaultGenreThumbnail,
  };
  void appRouter.push(RouteNames.genrel, { extra: category });
}
