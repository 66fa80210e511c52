/*
 * Turns a tap on a banner into the action its type calls for: queueing a track, opening a page or
 * following a link. Page types that carry an id share one guard, and links are classified before
 * anything opens. Errors awaited during the tap are logged and do not reach the caller.
 */
import { VeloraPlayer } from '@/audio/velora-player';
import { CarouselType, type Carousel } from '@/models/carousel';
import { musicServcie } from '@/services/music-service';
import { logger } from '@/global/logger';
import { selectionClick } from '@/global/utils/haptics';
import { appRouter } from '@/router';
import { linkVerdict, outsideLinks } from '@/platform/outside-link';
import { handleUniLink } from './links';

/** The item host of the outside marketplace whose own app is opened when installed. */
export const marketplaceItemHost = 'item.taobao.com';

/**
 * A null id and an empty one both stop here. The haptic comes after the checks, so a tap that
 * leads nowhere gives no feedback.
 */
function withId(carousel: Carousel, mounted: () => boolean, open: (id: string) => void): void {
  const id = carousel.objectId ?? '';
  if (!id || !mounted()) return;
  selectionClick();
  open(id);
}

/**
 * Pages open only while mounted returns true; a caller that passes no check is treated as mounted.
 * The track and link branches don't consult it.
 */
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
        // Played after the lookup, so a track that isn't found stays silent.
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
        // The await keeps a rejection inside this try; returning the bare promise would let it
        // skip the log below.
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

/**
 * Banner links come from the server: http(s) pages go to the system's browser (on the web a new
 * tab that gets no handle on the app), the app's own links to its routes, and nothing else.
 */
export async function openUrl(carousel: Carousel): Promise<void> {
  const link = carousel.outerLink ?? '';
  if (!link) return;
  selectionClick();
  const verdict = linkVerdict(link);
  if (verdict.kind === 'app') {
    handleUniLink(verdict.url);
    return;
  }
  if (verdict.kind !== 'web') {
    logger.w(`banner link ignored: ${verdict.kind === 'refused' ? verdict.scheme : verdict.kind}`);
    return;
  }
  let url: URL;
  try {
    url = new URL(verdict.url);
  } catch {
    return;
  }
  // host includes any non-default port, so an address with one does not match.
  if (url.host === marketplaceItemHost) {
    const ownScheme = `taobao:${verdict.url.slice(url.protocol.length)}`;
    if (await outsideLinks.canOpenOutside(ownScheme)) {
      await outsideLinks.openOutside(ownScheme);
      return;
    }
  }
  // Also reached by a marketplace link whose app can't be opened. If the system can't open the
  // page either, the tap ends without a message.
  if (await outsideLinks.canOpenOutside(verdict.url)) await outsideLinks.openOutside(verdict.url);
}
