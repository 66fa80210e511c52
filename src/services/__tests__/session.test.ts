/** @jest-environment node */
import { ApiException, SharedHttpClient } from '@/clients/http-client';
import { eventually } from '@/global/utils/testing/eventually';
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
import { BusinessError } from '@/models/resp';

import { musicServcie } from '../music-service';
import { secureStore, SMS_CODE, startSampleBackend, type SampleBackend } from '../testing/backend';
import { resetServiceMocks, serviceMocks as mocks } from '../testing/mocks';
import { userService } from '../user-service';

// Jest hoists these `jest.mock` calls above the imports, so a factory can't use the imported
// `mocks` binding and calls `require` for the same `serviceMocks` object instead. The player is
// read when the factory runs. The arrow functions in the mocks below look theirs up at each call.
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: require('../testing/mocks').serviceMocks.player },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: {
    deleteAll: () => require('../testing/mocks').serviceMocks.playlistDeleteAll(),
  },
  PlaybackHistory: { deleteAll: () => require('../testing/mocks').serviceMocks.historyDeleteAll() },
}));
jest.mock('@/global/utils/toast', () => ({
  showToast: (text: string) => require('../testing/mocks').serviceMocks.toast(text),
}));
jest.mock('@/global/utils/haptics', () => ({
  selectionClick: () => require('../testing/mocks').serviceMocks.haptic(),
}));
jest.mock('@/global/dialogs', () => ({
  showLoading: () => require('../testing/mocks').serviceMocks.showLoading(),
}));
jest.mock('@/3rd', () => ({
  registe3rdPlugins: () => require('../testing/mocks').serviceMocks.registe3rdPlugins(),
}));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('../testing/mocks').serviceMocks.umeng },
}));

let backend: SampleBackend;
let mobileSeq = 0;
/**
 * Gives a new 11-digit number at each call, starting with 13910000001. The literal numbers in the
 * tests, such as 13900000001, lie below that range, so a generated number can't meet one of them.
 */
const newMobile = () => `139${String(10000000 + ++mobileSeq)}`;

