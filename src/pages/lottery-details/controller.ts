/*
 * Holds the state of one lottery page as signals and runs its loading, win pop-up and join
 * sequence. Services, dialogs and timers come in through a dependency object, so the logic runs
 * without them in tests; serviceDeps builds the real one from the services and the view's dialogs.
 * Loading the lottery decides which user lists follow, and a successful join ends in another load.
 * One abort controller serves the whole page: disposing it aborts the signal given to the loading
 * requests, and answers that still arrive are checked against it and dropped.
 */
import { batch, signal, type ReadonlySignal } from '@preact/signals-core';
import {
  LotteryStatus,
  LotteryType,
  Participant,
  type LotteryItem,
  type LotteryRegion,
  type LotteryUser,
} from '@/models/rewards';
import type { Paged } from '@/models/resp';
import type { UserInfo } from '@/models/user-info';
import { eventBus, LotteryStatusChangedEvent } from '@/global/events';
import { showToast } from '@/global/utils/toast';
import { userService } from '@/services/user-service';
import { appRouter } from '@/router';
import { AsyncValue } from '@/widgets/journal/async-value';
import { isClosed } from './phase';

/**
 * Nullable results mean that no data came back, which the loaders handle apart from a rejection.
 * The join calls take no abort signal, so the controller checks for closing itself after awaiting
 * them.
 */
export interface LotteryDetailsDeps {
  userInfo: ReadonlySignal<UserInfo | null>;
  lotteryDetail(signal: AbortSignal, id: string): Promise<LotteryItem | null>;
  participateUsers(
    signal: AbortSignal,
    id: string,
    pageSize: number,
    lotteryResult?: number,
  ): Promise<Paged<LotteryUser> | null>;
  lotteryResult(signal: AbortSignal, id: string): Promise<LotteryUser | null>;
  lotteryPopup(id: string): Promise<void>;
  addressList(): Promise<readonly unknown[] | null>;
  participate(id: string, regionId: number | null): Promise<boolean>;
  toast(text: string): void;
  openBinding(): void;
  askForAddress(): void;
  chooseCity(item: LotteryItem, regions: readonly LotteryRegion[]): Promise<number | undefined>;
  showWin(item: LotteryItem, record: LotteryUser): void;
  confetti(): void;
  fireJoined(id: string): void;
  wait(ms: number): Promise<void>;
}

/** The platform side of joining: dialogs, sheets and the burst, bound in the view. */
export type JoinUi = Pick<
  LotteryDetailsDeps,
  'askForAddress' | 'chooseCity' | 'showWin' | 'confetti'
>;

/**
 * The user signal is passed on as it is, so the page follows later changes of the user. The other
 * entries are wrapped in arrows, which keeps each service the receiver of its own method.
 */
export const serviceDeps = (ui: JoinUi): LotteryDetailsDeps => ({
  userInfo: userService.userInfo,
  lotteryDetail: (s, id) => userService.lotteryDetail(s, id),
  participateUsers: (s, id, size, lotteryResult) =>
    userService.lotteryParticipateUsers(s, id, size, { lotteryResult }),
  lotteryResult: (s, id) => userService.lotteryResult(s, id),
  lotteryPopup: (id) => userService.lotteryPopup(id),
  addressList: () => userService.addressList(),
  participate: (id, regionId) => userService.lotteryParticipate(id, regionId),
  toast: (text) => void showToast(text),
  openBinding: () => void appRouter.push('binding', { query: { refer: 'appleId' } }),
  fireJoined: (id) =>
    eventBus.fire(new LotteryStatusChangedEvent(id, LotteryStatus.registration.value)),
  // Disposing does not cancel this timer, so a caller has to check for closing once it resolves.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ...ui,
});

/** The lottery details page: the lottery, its users, the win pop-up and joining. */
export class LotteryDetailsController {
  readonly lotteryDetails = signal<AsyncValue<LotteryItem>>(AsyncValue.loading(), {
    name: '_LotteryDetailsPageState.lotteryDetails',
  });
  readonly joinedUsers = signal<AsyncValue<LotteryUser[]>>(AsyncValue.loading(), {
    name: '_LotteryDetailsPageState.joinedUsers',
  });
  readonly resultUsers = signal<AsyncValue<LotteryUser[]>>(AsyncValue.loading(), {
    name: '_LotteryDetailsPageState.resultUsers',
  });
  readonly totalUsers = signal(0, { name: '_LotteryDetailsPageState.totalUsers' });
  readonly appBarOpacity = signal(0, { name: '_LotteryDetailsPageState.appBarOpacity' });
  readonly joining = signal(false);
  private readonly abort = new AbortController();
  /** The server time of the lottery a count-down end last reloaded. */
  private reloadedAt: number | null = null;

  constructor(
    readonly lotteryId: string,
    private readonly deps: LotteryDetailsDeps,
  ) {}

  /**
   * The aborted signal doubles as the closed flag. It has to be read again after each await, since
   * the page can go away in between.
   */
  private get closed(): boolean {
    return this.abort.signal.aborted;
  }

  get userInfo() {
    return this.deps.userInfo;
  }

  async getLotteryDetail({ force = false }: { force?: boolean } = {}): Promise<void> {
    try {
      const item = await this.deps.lotteryDetail(this.abort.signal, this.lotteryId);
      if (this.closed) return;
      if (!item) {
        this.lotteryDetails.value = AsyncValue.error('抽奖信息获取失败');
        return;
      }
      void force; // a forced reload keeps showing the lottery: no loading view in between
      this.lotteryDetails.value = AsyncValue.data(item);
      // A finished lottery needs winners and the own record, an open one its participants. These
      // loads are not awaited and handle their own failures, so a missing list cannot turn the
      // page into an error.
      if (item.isFinished) {
        void this.getResultUsers();
        void this.getMyResult(false);
      } else {
        void this.getJoinedUsers();
      }
    } catch (error) {
      // Disposing can itself make the pending request reject; that is no error to show.
      if (this.closed) return;
      this.lotteryDetails.value = AsyncValue.error(error);
    }
  }

