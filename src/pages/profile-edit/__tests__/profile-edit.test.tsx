/*
 * Checks the profile editing flows in two layers: the controller functions called directly, then
 * the page rendered with its rows pressed. The router, toasts, dialogs and user service are mocks,
 * so a test reads the outcome from the route pushed, the change sent or the toast shown. The
 * signed-in user is a real signal inside the mocked service; page tests set it before rendering.
 * Call records of the main mocks are cleared before each test, and the update mock goes back to
 * answering true.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { closeAllLoading, showCustomBottomSheet, showCustomDatePicker } from '@/global/dialogs';
import { showToast } from '@/global/utils/toast';
import { BusinessError } from '@/models/resp';
import { Gender, UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { appRouter } from '@/router';
import { userService } from '@/services/user-service';
import { renderKit } from '@/widgets/common/testing/render-kit';
import {
  birthdayBounds,
  changeAvatar,
  chooseGender,
  formatBirthDay,
  parseBirthDay,
  pickBirthday,
  showInvite,
} from '../controller';
import { ProfileEditPage } from '../view';
import { AppLocale, LocaleSettings } from '@/i18n';

// These views are checked against their Chinese texts.
beforeEach(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));

// The proxy answers any route name with the name itself, so RouteNames.editing is 'editing' and
// the checks below can use plain strings.
jest.mock('@/router', () => ({
  appRouter: { push: jest.fn(() => Promise.resolve(undefined)) },
  RouteNames: new Proxy({}, { get: (_t, name) => name }),
}));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/dialogs', () => ({
  showCustomDatePicker: jest.fn(),
  showCustomBottomSheet: jest.fn(),
  showLoading: jest.fn(),
  closeAllLoading: jest.fn(),
}));
jest.mock('@/app-services/dialogs/image-picker', () => ({ showImagePicker: jest.fn() }));
jest.mock('@/widgets/profile/qr-code-dialog', () => ({ QrCodeDialog: { show: jest.fn() } }));
// Jest lifts this factory above the imports, so it loads the signal library itself. userInfo has
// to be a real signal because the page subscribes to it.
jest.mock('@/services/user-service', () => {
  const { signal } = require('@preact/signals-core');
  return {
    userService: {
      userInfo: signal(null),
      updateUserInfo: jest.fn(async () => true),
      updateAvatar: jest.fn(async () => true),
    },
  };
});

const push = appRouter.push as jest.Mock;
const update = userService.updateUserInfo as jest.Mock;
const user = (over: Record<string, unknown> = {}) =>
  UserInfo.fromJson({ ...sampleUserInfo, ...over });
/**
 * A zero timeout fires after the promise callbacks already queued, so awaited steps in the code
 * under test have run by then; act also applies the renders they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  push.mockClear();
  // A reset, unlike a clear, also drops one-time answers left unused by an earlier test. It
  // removes the default answer too, so that is set again here.
  update.mockReset().mockResolvedValue(true);
  (showToast as jest.Mock).mockClear();
  (closeAllLoading as jest.Mock).mockClear();
});

describe('birthday', () => {
  it.each([
    ['1990.05.20', new Date(1990, 4, 20)],
    ['2001.2.3', new Date(2001, 1, 3)],
    ['1990-05-20', new Date(1990, 4, 20)],
    ['1990/05/20', new Date(1990, 4, 20)],
    ['2001.02.30', null],
    ['20010203', null],
    ['May 1990', null],
    ['', null],
    [null, null],
  ])('reads %p as %p', (text, date) => {
    // Months count from zero in Date, so May is 4. '2001.02.30' matches the pattern but rolls over
    // to 2 March; the parser compares the parts again and gives null.
    expect(parseBirthDay(text)).toEqual(date);
  });

  it('pads the stored form and bounds the picker to 36,500 days back', () => {
    expect(formatBirthDay(new Date(2001, 2, 4))).toBe('2001.03.04');
    const now = new Date(2026, 0, 1);
    const { minimumDate, maximumDate } = birthdayBounds(now);
    expect(maximumDate).toBe(now);
    // 36,500 days of 86,400,000 ms each make 3,153,600,000,000 ms.
    expect(now.getTime() - minimumDate.getTime()).toBe(3_153_600_000_000);
  });

  it('starts the picker on the stored day, sends the picked one and nothing on cancel', async () => {
    (showCustomDatePicker as jest.Mock).mockResolvedValueOnce(new Date(2001, 2, 4));
    await pickBirthday(user({ birthDay: '2001.02.03' }), '选择生日');
    // The setup before each test does not clear the picker mock, so the indexes 0 and 1 hold
    // because no earlier test opens the picker.
    expect((showCustomDatePicker as jest.Mock).mock.calls[0][0]).toEqual(new Date(2001, 1, 3));
    expect(update).toHaveBeenCalledWith({ birthDay: '2001.03.04' });
    expect(showToast).not.toHaveBeenCalled();
    (showCustomDatePicker as jest.Mock).mockResolvedValueOnce(undefined);
    await pickBirthday(user({ birthDay: 'garbage' }), '选择生日');
    // An unreadable birthday parses to null, which is passed on as undefined, so the picker gets
    // no starting day.
    expect((showCustomDatePicker as jest.Mock).mock.calls[1][0]).toBeUndefined();
    // Still the single update from the first pick; the cancelled picker added none.
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('a refused change', () => {
  // Queues a fresh picker answer on every call, because the test below runs the change twice and
  // each one-time answer serves one opening.
  const pickBirthdayOf2001 = () => {
    (showCustomDatePicker as jest.Mock).mockResolvedValueOnce(new Date(2001, 2, 4));
    return pickBirthday(user({ birthDay: '2001.02.03' }), '选择生日');
  };
  const pickSecret = () => chooseGender(Gender.secret);

  it.each([
    ['birthday', pickBirthdayOf2001, { birthDay: '2001.03.04' }, '生日格式不正确'],
    ['gender', pickSecret, { sex: 2 }, '参数错误'],
  ])(
    "of the %s shows the server's reason, or a plain failure",
    async (_what, change, sent, why) => {
      // The two ways an update can fail take different paths: a rejection is caught and its own
      // message shown, while a plain false gives the fixed text.
      update.mockRejectedValueOnce(new BusinessError(why, 400));
      await change();
      expect(update).toHaveBeenLastCalledWith(sent);
      expect(showToast).toHaveBeenLastCalledWith(why);
      update.mockResolvedValueOnce(false);
      await change();
      expect(showToast).toHaveBeenLastCalledWith('更新失败');
      expect(showToast).toHaveBeenCalledTimes(2);
    },
  );
});

describe('referrer code row', () => {
  it('opens the code editor without a code, the referrer with one, nothing without their id', () => {
    showInvite(user({ invitationCode: null }));
    expect(push).toHaveBeenLastCalledWith('editing', {
      query: {
        label: '邀请码',
        title: '填写邀请码',
        maxLength: '6',
        value: '',
        paramKey: 'invitationCode',
        placeholder: '填写推荐人的邀请码',
      },
    });
    showInvite(user({ invitationCode: 'ABC', invitationUserId: 'u9' }));
    expect(push).toHaveBeenLastCalledWith('user', { params: { userId: 'u9' } });
    // Clears the two pushes checked above, so the last check covers just a code without a referrer
    // id and a missing user.
    push.mockClear();
    showInvite(user({ invitationCode: 'ABC', invitationUserId: '' }));
    showInvite(null);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('avatar change', () => {
  // Steps that all succeed by default; a test overrides the one step whose failure or cancelling
  // it is about.
  const deps = (over: Partial<Parameters<typeof changeAvatar>[0]> = {}) => ({
    pick: jest.fn(async () => ({ uri: 'file:///p.jpg' })),
    exists: () => true,
    crop: jest.fn(async () => 'file:///c.png'),
    upload: jest.fn(async () => true),
    isMounted: () => true,
    ...over,
  });

  it.each([
    ['uploaded', {}, '更新成功'],
    ['refused', { upload: jest.fn(async () => false) }, '更新失败'],
    ['thrown', { crop: jest.fn(() => Promise.reject(new Error('x'))) }, '出错啦，请稍后再试'],
  ])('%s: one toast and the overlay removed', async (_name, over, toast) => {
    // The thrown case rejects with 'x' but expects the general text: unlike the single-field
    // updates, this flow does not show the error's message.
    await changeAvatar(deps(over));
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast);
    // Removing the overlay sits in a finally block, so it also happens when the crop throws before
    // the overlay was shown.
    expect(closeAllLoading).toHaveBeenCalled();
  });

  it('uploads nothing and says nothing when the crop is cancelled', async () => {
    const d = deps({ crop: jest.fn(async () => undefined) });
    await changeAvatar(d);
    expect(d.upload).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('profile editing page', () => {
  it('lists the values and opens the editors with their limits', () => {
    // The value -1 stands for a gender with no text to show, and the null code makes the last
    // checked row fall back to its "not filled in" text.
    userService.userInfo.value = user({ sex: -1, invitationCode: null });
    renderKit(<ProfileEditPage name="editProfile" args={{} as never} />);
    expect(screen.getByTestId('edit-name-value')).toHaveTextContent('雨');
    expect(screen.getByTestId('edit-gender-value')).toHaveTextContent('');
    expect(screen.getByTestId('edit-invite-value')).toHaveTextContent('未填写');
    fireEvent.press(screen.getByTestId('edit-name'));
    expect(push).toHaveBeenLastCalledWith('editing', {
      query: expect.objectContaining({ paramKey: 'nickName', maxLength: '12', value: '雨' }),
    });
    // No custom title is given for this row, so the title is the editing word, a space and the
    // label; the pattern checks the ending.
    expect(push.mock.calls.at(-1)[1].query.title).toMatch(/ (用户名|Name)$/);
    fireEvent.press(screen.getByTestId('edit-bio'));
    expect(push).toHaveBeenLastCalledWith('editing', {
      query: expect.objectContaining({ paramKey: 'signature', maxLength: '16' }),
    });
  });

  it('sends the chosen gender number', async () => {
    userService.userInfo.value = user();
    let sheet: ((close: (v: unknown) => void) => React.ReactElement) | undefined;
    let answer: (v: unknown) => void = () => {};
    // Stands in for the bottom sheet: it keeps the builder so the test can draw the sheet itself,
    // and uses the promise's resolve as the sheet's close function.
    (showCustomBottomSheet as jest.Mock).mockImplementationOnce(
      (builder) =>
        new Promise((resolve) => {
          sheet = builder;
          answer = resolve;
        }),
    );
    renderKit(<ProfileEditPage name="editProfile" args={{} as never} />);
    fireEvent.press(screen.getByTestId('edit-gender'));
    // Draws the captured sheet on its own. Pressing an option calls answer, which resolves the
    // promise the page is waiting on.
    renderKit(sheet!(answer));
    fireEvent.press(screen.getByTestId('gender-2'));
    // The update is sent only after the awaited sheet has resolved, so the check has to wait for
    // that.
    await flush();
    expect(update).toHaveBeenCalledWith({ sex: 2 });
  });

  it('is empty with nobody signed in', () => {
    userService.userInfo.value = null;
    renderKit(<ProfileEditPage name="editProfile" args={{} as never} />);
    expect(screen.queryByTestId('edit-name')).toBeNull();
  });
});
