/*
 * Builds a complete `LotteryItem` for tests, so that a test names just the fields it cares about.
 * By default registration is open with two days left, since `systemTime` is 10 May and
 * `applyEndTime` 12 May.
 */
import { LotteryItem, LotteryStatus, LotteryType, LotteryWay, Participant } from '@/models/rewards';

const at = (iso: string) => new Date(iso);

/** A lottery in registration with test times around 2026-05-10; fields override. */
export function lottery(over: Partial<LotteryItem> = {}): LotteryItem {
  // `over` is spread last so that it wins; a key passed as undefined also replaces its default.
  return new LotteryItem({
    id: 'l1',
    code: 'L1',
    title: '独立音乐节双日票',
    image: 'https://example.com/p.png',
    description: '<p>介绍</p>',
    point: 200,
    price: null,
    num: 2,
    type: LotteryType.ticket,
    way: LotteryWay.auto,
    participant: Participant.all,
    participateNum: 3,
    isParticipate: 0,
    status: LotteryStatus.registration,
    regionCode: null,
    regionName: null,
    lotteryRegionList: null,
    stopReason: null,
    createTime: at('2026-05-01T00:00:00Z'),
    applyStartTime: at('2026-05-05T00:00:00Z'),
    applyEndTime: at('2026-05-12T00:00:00Z'),
    drawTime: at('2026-05-13T00:00:00Z'),
    systemTime: at('2026-05-10T00:00:00Z'),
    ...over,
  });
}
