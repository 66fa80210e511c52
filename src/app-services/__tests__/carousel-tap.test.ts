/*
 * Exercises the banner tap handler with the player, router, music service and link launcher
 * replaced by mocks, so a case is judged by which mock was called and with what. The banner
 * factory supplies the three fields the handler reads. Link classification is not mocked, and the
 * expected addresses are therefore the ones it produces, not always the text of the banner.
 */
import * as Linking from 'expo-linking';
import { CarouselType, type Carousel } from '@/models/carousel';
import { hostileLinks } from '@/platform/outside-link/testing/hostile-links';
import { onCarouselTap } from '../carousel-tap';

// Jest lifts these calls above the imports, so a factory can't use the imported names and has to
// load its helpers with require.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/services/music-service', () => ({ musicServcie: { findTrack: jest.fn() } }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('../links', () => ({ handleUniLink: jest.fn() }));

/**
 * requireMock gives the same objects the handler imports; the casts only expose their jest.fn
 * type.
 */
const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
const player = (
  jest.requireMock('@/audio/velora-player') as {
    VeloraPlayer: { instance: { addTrack: jest.Mock } };
  }
).VeloraPlayer.instance;
const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: { findTrack: jest.Mock } }
).musicServcie;
const linking = Linking as unknown as { canOpenURL: jest.Mock; openURL: jest.Mock };

const banner = (
  objectType: CarouselType,
  objectId: string | null = null,
  outerLink: string | null = null,
): Carousel => ({ carouselId: 1, imgPath: '', objectType, objectId, outerLink }) as Carousel;

// Clears recorded calls but keeps implementations, so a lasting mockResolvedValue from one test is
// still active in the next. Tests that depend on canOpenURL therefore set their own answer.
beforeEach(() => jest.clearAllMocks());

// Null and the empty string both count as a missing id. The unknown type has an id and still does
// nothing, because it falls to the default branch.
it.each([
  [CarouselType.unknown, '1'],
  [CarouselType.vol, null],
  [CarouselType.article, ''],
  [CarouselType.essay, null],
  [CarouselType.lotteryDetail, null],
  [CarouselType.track, null],
])('a %s banner without what it needs does nothing', async (type, id) => {
  await onCarouselTap(banner(type, id));
  expect(appRouter.push).not.toHaveBeenCalled();
  expect(player.addTrack).not.toHaveBeenCalled();
});

// Essays pass their id as articleId, just as articles do; only the route differs.
it.each([
  [CarouselType.vol, 'journalDetails', { params: { id: '9' } }],
  [CarouselType.article, 'articleDetails', { params: { articleId: '9' } }],
  [CarouselType.essay, 'essayDetail', { params: { articleId: '9' } }],
  [CarouselType.lotteryDetail, 'lotteryDetails', { params: { lotteryId: '9' } }],
])('a %s banner opens its page', async (type, route, args) => {
  await onCarouselTap(banner(type, '9'));
  expect(appRouter.push).toHaveBeenCalledWith(route, args);
});

// The two queued answers are used in order. A count still at 1 after the second tap shows that the
// null result added nothing.
it('a track banner queues the track it finds; a missing track does nothing', async () => {
  music.findTrack.mockResolvedValueOnce({ id: 't1' }).mockResolvedValueOnce(null);
  await onCarouselTap(banner(CarouselType.track, 't1'));
  expect(player.addTrack).toHaveBeenCalledWith({ id: 't1' });
  await onCarouselTap(banner(CarouselType.track, 'gone'));
  expect(player.addTrack).toHaveBeenCalledTimes(1);
});

it('a marketplace link opens its app when installed, else the system handler', async () => {
  const link = 'https://item.taobao.com/item.htm?id=1';
  linking.canOpenURL.mockResolvedValueOnce(true);
  await onCarouselTap(banner(CarouselType.external, null, link));
  expect(linking.openURL).toHaveBeenLastCalledWith('taobao://item.taobao.com/item.htm?id=1');

  // The first answer is for the taobao: address, the second for the https one tried after it.
  linking.canOpenURL.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  await onCarouselTap(banner(CarouselType.external, null, link));
  expect(linking.openURL).toHaveBeenLastCalledWith(link);

  // This host is not the marketplace's, so only the web address is checked. The earlier openURL
  // calls must be cleared for the negative check to hold.
  linking.canOpenURL.mockResolvedValue(false);
  linking.openURL.mockClear();
  await onCarouselTap(banner(CarouselType.external, null, 'https://nowhere.example/x'));
  expect(linking.openURL).not.toHaveBeenCalled();
});

describe('outside banner links', () => {
  const { handleUniLink } = jest.requireMock('../links') as { handleUniLink: jest.Mock };

  it.each(hostileLinks.filter((link) => link !== ''))(
    'a banner to %j opens nothing',
    async (link) => {
      // The system would accept any address here, so only the link's classification can stop it,
      // and it must do so before canOpenURL is asked.
      linking.canOpenURL.mockResolvedValue(true);
      await onCarouselTap(banner(CarouselType.external, null, link));
      expect(linking.canOpenURL).not.toHaveBeenCalled();
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(handleUniLink).not.toHaveBeenCalled();
    },
  );

  // In the second row the leading spaces go and the scheme becomes lower case, while the capital
  // in the path is kept.
  it.each([
    ['https://x.example/event', 'https://x.example/event'],
    ['  HTTPS://x.example/Event', 'https://x.example/Event'],
  ])('a banner to %j opens %j with the system handler', async (link, page) => {
    linking.canOpenURL.mockResolvedValue(true);
    await onCarouselTap(banner(CarouselType.external, null, link));
    expect(linking.openURL).toHaveBeenCalledWith(page);
  });

  it("a banner to the app's own link goes to its route", async () => {
    await onCarouselTap(banner(CarouselType.external, null, 'velora://journal/12'));
    expect(handleUniLink).toHaveBeenCalledWith('velora://journal/12');
    expect(linking.openURL).not.toHaveBeenCalled();
  });
});
