/*
 * Checks the rules that pick the bottom bar and the registration count-down for a given server
 * time, then drives the details controller through joining and loading. The time tests call pure
 * functions with dates around three fixed instants, so no clock is mocked. The controller tests
 * take their dependencies from one setup function, whose fakes for the visible steps of joining
 * write to a shared log, so comparing that log checks both what happened and in which order. Loads
 * that the controller starts without awaiting need a timer turn before their results can be
 * asserted.
 */
import { signal } from '@preact/signals-core';
import {
  LotteryStatus,
  LotteryType,
  Participant,
  type LotteryRegion,
  type LotteryUser,
} from '@/models/rewards';
import { UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { lottery } from '@/widgets/lottery/testing/lottery';
import { LotteryDetailsController, type LotteryDetailsDeps } from '../controller';
import { bottomBar, showsApplyCountDown } from '../phase';

/**
 * Registration lasts a week and the draw follows one day after it closes, which is where the 86400
 * seconds below come from. The registration status keeps isClosed false, so the instants alone
 * decide the result unless a test overrides the status.
 */
const times = {
  status: LotteryStatus.registration,
  applyStartTime: new Date('2026-05-05T00:00:00Z'),
  applyEndTime: new Date('2026-05-12T00:00:00Z'),
  drawTime: new Date('2026-05-13T00:00:00Z'),
};
/**
 * Builds a new Date, so the shared fixture is not changed. A negative delta goes back: ms(start,
 * -1000) is 2026-05-04T23:59:59Z.
 */
const ms = (d: Date, delta: number) => new Date(d.getTime() + delta);

describe('bottom bar on the server time', () => {
  const start = times.applyStartTime;
  const end = times.applyEndTime;
  const draw = times.drawTime;
  // Columns are name, server time, isParticipate, button label, count-down label and seconds. Rows
  // sit on and beside each boundary because the comparisons differ: the start instant still counts
  // as waiting, while the end instant is still open. At the draw instant a joined user also gets
  // the closed label, because the end of registration is tested before the joined flag.
  it.each([
    ['1 s before registration', ms(start, -1000), 0, '等待开始报名', '距离报名开始', 1],
    ['at the registration start', start, 0, '等待开始报名', '距离报名开始', 0],
    ['just after the start', ms(start, 1), 0, '立即报名抽奖', null, null],
    ['at the registration end', end, 0, '立即报名抽奖', null, null],
    ['at the end, joined', end, 1, '已报名，等待开奖', '距离开奖', 86400],
    ['just after the end', ms(end, 1000), 0, '报名已结束', '距离开奖', 86399],
    ['at the draw instant', draw, 0, '报名已结束', '距离开奖', 0],
    ['at the draw instant, joined', draw, 1, '报名已结束', '距离开奖', 0],
  ])('%s', (_name, systemTime, isParticipate, button, label, seconds) => {
    const bar = bottomBar({ ...times, systemTime, isParticipate });
    expect(bar?.button.label).toBe(button);
    // One label alone goes with an enabled button, so the expected flag is derived from the label
    // instead of taking another column.
    expect(bar?.button.enabled).toBe(button === '立即报名抽奖');
    // A bar without a count-down yields undefined through the optional chain; it is turned into
    // the null the rows hold, since toBe tells the two apart.
    expect(bar?.countDown?.label ?? null).toBe(label);
    expect(bar?.countDown?.seconds ?? null).toBe(seconds);
  });

  it('hides the bar after the draw and the apply count-down once joined or closed', () => {
    // One millisecond past the draw is enough to drop the bar; the draw instant itself still has
    // one, as the last rows of the table above show.
    expect(bottomBar({ ...times, systemTime: ms(times.drawTime, 1), isParticipate: 0 })).toBeNull();
    const open = { ...times, systemTime: ms(times.applyEndTime, -1) };
    expect(showsApplyCountDown({ ...open, isParticipate: 0 })).toBe(true);
    expect(showsApplyCountDown({ ...open, isParticipate: 1 })).toBe(false);
    expect(
      showsApplyCountDown({ ...times, systemTime: ms(times.applyEndTime, 1), isParticipate: 0 }),
    ).toBe(false);
  });
});

describe('finished and stopped lotteries', () => {
  // 3,600,000 ms is one hour, giving 2026-05-11T23:00:00Z, a moment at which a lottery in
  // registration would offer the join button.
  const inWindow = ms(times.applyEndTime, -3600_000);
  // The row before the start shows that the status is tested ahead of the start time: otherwise it
  // would read "等待开始报名" with 1 second left.
  it.each([
    ['stopped inside the registration window', LotteryStatus.stopped, inWindow],
    ['stopped before registration opens', LotteryStatus.stopped, ms(times.applyStartTime, -1000)],
    ['stopped after registration closed', LotteryStatus.stopped, ms(times.applyEndTime, 1000)],
    ['finished before its draw time', LotteryStatus.finished, inWindow],
  ])('%s: "已结束", disabled, with no count-down', (_name, status, systemTime) => {
    const item = { ...times, status, systemTime, isParticipate: 0 };
    expect(bottomBar(item)).toEqual({
      countDown: null,
      button: { label: '已结束', enabled: false },
    });
    expect(showsApplyCountDown(item)).toBe(false);
  });

  it('after the draw there is still no bar', () => {
    // The draw time outranks the status: past the draw a stopped lottery gets no bar at all, not
    // the disabled "已结束" button.
    const item = { ...times, status: LotteryStatus.stopped, systemTime: ms(times.drawTime, 1) };
    expect(bottomBar({ ...item, isParticipate: 0 })).toBeNull();
  });
});

/**
 * The numeric regionId is what a join submits; id and code are merely its text form here.
 */
const region = (regionId: number, name: string): LotteryRegion => ({
  id: String(regionId),
  lotteryId: 'l1',
  num: 1,
  regionId,
  code: String(regionId),
  name,
  showTime: null,
});

/**
 * Overrides are spread last and win over the defaults. The default user has a mobile number but no
 * badge and no beta access, so a test for a restricted lottery has to pass what it needs.
 */
function user(over: Record<string, unknown> = {}): UserInfo {
  return UserInfo.fromJson({
    ...sampleUserInfo,
    id: 'u1',
    nickName: '听众',
    mobile: '13800000000',
    badgeList: [],
    isBetaUser: 0,
    ...over,
  });
}

/**
 * The default applies only to an omitted or undefined argument, so setup(null) really gives a
 * controller with no user.
 */
function setup(me: UserInfo | null = user()) {
  const log: string[] = [];
  // "satisfies" checks the fakes against the interface but keeps their jest.fn types, so tests can
  // still call mockResolvedValueOnce and the like on them.
  const deps = {
    userInfo: signal(me),
    lotteryDetail: jest.fn(async () => lottery()),
    participateUsers: jest.fn(async () => ({ total: 0, rows: [] as LotteryUser[] })),
    lotteryResult: jest.fn(async (): Promise<LotteryUser | null> => null),
    lotteryPopup: jest.fn(async () => undefined),
    addressList: jest.fn(async (): Promise<readonly unknown[] | null> => [{ id: 'a1' }]),
    participate: jest.fn(async (id: string, regionId: number | null): Promise<boolean> => {
      log.push(`participate ${id} ${regionId}`);
      return true;
    }),
    toast: jest.fn((text: string) => void log.push(`toast ${text}`)),
    openBinding: jest.fn(() => void log.push('binding')),
    askForAddress: jest.fn(() => void log.push('address dialog')),
    chooseCity: jest.fn(async (_item, regions: readonly LotteryRegion[]) => {
      log.push(`city sheet ${regions.map((r) => r.name).join(',')}`);
      // Answers with the second region, so a test can tell the sheet's choice from a fallback to
      // the first one.
      return regions[1].regionId;
    }),
    showWin: jest.fn(),
    confetti: jest.fn(() => void log.push('confetti')),
    fireJoined: jest.fn((id: string) => void log.push(`event ${id}`)),
    wait: jest.fn(async (ms: number) => void log.push(`wait ${ms}`)),
  } satisfies LotteryDetailsDeps;
  const controller = new LotteryDetailsController('l1', deps);
  return { deps, controller, log };
}

describe('joining', () => {
  // The contributor row also has an empty mobile, yet expects just the toast: the badge is checked
  // before the binding. In the last row a mobile of two spaces counts as unbound, and the single
  // city does not let the join skip that check. Closed lotteries leave the log empty because they
  // are turned away before any message.
  it.each([
    [
      'a contributor lottery without the badge',
      user({ badgeList: [2], mobile: '' }),
      { participant: Participant.contributor },
      ['toast 仅贡献者可参与'],
    ],
    [
      'a beta lottery for a non-tester',
      user({ isBetaUser: 0 }),
      { participant: Participant.beta },
      ['toast 仅内测用户可参与'],
    ],
    ['a stopped lottery', user(), { status: LotteryStatus.stopped }, []],
    ['a finished lottery', user(), { status: LotteryStatus.finished }, []],
    [
      'no bound mobile, even with one city',
      user({ mobile: '  ' }),
      { lotteryRegionList: [region(1, '上海')] },
      ['binding'],
    ],
  ])('%s is refused before anything is sent', async (_name, me, over, expected) => {
    const { controller, log, deps } = setup(me);
    await controller.onLotteryDraw(lottery(over));
    expect(log).toEqual(expected);
    expect(deps.participate).not.toHaveBeenCalled();
  });

  it('a physical prize without an address asks for one and sends nothing', async () => {
    const { controller, log, deps } = setup();
    // Replaces the one-address default for a single call. A request would have added a
    // "participate" line, so the exact log below also proves that none was sent.
    deps.addressList.mockResolvedValueOnce([]);
    await controller.onLotteryDraw(lottery({ type: LotteryType.physical }));
    expect(log).toEqual(['address dialog']);
  });

  it.each([
    ['no region list', null, ['participate l1 null']],
    ['one city', [region(7, '上海')], ['participate l1 7']],
    [
      'three cities',
      [region(1, '北京'), region(2, '上海'), region(3, '成都')],
      ['city sheet 北京,上海,成都', 'participate l1 2'],
    ],
  ])('with %s submits the chosen city', async (_name, lotteryRegionList, expected) => {
    // Badge 1 opens the contributor lottery, so these rows also cover the accepted side of that
    // check.
    const { controller, log } = setup(user({ badgeList: [1] }));
    await controller.onLotteryDraw(
      lottery({ participant: Participant.contributor, lotteryRegionList }),
    );
    // A successful join goes on to log the toast, the event and the burst, so only the head of the
    // log is compared.
    expect(log.slice(0, expected.length)).toEqual(expected);
  });

  it('a success toasts, fires the event, bursts and reloads 100 ms later', async () => {
    const { controller, log, deps } = setup();
    // The default address list holds one entry, which lets a physical prize pass straight to the
    // request.
    await controller.onLotteryDraw(lottery({ type: LotteryType.physical }));
    expect(log).toEqual([
      'participate l1 null',
      'toast 参与成功',
      'event l1',
      'confetti',
      'wait 100',
    ]);
    // The fake wait resolves at once and just records its 100. The reload is awaited inside
    // onLotteryDraw, so its call can be counted right here.
    expect(deps.lotteryDetail).toHaveBeenCalledTimes(1);
  });

  it('a refusal by the server changes nothing; a joined lottery or no user does nothing', async () => {
    const { controller, log, deps } = setup();
    // The queued answer replaces the logging fake for this call, so the request leaves no log line
    // and the log can be expected empty.
    deps.participate.mockResolvedValueOnce(false);
    await controller.onLotteryDraw(lottery());
    await controller.onLotteryDraw(lottery({ isParticipate: 1 }));
    expect(deps.participate).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
    expect(deps.lotteryDetail).not.toHaveBeenCalled();
    const none = setup(null);
    await none.controller.onLotteryDraw(lottery());
    expect(none.log).toEqual([]);
  });

  it('a second tap while the join is pending sends no second request', async () => {
    const { controller, deps } = setup();
    let answer!: (ok: boolean) => void;
    // Holds the request open and hands its resolver to the test. The first attempt has to reach
    // participate before answer is called below, or answer would still be unassigned.
    deps.participate.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = controller.onLotteryDraw(lottery());
    // Returns at once, because the first call set the joining flag before its first await.
    await controller.onLotteryDraw(lottery());
    answer(true);
    await first;
    expect(deps.participate).toHaveBeenCalledTimes(1);
  });
});

describe('details loading', () => {
  it('reloads at a count-down end only when the server time has moved', async () => {
    const { controller, deps } = setup();
    await controller.getLotteryDetail();
    controller.onCountDownEnd();
    await Promise.resolve();
    // The lottery still carries the server time that was already reloaded, so the count stays at
    // two: the first load and one reload.
    controller.onCountDownEnd();
    expect(deps.lotteryDetail).toHaveBeenCalledTimes(2);
    // A different server time makes the next count-down end count again: the explicit load is call
    // three and the reload call four.
    deps.lotteryDetail.mockResolvedValueOnce(
      lottery({ systemTime: new Date('2026-05-11T00:00:00Z') }),
    );
    await controller.getLotteryDetail();
    controller.onCountDownEnd();
    expect(deps.lotteryDetail).toHaveBeenCalledTimes(4);
  });

  it('loads winners and the own result for a drawn lottery and pops the win once', async () => {
    const { controller, deps } = setup();
    const won: LotteryUser = {
      lotteryId: 'l1',
      id: 'r9',
      userId: 'u1',
      nickName: '听众',
      avatar: '',
      regionId: null,
      regionCode: null,
      regionName: null,
      showTime: null,
      popup: null,
      result: 1,
    };
    deps.lotteryDetail.mockResolvedValue(
      lottery({ status: LotteryStatus.finished, systemTime: new Date('2026-05-14T00:00:00Z') }),
    );
    deps.participateUsers.mockResolvedValue({ total: 1, rows: [won] });
    deps.lotteryResult.mockResolvedValue(won);
    await controller.getLotteryDetail();
    // The winners and the own result are loaded without being awaited by getLotteryDetail; a zero
    // timer lets their promise chains settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(deps.participateUsers).toHaveBeenLastCalledWith(expect.anything(), 'l1', 100, 1);
    expect(controller.resultUsers.value).toEqual({ state: 'data', value: [won] });
    expect(deps.showWin).toHaveBeenCalledTimes(1);
    expect(deps.lotteryPopup).toHaveBeenCalledWith('r9');

    // With popup at 1 the win counts as already shown, so an automatic check stays quiet while
    // asking again opens the dialog a second time.
    deps.lotteryResult.mockResolvedValue({ ...won, popup: 1 });
    await controller.getMyResult(false);
    expect(deps.showWin).toHaveBeenCalledTimes(1);
    await controller.getMyResult(true);
    expect(deps.showWin).toHaveBeenCalledTimes(2);
  });

  it('an open lottery loads the first 15 joined users and their total', async () => {
    const { controller, deps } = setup();
    deps.participateUsers.mockResolvedValueOnce({ total: 120, rows: [] });
    await controller.getLotteryDetail();
    await new Promise((r) => setTimeout(r, 0));
    // No fourth argument is expected here, unlike the winner query, which passes 1 as its result
    // filter.
    expect(deps.participateUsers).toHaveBeenCalledWith(expect.anything(), 'l1', 15);
    expect(controller.totalUsers.value).toBe(120);
    expect(deps.lotteryResult).not.toHaveBeenCalled();
  });

  it('shows "抽奖信息获取失败" when no lottery came back, and drops answers after close', async () => {
    const { controller, deps } = setup();
    // The fake's inferred type has no null, hence the cast; the real dependency may return it.
    deps.lotteryDetail.mockResolvedValueOnce(null as never);
    await controller.getLotteryDetail();
    expect(controller.lotteryDetails.value).toEqual({ state: 'error', error: '抽奖信息获取失败' });
    controller.dispose();
    // The fake would now deliver a lottery, but a disposed controller discards it and the earlier
    // error stays.
    await controller.getLotteryDetail();
    expect(controller.lotteryDetails.value.state).toBe('error');
  });
});