beforeAll(async () => {
  // One backend serves the whole file, and between tests only its faults are cleared. Tests that
  // need an account of their own therefore sign in with a fresh mobile number.
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

// `userService`, `Prefs.instance` and the Hive box are shared by all tests here, so each place
// that holds part of a session is emptied by hand. A token left in one of them would make the next
// test start half signed in.
beforeEach(async () => {
  resetServiceMocks();
  backend.clearFaults();
  userService.token.value = '';
  userService.userInfo.value = null;
  Prefs.instance.token = '';
  secureStore.data.clear();
  await HiveBox.instance.favorite.clear();
});

/**
 * The default is evaluated at each call, so two plain `signIn()` calls give two different
 * accounts. The login is asserted here, so a failed one stops the test at this point and not at a
 * later, less clear check.
 */
async function signIn(mobile = newMobile()): Promise<void> {
  await expect(userService.appLogin(mobile, SMS_CODE, 'dev1', 'Google')).resolves.toBe(true);
}

const state = () => ({
  token: userService.token.value,
  user: userService.userInfo.value?.userId ?? null,
  isLogin: userService.isLogin.value,
});

describe('signing in', () => {
  it('starts signed out and reads no user without a token', async () => {
    const spy = jest.spyOn(userService.client, 'userInfo');
    await expect(userService.getUserInfo()).resolves.toBeNull();
    expect(spy).not.toHaveBeenCalled();
    expect(state()).toEqual({ token: '', user: null, isLogin: false });
    spy.mockRestore();
  });

  it('counts a wrong SMS code and raises its business error', async () => {
    // Starting from 2 tells an increment from an assignment: the wrong code must give 3, where a
    // counter that was merely set to 1 would show.
    Prefs.instance.verifyCodeErrorTimes = 2;
    await expect(userService.sendSms('dev1', '', '13900000001')).resolves.toBe(true);
    // The rejection is caught as a value so that its class and its fields can be checked on one
    // error. If the login wrongly succeeded, `error` would be `true` and the class check would
    // fail.
    const error = await userService
      .appLogin('13900000001', '000000', 'dev1', 'Google')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessError);
    expect(error).toMatchObject({ code: 10002, message: '验证码错误' });
    expect(Prefs.instance.verifyCodeErrorTimes).toBe(3);
    expect(state().isLogin).toBe(false);
  });

  it('stores the token before reading the user, then reports the login', async () => {
    await signIn();
    const { token, user, isLogin } = state();
    expect(isLogin).toBe(true);
    expect(token).not.toBe('');
    // The token lives in three places: the signal, the preferences and the secure store. They must
    // agree after a login, because `beforeEach` and the sign-out tests treat them as one session.
    expect(Prefs.instance.token).toBe(token);
    expect(secureStore.data.get('Authorization')).toBe(token);
    // The analytics calls need not have happened when `appLogin` resolves, so the checks are left
    // to `eventually`.
    await eventually(() => {
      expect(mocks.umeng.onEvent).toHaveBeenCalledWith('login');
      expect(mocks.umeng.onProfileSignIn).toHaveBeenCalledWith(user);
      expect(mocks.umeng.setAlias).toHaveBeenCalledWith(user);
    });
  });

  it('returns false for code 200 without a token and changes nothing', async () => {
    // Code 200 alone is not a login: with an empty token the result is `false`, without an
    // exception, and neither token nor user changes.
    backend.setFault('POST /user/user/appLogin', { rawBody: '{"code":200,"data":""}' });
    await expect(userService.appLogin('13900000002', SMS_CODE, 'dev1', 'Google')).resolves.toBe(
      false,
    );
    expect(state()).toEqual({ token: '', user: null, isLogin: false });
  });

  it('drops to token only when the server answers without a user', async () => {
    await signIn();
    const token = userService.token.value;
    // An answer without a user gives null and clears the user but keeps the token. `isLogin` turns
    // false although `token` is still set, so a token by itself does not count as signed in.
    backend.setFault('GET /user/my/userInfo', { rawBody: '{"code":401,"data":null}' });
    await expect(userService.getUserInfo()).resolves.toBeNull();
    expect(state()).toEqual({ token, user: null, isLogin: false });
  });

  it('raises 10010 for an unbound WeChat account, then signs in with a mobile number', async () => {
    // The three calls build on each other. The open id alone is refused with 10010, the call with
    // mobile number and code binds it, and the last call succeeds with the open id alone because
    // the binding now exists.
    const error = await userService.loginWithWechat('wx-open-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BusinessError);
    expect((error as BusinessError).code).toBe(10010);
    await expect(
      userService.loginWithWechat('wx-open-1', { mobile: newMobile(), mobileCheckCode: SMS_CODE }),
    ).resolves.toBe(true);
    expect(state().isLogin).toBe(true);
    userService.userInfo.value = null;
    await expect(userService.loginWithWechat('wx-open-1')).resolves.toBe(true);
  });

  it('binds a mobile number, and shows a refused binding as a toast', async () => {
    await signIn();
    await expect(userService.bindMobile(newMobile(), SMS_CODE)).resolves.toBe(true);
    // A wrong code here resolves to `false` with a toast, while the same mistake in `appLogin`
    // rejects with a `BusinessError`. Callers of the two methods need different handling. The
    // number is new again, so only the code can be the reason for the refusal.
    await expect(userService.bindMobile(newMobile(), '000000')).resolves.toBe(false);
    expect(mocks.toast).toHaveBeenLastCalledWith('验证码错误');
  });

  it('turns a dead network during binding into a toast', async () => {
    await signIn();
    backend.setFault('POST /user/my/bindMobile', { closeConnection: true });
    await expect(userService.bindMobile(newMobile(), SMS_CODE)).resolves.toBe(false);
    expect(mocks.toast).toHaveBeenLastCalledWith('网络异常，请检查网络连接');
  });
});

describe('automatic login', () => {
  it('does nothing without a stored token', async () => {
    const spy = jest.spyOn(userService.client, 'autoLogin');
    // Consent is set to false first so that the last check means something: without a token the
    // method must return before it touches the flag.
    Prefs.instance.isAgreed = false;
    await expect(userService.tryAutoLogin()).resolves.toBe(false);
    expect(spy).not.toHaveBeenCalled();
    expect(Prefs.instance.isAgreed).toBe(false);
    spy.mockRestore();
  });

  it('signs in with the renewed token and stores the consent', async () => {
    await signIn();
    const old = userService.token.value;
    // Clearing the user but keeping the token gives the state of an app start. Without this line
    // `tryAutoLogin` would find a signed-in user and return true without renewing anything.
    userService.userInfo.value = null;
    Prefs.instance.isAgreed = false;
    await expect(userService.tryAutoLogin()).resolves.toBe(true);
    expect(Prefs.instance.isAgreed).toBe(true);
    expect(mocks.registe3rdPlugins).toHaveBeenCalled();
    expect(state().isLogin).toBe(true);
    // A renewal replaces the token, so the secure store has to follow the signal. If it kept the
    // old value, the next start would begin with a token that has already been replaced.
    expect(userService.token.value).not.toBe(old);
    expect(secureStore.data.get('Authorization')).toBe(userService.token.value);
  });

  it('shares one renewal between callers that start together, so the second keeps the session', async () => {
    await signIn();
    userService.userInfo.value = null;
    const spy = jest.spyOn(userService.client, 'autoLogin');
    // Both calls are made before either can finish, so the second finds the first renewal still
    // running. The spy's count traces the rule: 1 after this pair, still 1 for a call while signed
    // in, and 2 once the user has been cleared again.
    const results = await Promise.all([userService.tryAutoLogin(), userService.tryAutoLogin()]);
    expect(results).toEqual([true, true]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(state().isLogin).toBe(true);
    // While signed in nothing is renewed: that would retire the token requests still carry.
    await expect(userService.tryAutoLogin()).resolves.toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    // A later start (no user read yet) renews again with the token the first renewal stored.
    userService.userInfo.value = null;
    await expect(userService.tryAutoLogin()).resolves.toBe(true);
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it('signs out fully when the server does not renew the token', async () => {
    // The same unknown token goes into all three places, as after an earlier session. The server
    // answers and does not renew it, which ends the session for good: favourites and both
    // histories go with the token. A lost connection, tested further down, must not do this.
    Prefs.instance.token = 'stale-token';
    userService.token.value = 'stale-token';
    secureStore.data.set('Authorization', 'stale-token');
    await HiveBox.instance.toggleFavorite('j1', true);
    await expect(userService.tryAutoLogin()).resolves.toBe(false);
    expect(state()).toEqual({ token: '', user: null, isLogin: false });
    expect(Prefs.instance.token).toBe('');
    expect(secureStore.data.has('Authorization')).toBe(false);
    expect(HiveBox.instance.isFavorite('j1')).toBe(false);
    expect(mocks.playlistDeleteAll).toHaveBeenCalled();
    expect(mocks.historyDeleteAll).toHaveBeenCalled();
  });

  it.each([
    ['renewed', {}, true],
    ['refused', { closeConnection: true }, false],
  ])(
    'counts a stored token as restoring until its renewal has ended (%s)',
    async (_, fault, signedIn) => {
      if (signedIn) {
        await signIn();
        userService.userInfo.value = null;
      }
      // The refused row can use any text as its token, because the connection is closed before an
      // answer could judge it. The renewed row needs the real token from `signIn`.
      const stored = signedIn ? userService.token.value : 'cold-token';
      Prefs.instance.token = stored;
      userService.token.value = stored;
      // A start-up holds the token before anything has settled it.
      (userService as unknown as { settledToken: { value: string | null } }).settledToken.value =
        null;
      // The delays fix the timeline. The renewal ends at about 100 ms and, if renewed, the user
      // read at about 400 ms. The checks at 50 ms and 250 ms (50 + 200) thus fall into one phase
      // each. The refused row has no user read, so it is checked at 50 ms only.
      backend.setFault('POST /user/user/autoLogin', { delayMs: 100, ...fault });
      backend.setFault('GET /user/my/userInfo', { delayMs: 300 });
      // Restoring is already true before `tryAutoLogin` is called: an unsettled stored token is
      // enough. Code that looks at the session this early can tell "not known yet" from "signed
      // out".
      expect(userService.sessionRestoring.value).toBe(true);
      // The promise is kept and not awaited yet, since the states to check exist only while it is
      // pending.
      const run = userService.tryAutoLogin();
      // During the renewal, and (when renewed) during the user read that follows it.
      for (const wait of signedIn ? [50, 200] : [50]) {
        await new Promise((resolve) => setTimeout(resolve, wait));
        expect(userService.sessionRestoring.value).toBe(true);
        expect(userService.isLogin.value).toBe(false);
      }
      await expect(run).resolves.toBe(signedIn);
      // Restoring ends on failure as well. After a failed connection the token is still stored, so
      // a false value here says only that the attempt is over, not that the token is gone.
      expect(userService.sessionRestoring.value).toBe(false);
      expect(userService.isLogin.value).toBe(signedIn);
    },
  );

  it('keeps the session and the local history when the renewal answer was lost on the way', async () => {
    await signIn();
    userService.userInfo.value = null;
    await HiveBox.instance.toggleFavorite('j1', true);
    // The server renewed the token, but the answer never reached the app.
    backend.setFault('POST /user/user/autoLogin', { dropAnswer: true });
    // A lost answer looks like a network failure to the app, so the result is `false` but the
    // session is not signed out. The token held now is the old one, and the second attempt works
    // only because the backend still accepts it after the renewal.
    await expect(userService.tryAutoLogin()).resolves.toBe(false);
    backend.clearFaults();
    // The next start has only the token the lost answer replaced.
    userService.userInfo.value = null;
    await expect(userService.tryAutoLogin()).resolves.toBe(true);
    expect(state().isLogin).toBe(true);
    expect(HiveBox.instance.isFavorite('j1')).toBe(true);
    // These two checks and the favourite above tell this path from a full sign-out, which would
    // have emptied all three.
    expect(mocks.playlistDeleteAll).not.toHaveBeenCalled();
    expect(mocks.historyDeleteAll).not.toHaveBeenCalled();
  });

  it('keeps the stored token for the next start when the network fails', async () => {
    Prefs.instance.token = 'kept-token';
    userService.token.value = 'kept-token';
    // The backend never issued this token and would refuse it, which would clear the session.
    // Closing the connection keeps that answer from arriving, so the test sees the failure path
    // alone.
    backend.setFault('POST /user/user/autoLogin', { closeConnection: true });
    await expect(userService.tryAutoLogin()).resolves.toBe(false);
    expect(Prefs.instance.token).toBe('kept-token');
    expect(state()).toEqual({ token: 'kept-token', user: null, isLogin: false });
    expect(mocks.playlistDeleteAll).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it.each([
    ['online', null],
    ['offline', { closeConnection: true }],
    ['refused', { status: 500 }],
  ])('clears the whole local session %s', async (_case, fault) => {
    await signIn();
    await HiveBox.instance.toggleFavorite('t1', true);
    // The three rows differ only in what the server does with the logout request, and the
    // expectations are the same for all. Clearing the local session must not depend on the
    // server's answer, and `logout` must not reject when the request fails.
    backend.setFault('POST /user/user/logout', fault);
    await userService.logout();
    expect(state()).toEqual({ token: '', user: null, isLogin: false });
    expect(Prefs.instance.token).toBe('');
    expect(secureStore.data.has('Authorization')).toBe(false);
    expect(HiveBox.instance.favorite.length).toBe(0);
    expect(mocks.playlistDeleteAll).toHaveBeenCalledTimes(1);
    expect(mocks.historyDeleteAll).toHaveBeenCalledTimes(1);
    await eventually(() => {
      expect(mocks.umeng.onProfileSignOff).toHaveBeenCalled();
      expect(mocks.umeng.onEvent).toHaveBeenCalledWith('logout');
    });
  });

  it('reports no logout event when nobody was signed in', async () => {
    await userService.logout();
    // The sign-off call is awaited first. Without that, the check for a missing logout event could
    // pass simply because no report had been made yet.
    await eventually(() => expect(mocks.umeng.onProfileSignOff).toHaveBeenCalled());
    expect(mocks.umeng.onEvent).not.toHaveBeenCalledWith('logout');
  });

  it('stops sending the token after the logout', async () => {
    const sent: unknown[] = [];
    const client = SharedHttpClient.instance.client;
    // The tap reads the header from the request configuration of each successful answer, so it
    // shows what was really sent. It sits on the shared client, which is why `finally` ejects it
    // even when a step fails.
    const tap = client.interceptors.response.use((answer) => {
      sent.push(answer.config.headers.get('Authorization'));
      return answer;
    });
    try {
      await signIn();
      await musicServcie.journalList(1);
      await userService.logout();
      await musicServcie.journalList(1);
    } finally {
      client.interceptors.response.eject(tap);
    }
    // At least one request must have carried a token. Otherwise the last check would also pass if
    // the header were never set at all. After the logout the header is absent, not an empty
    // string.
    const token = sent.find((value) => typeof value === 'string' && value !== '');
    expect(token).toBeTruthy();
    expect(sent.at(-1)).toBeUndefined();
  });
});

describe('favourite and follow toggle', () => {
  let journal: Journal;
  let track: JournalTrack;

  // Runs after the outer `beforeEach`, so both objects are fetched while signed out. `haveCollect`
  // is forced to false because `collect` toggles from that flag, and each test counts on its first
  // call being an add.
  beforeEach(async () => {
    const page = await musicServcie.journalList(1);
    journal = page!.rows[0];
    journal.haveCollect = false;
    track = (await musicServcie.getByJournalNo(journal.journalNo))[0];
    track.haveCollect = false;
  });

  it('plays the click and does nothing while signed out', async () => {
    await expect(userService.collect(journal)).resolves.toBe(false);
    expect(mocks.haptic).toHaveBeenCalled();
    expect(journal.haveCollect).toBe(false);
    expect(HiveBox.instance.isFavorite(journal.id)).toBe(false);
  });

  it('adds and removes a favourite on the server and locally', async () => {
    await signIn();
    await expect(userService.collect(journal)).resolves.toBe(true);
    expect(journal.haveCollect).toBe(true);
    expect(HiveBox.instance.isFavorite(journal.id)).toBe(true);
    // The flag and the Hive entry are both local, so the list is read back from the server to show
    // that the favourite arrived there too.
    const favourites = await musicServcie.collections(userService.userInfo.value!.userId, 1);
    expect(favourites?.rows.map((j) => j.id)).toContain(journal.id);
    // The result tells whether the toggle succeeded, not the new state: removing the favourite
    // also gives true, while the flag goes back to false.
    await expect(userService.collect(journal)).resolves.toBe(true);
    expect(journal.haveCollect).toBe(false);
    expect(HiveBox.instance.isFavorite(journal.id)).toBe(false);
  });

  it('rolls the heart back when the server refuses', async () => {
    await signIn();
    // Here the server answers and refuses, so `collect` resolves to `false`. In the next test no
    // answer comes and it rejects. The flag and the Hive entry are restored in both cases.
    backend.setFault('POST /user/collect', { rawBody: '{"code":500,"message":"失败"}' });
    await expect(userService.collect(track)).resolves.toBe(false);
    expect(track.haveCollect).toBe(false);
    expect(HiveBox.instance.isFavorite(track.id)).toBe(false);
  });

  it('rolls the heart back and passes the failure on when the network fails', async () => {
    await signIn();
    // This first toggle makes the track a favourite, so the next one is a removal and uses DELETE.
    // Rolling back then means returning to true, the opposite of the test above.
    await userService.collect(track);
    backend.setFault('DELETE /user/collect', { closeConnection: true });
    await expect(userService.collect(track)).rejects.toBeInstanceOf(ApiException);
    expect(track.haveCollect).toBe(true);
    expect(HiveBox.instance.isFavorite(track.id)).toBe(true);
    expect(mocks.umeng.onEvent).toHaveBeenCalledWith('favoriteJournal', {
      journalId: track.id,
      journalNo: track.journalNo,
    });
  });
});

describe('account actions that toast', () => {
  it('cancels the account, and toasts a wrong code', async () => {
    // The number is kept because `logOff` is called with the mobile number of the signed-in
    // account. The wrong code comes first and must leave the account in place, or the second call
    // could not succeed.
    const mobile = newMobile();
    await signIn(mobile);
    await expect(userService.logOff(mobile, '000000')).resolves.toBe(false);
    expect(mocks.toast).toHaveBeenLastCalledWith('验证码错误');
    await expect(userService.logOff(mobile, SMS_CODE)).resolves.toBe(true);
  });

  it('shows a refused scan as a toast', async () => {
    await signIn();
    await expect(userService.scanOrConfirm('unknown-code', 2)).resolves.toBe(false);
    expect(mocks.toast).toHaveBeenLastCalledWith('二维码已失效，请重新扫码');
  });

  it('follows and unfollows another user by relation', async () => {
    const otherMobile = newMobile();
    await signIn(otherMobile);
    // The profile is taken before the second `signIn`, which replaces `userInfo.value` with
    // another account. From then on `other` is a different user from the signed-in one.
    const other = userService.userInfo.value!;
    await signIn();
    const remove = jest.spyOn(userService.client, 'deleteCollect');
    await expect(userService.collect(other)).resolves.toBe(true);
    // The user is read again so that `isCollect` comes from the server. Passing this copy to
    // `collect` makes it an unfollow, which the spy on `deleteCollect` confirms.
    const followed = await userService.queryUserInfo(other.userId);
    expect(followed?.isCollect).toBe(true);
    await expect(userService.collect(followed!)).resolves.toBe(true);
    expect(remove).toHaveBeenCalledWith(other.userId, 2);
    remove.mockRestore();
  });
});

describe('event extras', () => {
  it('names a guest after the device and a user by their profile', async () => {
    // A guest has an empty string as user id, not null, and a name built from the device id. After
    // the login only these two fields change, while model and brand stay those of the device.
    expect(userService.eventExtra).toEqual({
      userId: '',
      nickName: '游客-dev1',
      model: 'Pixel',
      brand: 'Google',
    });
    await signIn();
    const user = userService.userInfo.value!;
    expect(userService.eventExtra).toEqual({
      userId: user.userId,
      nickName: user.nickName,
      model: 'Pixel',
      brand: 'Google',
    });
  });
});
