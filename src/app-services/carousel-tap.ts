import * as Linking from 'expo-linking';
import { VeloraPlayer } from '@/audio/velora-player';
import { CarouselType, type Carousel } from '@/models/carousel';
import { musicServcie } from '@/services/music-service';
import { logger } from '@/global/logger';
import { selectionClick } from '@/global/utils/haptics';
import { appRouter } from '@/router';

/** The item host of the outside marketplace whose own app is opened when installed. */
export const marketplaceItemHost = 'item.taobao.com';

function withId(carousel: Carousel, mounted: () => boolean, open: (id: string) => void): void {
  const id = carousel.objectId ?? '';
  if (!id || !mounted()) return;
  selectionClick();
  open(id);
}

export async function onCarouselTap(
  carousel: Carousel,
  mounted: () => boolean = () => true,
): Promise<void> {
  try {
    switch (carousel.objectType) {
      case CarouselType.track: {
        const id = carousel.objectId ?? '';
        if (!id) return;
        const track = await musicServcie.findTrack(id);
        if (!track) return;
        selectionClick();
        await VeloraPlayer.instance.addTrack(track);
        return;
      }
      case CarouselType.vol:
        return withId(
          carousel,
          mounted,
          (id) => void appRouter.push('journalDetails', { params: { id } }),
        );
      case CarouselType.external:
        return await openUrl(carousel);
      case CarouselType.article:
        return withId(
          carousel,
          mounted,
          (id) => void appRouter.push('articleDetails', { params: { articleId: id } }),
        );
      case CarouselType.essay:
        return withId(
          carousel,
          mounted,
          (id) => void appRouter.push('essayDetail', { params: { articleId: id } }),
        );
      case CarouselType.lotteryDetail:
        return withId(
          carousel,
          mounted,
          (id) => void appRouter.push('lotteryDetails', { params: { lotteryId: id } }),
        );
      case CarouselType.lotteryList:
        if (!mounted()) return;
        selectionClick();
        void appRouter.push('lotteryIndex');
        return;
      default:
        return;
    }
  } catch (error) {
    logger.e('carousel tap error: ', error);
  }
}

export async function openUrl(carousel: Carousel): Promise<void> {
  const link = carousel.outerLink ?? '';
  if (!link) return;
  selectionClick();
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return;
  }
  if (url.host === marketplaceItemHost) {
    const ownScheme = `taobao:${link.trim().slice(url.protocol.length)}`;
    if (await Linking.canOpenURL(ownScheme)) {
      await Linking.openURL(ownScheme);
      return;
    }
  }
  if (await Linking.canOpenURL(url.toString())) await Linking.openURL(url.toString());
}
