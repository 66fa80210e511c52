/*
 * Pins how the reward and address models turn server JSON into objects: derived getters, defaults
 * for missing or unknown values, and refusals. Cases spread a shared sample into a new object
 * before patching it, so no case changes what another one reads. The address case also runs the
 * other way, writing an address and reading it back.
 */
import { UserAddress, Region } from '../address';
import {
  IntegralRecord,
  IntegralTask,
  LotteryItem,
  LotteryStatus,
  LotteryType,
  Participant,
  Store,
} from '../rewards';
import * as S from '../testing/samples';

describe('rewards and address models', () => {
  it('reads the recorded lottery and shares it', () => {
    const lottery = LotteryItem.fromJson(S.sampleLottery);
    expect(lottery).toMatchObject({
      participant: Participant.contributor,
      status: LotteryStatus.finished,
      price: 199.5,
    });
    expect(lottery.lotteryRegionList?.[0].regionId).toBe(310000);
    expect(lottery.isFinished).toBe(true);
    expect(lottery.shareTitle).toBe('【抽奖】音乐节门票');
    expect(lottery.shareUrl).toMatch(/\/lottery\.html\?id=l1$/);
  });

  // With both times equal the getter must still answer false although the sample's status is
  // finished: the clocks decide, not the status.
  it('is not finished while the server clock equals the draw time', () => {
    const lottery = LotteryItem.fromJson({
      ...S.sampleLottery,
      systemTime: S.sampleLottery.drawTime,
    });
    expect(lottery.isFinished).toBe(false);
  });

  it.each([
    [{ participant: 7 }, 'participant', Participant.all],
    [{ participant: null }, 'participant', Participant.all],
    [{ type: undefined }, 'type', LotteryType.ticket],
    [{ status: 9 }, 'status', LotteryStatus.idle],
  ])('reads %p as the default', (patch, key, member) => {
    // The cast only satisfies the type checker; `toBe` compares identity, so the reader has to
    // return the shared member itself.
    expect(LotteryItem.fromJson({ ...S.sampleLottery, ...patch })[key as 'type']).toBe(member);
  });

  it('formats points and task defaults', () => {
    expect(IntegralRecord.fromJson(S.sampleIntegralRecord).formatedPoint).toBe('+20');
    expect(IntegralRecord.fromJson({ ...S.sampleIntegralRecord, type: 2 }).formatedPoint).toBe(
      '-20',
    );
    // Takes the three keys out entirely, so the defaults are tested against absent keys rather
    // than null ones.
    const { userStatus: _u, action: _a, tooltip: _t, ...bare } = S.sampleIntegralTask;
    expect(IntegralTask.fromJson(bare)).toMatchObject({
      userStatus: 2,
      action: null,
      tooltip: null,
    });
  });

  it('reads an empty store and refuses an incomplete region', () => {
    expect(Object.values(Store.fromJson({})).every((v) => v === null)).toBe(true);
    expect(() => Store.fromJson({ region: { id: 1 } })).toThrow();
  });

  it('joins the area names and round-trips an address through its writer', () => {
    const address = UserAddress.fromJson(S.sampleAddress);
    expect(address.areaName).toBe('广东省广州市天河区');
    const onlyProvince = UserAddress.fromJson({
      ...S.sampleAddress,
      cityRegion: null,
      districtRegion: null,
    });
    expect(onlyProvince.areaName).toBe('广东省');
    const written = address.toJson();
    // Array equality is ordered, so the writer must emit its keys in the sample's order.
    expect(Object.keys(written)).toEqual(Object.keys(S.sampleAddress));
    expect(UserAddress.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(address);
    expect(Object.keys(Region.toJson(S.sampleRegion)).slice(0, 2)).toEqual(['id', 'pid']);
  });
});
