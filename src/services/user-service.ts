import { computed, signal, type ReadonlySignal } from '@preact/signals-core';

import { registe3rdPlugins } from '@/3rd';
import { UmengPlugin } from '@/3rd/umeng';
import { SharedHttpClient, TIMEOUT_MS } from '@/clients/http-client';
import { UserClient, type AddressFields } from '@/clients/user/user-client';
import type { FilePart } from '@/clients/request';
import { AppPackage } from '@/global/app-package';
import { Device, initSystemInfo } from '@/global/device';
import { HiveBox } from '@/global/hive';
import { logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { secureStorage } from '@/global/secure-storage';
import { selectionClick } from '@/global/utils/haptics';
import { showToast } from '@/global/utils/toast';
import type { UserAddress, Region } from '@/models/address';
import type { AppVersion } from '@/models/app-version';
import type { Carousel } from '@/models/carousel';
import type { CollectType } from '@/models/collect-type';
import type { Country } from '@/models/country';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
import type { Inbox, ReplyMessage, ThumbupMessage } from '@/models/message';
import type { Paged } from '@/models/resp';
import { errorText, trueIf200, trueOrError } from '@/models/resp';
import type {
  IntegralRecord,
  IntegralTask,
  InvitationItem,
  LotteryItem,
  LotteryUser,
  Store,
} from '@/models/rewards';
import type { Collectable } from '@/models/shareable';
import type { NotificationState, UserInfo } from '@/models/user-info';

import { toastOrFalse } from './unwrap';

const TOKEN_KEY = 'Authorization';

/** Longest wait for the start-up renewal: the renewal and the user read, each bounded by the client. */
export const sessionRestoreLimitMs = 2 * TIMEOUT_MS;

/** Feedback kinds of the feedback page: 0 "BUG", 1 "建议", 2 "其它". */
export type { FilePart };

export type FeedbackType = 0 | 1 | 2;

/** Who is signed in, and every step that changes it. */
export class UserService {
  private static shared: UserService | undefined;
  private userClient: UserClient | undefined;
  private isLoginCell: ReadonlySignal<boolean> | undefined;
  private autoLoginRun: Promise<boolean> | null = null;
  private restoringCell: ReadonlySignal<boolean> | undefined;
  /** The stored token whose renewal (or a sign-in that replaced it) has ended. */
  private readonly settledToken = signal<string | null>(null);

  /** The login token of this session; empty text means none. */
  readonly token = signal('', { name: 'UserService.token' });
  /** The signed-in user as last read from the server. */
  readonly userInfo = signal<UserInfo | null>(null, { name: 'UserService.userInfo' });

  private constructor() {}

  static get instance(): UserService {
    return (UserService.shared ??= new UserService());
  }

  /** Made on first use, so the base address is read after the preferences have loaded. */
  get client(): UserClient {
    return (this.userClient ??= new UserClient(SharedHttpClient.instance.client));
  }

  /** The signed-in user's "关闭评论" switch; false when nobody is signed in. */
  get isCommentDisabled(): boolean {
    return this.userInfo.peek()?.isCommentDisabled === true;
  }

  /** Whether `user` is the one signed in here. */
  isMySelf(user: UserInfo): boolean {
    const me = this.userInfo.peek();
    return me != null && me.userId === user.userId;
  }

  /** True exactly when a user has been read; a token alone is not enough. */
  get isLogin(): ReadonlySignal<boolean> {
    return (this.isLoginCell ??= computed(() => this.userInfo.value != null, {
      name: 'UserService.isLogin',
    }));
  }

  /**
   * A stored token whose renewal has not ended yet: whether someone is signed in is not known.
   * It never counts as signed in; only a page opened cold waits on it.
   */
  get sessionRestoring(): ReadonlySignal<boolean> {
    return (this.restoringCell ??= computed(
      () =>
        this.token.value !== '' &&
        this.userInfo.value == null &&
        this.settledToken.value !== this.token.value,
      { name: 'UserService.sessionRestoring' },
    ));
  }

  /** Extra fields attached to every analytics event. */
  get eventExtra(): Record<string, string> {
    const user = this.userInfo.peek();
    return {
      userId: user?.userId ?? '',
      nickName: user?.nickName ?? `游客-${Device.deviceId}`,
      model: Device.model,
      brand: Device.brand,
    };
  }

  // Session and account

  /** true-or-error. */
  async sendSms(
    deviceId: string,
    imageCheckCode: string,
    mobile: string,
    { countryCode = '+86' }: { countryCode?: string } = {},
  ): Promise<boolean> {
    const resp = await this.client.sendSms({ mobile, deviceId, countryCode, imageCheckCode });
    return resp.throwIfNotSucceed();
  }

  /** Raises `BusinessError` for a refused code (10002 also counts a wrong code). */
  async appLogin(
    mobile: string,
    mobileCheckCode: string,
    deviceId: string,
    deviceBrand: string,
  ): Promise<boolean> {
    const resp = await this.client.appLogin({ mobile, deviceId, mobileCheckCode, deviceBrand });
    if (resp.code === 10002) {
      Prefs.instance.verifyCodeErrorTimes = Prefs.instance.verifyCodeErrorTimes + 1;
    }
    return this.signInWith(resp.data, () => resp.throwIfNotSucceed());
  }

  /** Raises `BusinessError`; code 10010 means the WeChat account has no mobile number yet. */
  async loginWithWechat(
    code: string,
    { mobile, mobileCheckCode }: { mobile?: string | null; mobileCheckCode?: string | null } = {},
  ): Promise<boolean> {
    const resp = await this.client.loginWithWechat({
      deviceId: Device.deviceId,
      code,
      mobile,
      mobileCheckCode,
      deviceBrand: Device.brand,
    });
    return this.signInWith(resp.data, () => resp.throwIfNotSucceed());
  }

  /** Never raises: a failure is shown as a toast and gives false. */
  async bindMobile(mobile: string, mobileCheckCode: string): Promise<boolean> {
    try {
      const resp = await this.client.bindMobile({
        mobile,
        mobileCheckCode,
        deviceId: Device.deviceId,
        deviceBrand: Device.brand,
      });
      if (resp.code === 200 && resp.data) {
        await this.updateTokenAndRefreshUser(resp.data);
        return true;
      }
      return resp.throwIfNotSucceed();
    } catch (error) {
      showToast(errorText(error));
      return false;
    }
  }

  /** Never raises: signs in with a renewed token, signs out without one, false on failure. */
  /**
   * One renewal at a time: callers that start together share it instead of each renewing the
   * same token.
   */
  tryAutoLogin(): Promise<boolean> {
    this.autoLoginRun ??= this.renewSession().finally(() => {
      this.autoLoginRun = null;
      this.settledToken.value = this.token.peek();
    });
    return this.autoLoginRun;
  }

  private async renewSession(): Promise<boolean> {
    const stored = Prefs.instance.token ?? '';
    if (stored === '') return false;
    // Already signed in (the shell built again, as a web location reset does): a renewal now
    // would only retire the token that requests under way still carry.
    if (this.isLogin.peek()) return true;
    // A stored token means the user agreed when signing in.
    if (Prefs.instance.isAgreed !== true) Prefs.instance.isAgreed = true;
    try {
      await initSystemInfo();
      void Promise.resolve()
        .then(() => registe3rdPlugins())
        .catch((error: unknown) => logger.e('registe3rdPlugins failed', error));
      const resp = await this.client.autoLogin({
        deviceBrand: Device.brand,
        deviceId: Device.deviceId,
      });
      if (resp.data) {
        await this.updateTokenAndRefreshUser(resp.data);
        return true;
      }
      await this.logout();
      return false;
    } catch (error) {
      logger.e(`tryAutoLogin failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Signs out. The local session is cleared even when the request fails (offline, refused),
   * so a stored credential can always be removed; the failure is only logged.
   */
  async logout(): Promise<string | null> {
    let answer: string | null = null;
    try {
      answer = (await this.client.logout()).data;
    } catch (error) {
      logger.e(`logout request failed: ${errorText(error)}`);
    }
    this.token.value = '';
    const hadUser = this.userInfo.peek() != null;
    this.report(() => UmengPlugin.instance.onProfileSignOff());
    if (hadUser) this.report(() => UmengPlugin.instance.onEvent('logout'));
    this.userInfo.value = null;
    Prefs.instance.token = '';
    try {
      await secureStorage.delete(TOKEN_KEY);
    } catch (error) {
      logger.e('secure store delete failed', error);
    }
    await Promise.all([
      this.settle('favorite box clear', () => HiveBox.instance.favorite.clear()),
      // The database layer loads on demand; see the player's environment.
      this.settle('playlist clear', async () =>
        (await import('@/database')).PlaylistHistory.deleteAll(),
      ),
      this.settle('play history clear', async () =>
        (await import('@/database')).PlaybackHistory.deleteAll(),
      ),
    ]);
    return answer;
  }

  /** toast-or-false. */
  logOff(mobile: string, mobileCheckCode: string): Promise<boolean> {
    return toastOrFalse(() =>
      this.client.logOff({
        mobile,
        mobileCheckCode,
        deviceId: Device.deviceId,
        deviceBrand: Device.brand,
      }),
    );
  }

  /** toast-or-false; type 1 = scanned, 2 = confirmed. */
  scanOrConfirm(code: string, type: 1 | 2): Promise<boolean> {
    return toastOrFalse(() => this.client.scanOrConfirm(code, type));
  }

  /** Reads the current user into `userInfo` (also when none comes back); none without a token. */
  async getUserInfo(): Promise<UserInfo | null> {
    if (this.token.peek() === '') return null;
    const user = (await this.client.userInfo()).data;
    this.userInfo.value = user;
    return user;
  }

  /** The common end of every sign-in. A failure of the user read reaches the caller. */
  async updateTokenAndRefreshUser(token: string): Promise<void> {
    this.token.value = token;
    Prefs.instance.token = token;
    try {
      await secureStorage.write(TOKEN_KEY, token);
    } catch (error) {
      logger.e('secure store write failed', error);
    }
    let user: UserInfo | null;
    try {
      user = await this.getUserInfo();
    } finally {
      // Settled once the user read has ended, whichever way: until then nobody is known.
      this.settledToken.value = token;
    }
    if (user) {
      this.report(() => UmengPlugin.instance.onEvent('login'));
      this.report(() => UmengPlugin.instance.onProfileSignIn(user.userId));
      this.report(() => UmengPlugin.instance.setAlias(user.userId));
    }
  }

  /** data. */
  async supportedCountryCode(): Promise<Country[]> {
    return (await this.client.supportedCountryCode()).data;
  }

  /**
   * Favourite or follow toggle. The flag and the favourite box change at once so the heart
   * reacts, and are put back when the server refuses or the request fails.
   */
  async collect(
    item: Collectable,
    { collectType }: { collectType?: CollectType | null } = {},
  ): Promise<boolean> {
    selectionClick();
    if (!this.isLogin.peek()) return false;
    const type = collectType ?? item.collectType;
    const wasCollected = item.isCollect;
    const local = item instanceof Journal || item instanceof JournalTrack ? item : null;
    const setLocal = (flag: boolean) => {
      if (!local) return;
      local.haveCollect = flag;
      this.settle('favorite toggle', () => HiveBox.instance.toggleFavorite(local.id, flag));
    };
    setLocal(!wasCollected);
    if (wasCollected && item instanceof JournalTrack) {
      this.report(() =>
        UmengPlugin.instance.onEvent('favoriteJournal', {
          journalId: item.id,
          journalNo: item.journalNo,
        }),
      );
    }
    try {
      const ok = wasCollected
        ? await this.deleteCollect(type, item.id)
        : await this.addCollect(type, item.id);
      if (!ok) setLocal(wasCollected);
      return ok;
    } catch (error) {
      setLocal(wasCollected);
      throw error;
    }
  }

  /** true-if-200. */
  async addCollect(collectType: CollectType, id: string): Promise<boolean> {
    return trueIf200(await this.client.collect(id, collectType.value));
  }

  /** true-if-200. */
  async deleteCollect(collectType: CollectType, id: string): Promise<boolean> {
    return trueIf200(await this.client.deleteCollect(id, collectType.value));
  }

  // Music-side screens

  /** data. */
  async getCarousel(): Promise<Carousel[]> {
    return (await this.client.getCarousel()).data;
  }

  /** toast-or-false. */
  shareJournal(journalId: string): Promise<boolean> {
    return toastOrFalse(() => this.client.shareJournal(journalId));
  }

  // Profile, social and messages

  /** On 200 refreshes the user and confirms with a toast; then true-or-error. */
  async updateUserInfo(changes: Record<string, unknown>): Promise<boolean> {
    const resp = await this.client.updateUserInfo(changes);
    if (resp.code === 200) {
      this.refreshUserInBackground();
      showToast(resp.data ?? '修改成功');
    }
    return resp.throwIfNotSucceed();
  }

  /** true-if-200; on 200 the user is refreshed. */
  async updateAvatar(file: FilePart): Promise<boolean> {
    const resp = await this.client.updateAvatar(file);
    if (resp.code === 200) this.refreshUserInBackground();
    return resp.code === 200;
  }

  /** true-or-error test, then the payload. */
  async queryUserInfo(userId: string): Promise<UserInfo | null> {
    const resp = await this.client.queryUserInfo(userId);
    resp.throwIfNotSucceed();
    return resp.data;
  }

  /** data. */
  async fans(pageNum: number, pageSize: number, userId: string): Promise<Paged<UserInfo> | null> {
    return (await this.client.fans(userId, pageNum, pageSize)).data;
  }

  /** data. */
  async follows(
    pageNum: number,
    pageSize: number,
    userId: string,
  ): Promise<Paged<UserInfo> | null> {
    return (await this.client.follows(userId, pageNum, pageSize)).data;
  }

  /** data. */
  async blackList(pageNum: number, pageSize: number): Promise<Paged<UserInfo> | null> {
    return (await this.client.blackList(pageNum, pageSize)).data;
  }

  /** data. */
  async thanks(): Promise<UserInfo[]> {
    return (await this.client.thanks()).data;
  }

  /** true-or-error test, then the payload. */
  async myCommentReplyList(pageNum: number): Promise<Paged<ReplyMessage> | null> {
    const resp = await this.client.myCommentReplyList(pageNum);
    resp.throwIfNotSucceed();
    return resp.data;
  }

  /** true-or-error test, then the payload. */
  async myThumbupList(pageNum: number): Promise<Paged<ThumbupMessage> | null> {
    const resp = await this.client.myThumbupList(pageNum);
    resp.throwIfNotSucceed();
    return resp.data;
  }

  /** data. */
  async messageList(): Promise<Inbox | null> {
    return (await this.client.messageList()).data;
  }

  /** true-if-200. */
  async markAsRead(messageId: string): Promise<boolean> {
    return trueIf200(await this.client.markAsRead(messageId));
  }

  /** true-if-200. */
  async feedback(
    contact: string,
    content: string,
    files: FilePart[],
    type: FeedbackType,
  ): Promise<boolean> {
    return trueIf200(await this.client.feedback({ type, content, contact, files }));
  }

  /** As `feedback`, but a refusal raises the server's message so the page can show it. */
  async submitFeedback(
    contact: string,
    content: string,
    files: FilePart[],
    type: FeedbackType,
  ): Promise<true> {
    return trueOrError(await this.client.feedback({ type, content, contact, files }));
  }

  /** On 200 refreshes the user; then true-or-error. */
  toggleComment(state: NotificationState): Promise<boolean> {
    return this.toggleSwitch(this.client.toggleComment(state.value));
  }

  togglePush(state: NotificationState): Promise<boolean> {
    return this.toggleSwitch(this.client.togglePush(state.value));
  }

  toggleNotice(state: NotificationState): Promise<boolean> {
    return this.toggleSwitch(this.client.toggleNotice(state.value));
  }

  /** data: a newer version, or none when the running one is current. */
  async checkVersion(): Promise<AppVersion | null> {
    const resp = await this.client.checkVersion({
      platform: 'android',
      deviceId: Device.deviceId,
      appVersion: AppPackage.instance.appVersion,
    });
    return resp.data;
  }

  /** data: comma-separated version names. */
  async showColumnVersion(): Promise<string | null> {
    return (await this.client.showColumnVersion()).data;
  }

  // Points, lottery, stores and addresses

  /** data. */
  async addressList(): Promise<UserAddress[]> {
    return (await this.client.addressList()).data;
  }

  /** true-or-error. */
  async addAddress(
    consignee: string,
    phone: string,
    provinceId: number | null,
    cityId: number | null,
    districtId: number | null,
    address: string,
    acquiesce: number,
  ): Promise<boolean> {
    const fields: AddressFields = {
      consignee,
      phone,
      provinceId,
      cityId,
      districtId,
      address,
      acquiesce,
    };
    return (await this.client.addAddress(fields)).throwIfNotSucceed();
  }

  /** true-or-error. */
  async updateAddress(
    id: string,
    consignee: string,
    phone: string,
    provinceId: number | null,
    cityId: number | null,
    districtId: number | null,
    address: string,
    acquiesce: number,
  ): Promise<boolean> {
    const fields: AddressFields = {
      consignee,
      phone,
      provinceId,
      cityId,
      districtId,
      address,
      acquiesce,
    };
    return (await this.client.updateAddress(id, fields)).throwIfNotSucceed();
  }

  /** true-or-error. */
  async deleteAddress(id: string): Promise<boolean> {
    return (await this.client.deleteAddress(id)).throwIfNotSucceed();
  }

  /** data; 0 gives the provinces. */
  async regionByPid(pid: number): Promise<Region[]> {
    return (await this.client.regionByPid(pid)).data;
  }

  /** data. `createMonth` is "yyyyMM"; `type` 1 income, 2 spending, none for all. */
  async pointList(
    createMonth: string | null,
    pageNum: number,
    type: number | null,
  ): Promise<Paged<IntegralRecord> | null> {
    return (await this.client.pointList(pageNum, { createMonth, type })).data;
  }

  /** data; `type` 1 newcomer tasks, 2 daily tasks. */
  async taskList(type: number): Promise<IntegralTask[]> {
    return (await this.client.taskList(type)).data;
  }

  /** toast-or-false. */
  sign(): Promise<boolean> {
    return toastOrFalse(() => this.client.sign());
  }

  /** data; `type` 1 tickets, 2 merchandise. */
  async lotteryList(pageNum: number, type: number): Promise<Paged<LotteryItem> | null> {
    return (await this.client.lotteryList(pageNum, { type })).data;
  }

  /** data. */
  async lotteryDetail(signal: AbortSignal | undefined, id: string): Promise<LotteryItem | null> {
    return (await this.client.lotteryDetail(id, signal)).data;
  }

  /** toast-or-false. */
  lotteryParticipate(id: string, regionId: number | null): Promise<boolean> {
    return toastOrFalse(() => this.client.lotteryParticipate(id, regionId));
  }

  /** data; always page 1. */
  async lotteryParticipateUsers(
    signal: AbortSignal | undefined,
    lotteryId: string,
    pageSize: number,
    { lotteryResult }: { lotteryResult?: number | null } = {},
  ): Promise<Paged<LotteryUser> | null> {
    return (
      await this.client.lotteryParticipateUsers(pageSize, { lotteryId, lotteryResult }, signal)
    ).data;
  }

  /** data: the current user's own participation. */
  async lotteryResult(signal: AbortSignal | undefined, id: string): Promise<LotteryUser | null> {
    return (await this.client.lotteryResult(id, signal)).data;
  }

  /** Tells the server the win pop-up of that participation has been shown. */
  async lotteryPopup(id: string): Promise<void> {
    await this.client.lotteryPopup(id);
  }

  /** data; coordinates as decimal texts, left out without a position. */
  async storeList(
    lat: string | null,
    lng: string | null,
    pageNum: number,
    searchStr: string | null,
  ): Promise<Paged<Store> | null> {
    return (await this.client.storeList(pageNum, { searchStr, lng, lat })).data;
  }

  /** data. */
  async getStore(id: string): Promise<Store | null> {
    return (await this.client.getStore(id)).data;
  }

  /** data (a required payload: no data is a decoding error). */
  async getPointInvitationLog(): Promise<InvitationItem> {
    return (await this.client.getPointInvitationLog()).data;
  }

  /** data. */
  async getMyInvitationCode(): Promise<string | null> {
    return (await this.client.getMyInvitationCode()).data;
  }

  // Helpers

  private async signInWith(token: string | null, otherwise: () => true): Promise<boolean> {
    // A token in the answer signs the user in whatever the code.
    if (token) {
      await this.updateTokenAndRefreshUser(token);
      return true;
    }
    otherwise();
    return false;
  }

  private async toggleSwitch(request: Promise<{ code: number; throwIfNotSucceed(): true }>) {
    const resp = await request;
    if (resp.code === 200) this.refreshUserInBackground();
    return resp.throwIfNotSucceed();
  }

  private refreshUserInBackground(): void {
    this.getUserInfo().catch((error: unknown) =>
      logger.e(`user refresh failed: ${errorText(error)}`),
    );
  }

  /** Analytics calls never block or break the flow that reports them. */
  private report(call: () => unknown): void {
    this.settle('analytics', call);
  }

  private settle(what: string, call: () => unknown): Promise<void> {
    return Promise.resolve()
      .then(call)
      .then(
        () => undefined,
        (error: unknown) => logger.e(`${what} failed`, error),
      );
  }
}

/** The one `UserService`. */
export const userService = UserService.instance;