  /** A count-down reached zero: reload once per server time, so a clock that stands still cannot loop. */
  onCountDownEnd(): void {
    // peek reads the value without subscribing a surrounding effect to it.
    const item = AsyncValue.valueOf(this.lotteryDetails.peek());
    if (!item) return;
    const at = item.systemTime.getTime();
    if (this.reloadedAt === at) return;
    // Recorded before the reload starts, so a second count-down ending on the same lottery
    // meanwhile does not send another request.
    this.reloadedAt = at;
    void this.getLotteryDetail({ force: true });
  }

  async getJoinedUsers(): Promise<void> {
    try {
      const page = await this.deps.participateUsers(this.abort.signal, this.lotteryId, 15);
      if (this.closed || !page) return;
      // Both signals change in one notification, so the users view does not render a new total
      // with old rows.
      batch(() => {
        this.totalUsers.value = page.total;
        this.joinedUsers.value = AsyncValue.data(page.rows);
      });
    } catch {
      // the strip stays hidden until data arrives
    }
  }

  async getResultUsers(): Promise<void> {
    try {
      const page = await this.deps.participateUsers(this.abort.signal, this.lotteryId, 100, 1);
      if (this.closed || !page) return;
      this.resultUsers.value = AsyncValue.data(page.rows);
    } catch {
      // the result view stays empty
    }
  }

  async getMyResult(askAgain: boolean): Promise<void> {
    try {
      const record = await this.deps.lotteryResult(this.abort.signal, this.lotteryId);
      if (this.closed || !record) return;
      // A win not yet marked as shown opens by itself; with popup at 1 it opens only when askAgain
      // is true. A result other than 1 opens nothing either way.
      if (record.result === 1 && (record.popup !== 1 || askAgain)) this.popupWinDialog(record);
    } catch {
      // no pop-up without a record
    }
  }

  popupWinDialog(record: LotteryUser): void {
    const item = AsyncValue.valueOf(this.lotteryDetails.peek());
    if (!item) return;
    this.deps.showWin(item, record);
    // Reported as soon as the dialog is requested, not when it closes. The catch keeps a failed
    // report from becoming an unhandled rejection.
    void this.deps.lotteryPopup(record.id).catch(() => undefined);
  }

  onScroll(offset: number): void {
    // Fully opaque after 200 units of scrolling: 50 gives 0.25, 300 is capped at 1, and a negative
    // offset from overscrolling stays at 0.
    this.appBarOpacity.value = Math.min(1, Math.max(0, offset / 200));
  }

  /** The join button; a tap while an attempt runs is ignored. */
  async onLotteryDraw(item: LotteryItem | undefined): Promise<void> {
    if (this.joining.peek()) return;
    // Set before the first await, so a second tap in the same tick already sees it. The finally
    // block releases it on each way out, including refusals and errors.
    this.joining.value = true;
    try {
      await this.attempt(item);
    } finally {
      if (!this.closed) this.joining.value = false;
    }
  }

  private async attempt(item: LotteryItem | undefined): Promise<void> {
    // The checks run from silent to interactive: closed or joined lotteries end without a message,
    // then eligibility, the bound mobile, the address and the city. Nothing is sent until all of
    // them have passed.
    if (!item || item.isParticipate === 1 || isClosed(item)) return;
    const user = this.deps.userInfo.peek();
    if (!user) return;
    if (item.participant === Participant.contributor && !(user.badgeList ?? []).includes(1)) {
      this.deps.toast('仅贡献者可参与');
      return;
    }
    if (item.participant === Participant.beta && user.isBetaUser !== 1) {
      this.deps.toast('仅内测用户可参与');
      return;
    }
    if (!user.isBindMobile) {
      this.deps.openBinding();
      return;
    }
    if (item.type === LotteryType.physical) {
      let addresses: readonly unknown[] | null;
      try {
        addresses = await this.deps.addressList();
      } catch {
        // A failed lookup ends the attempt quietly; the address dialog is for an answer that is
        // null or empty.
        return;
      }
      if (this.closed) return;
      if (!addresses || addresses.length === 0) {
        this.deps.askForAddress();
        return;
      }
    }
    const regions = item.lotteryRegionList ?? [];
    if (regions.length === 1) return this.submitLotteryDraw(item, regions[0].regionId);
    if (regions.length > 1) {
      const regionId = await this.deps.chooseCity(item, regions);
      // Undefined means the sheet was closed without a choice, which cancels the join.
      if (regionId === undefined || this.closed) return;
      return this.submitLotteryDraw(item, regionId);
    }
    return this.submitLotteryDraw(item, null);
  }

  async submitLotteryDraw(item: LotteryItem, regionId: number | null): Promise<void> {
    const ok = await this.deps.participate(item.id, regionId);
    if (this.closed || !ok) return;
    this.deps.toast('参与成功');
    this.deps.fireJoined(item.id);
    this.deps.confetti();
    await this.deps.wait(100);
    if (this.closed) return;
    // Awaited, so the joining flag blocks the button until the reload has finished and the
    // lottery's new state is in place.
    await this.getLotteryDetail({ force: true });
  }

  dispose(): void {
    // Final: the abort controller is not renewed, so a page shown again needs a new controller.
    this.abort.abort();
  }
}
