/*
 * Renders the overlay host and drives the dialogs, sheets and pickers as a user would, by
 * pressing, typing and dragging. Opening an overlay returns a promise for its answer, so the tests
 * open it, act on the screen, and then check both the answer and what is still shown. Overlays and
 * routes live in shared signals, which are reset before each test. The page tests write the route
 * signals directly, in place of a real navigator.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, StyleSheet, Text as NativeText, TextInput } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import QRCode from 'react-native-qrcode-svg';

import { AppLocale, LocaleSettings } from '@/i18n';
import { focusedRouteKey, liveRouteKeys, navigationPending } from '@/global/signals/route-keys';

import { showPrivacyDialog, showReportSheet } from '@/app-services/dialogs';
import * as fake from '@/global/utils/testing/fake-neighbours';

import {
  OverlayHost,
  showCityPicker,
  showCustomConfirmAlert,
  showCustomDatePicker,
  showCustomDialog,
  showLoading,
  showVerifyCodeDialog,
  showWechatDialog,
  wechatContactId,
} from '..';
import { showCustomBottomSheet } from '../bottom-sheet';
import { offsetFor, startingDate } from '../date-picker';
import { overlays } from '../overlay-store';
import { r } from '@/global/utils/scale';

// Jest lifts these mocks above the imports, so the factories load their helpers with `require` and
// cannot use the imported names.
jest.mock('@/global/device', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/device'),
);
jest.mock('@/global/consts', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/consts'),
);
jest.mock('@/global/logger', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/global/logger'),
);
jest.mock('@/services/comment-service', () =>
  require('@/global/utils/testing/fake-neighbours').standIn('@/services/comment-service'),
);
jest.mock('@/services/user-service', () => ({
  userService: require('@/router/testing/fake-deps').userService,
}));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/app-services/dialogs/image-picker', () => ({ showImagePicker: jest.fn() }));

/**
 * The same mock function the code under test receives, so its calls can be checked here.
 */
const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };

/** Opens an overlay and hands back its pending answer (wrapped, so awaiting the open does not wait for it). */
async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  // The asynchronous `act` lets pending promises and effects finish, so the overlay is on screen
  // when the caller starts to query it.
  await act(async () => {
    answer = open();
  });
  return { answer };
}

const press = async (text: string) => {
  // `getByText` throws unless exactly one element matches, so a press also proves that the label
  // is there and unique.
  await act(async () => fireEvent.press(screen.getByText(text)));
};

beforeEach(() => {
  jest.clearAllMocks();
  // This signal belongs to a module and outlives a test; an overlay left open would otherwise show
  // up in the next one.
  overlays.value = [];
  focusedRouteKey.value = undefined;
  liveRouteKeys.value = new Set();
  navigationPending.value = false;
  // Set again each time because some tests switch to English, while most labels below are looked
  // up in Chinese.
  LocaleSettings.instance.setLocale(AppLocale.zhCn);
  // Rendered last, so the host starts from the signals as reset above.
  render(<OverlayHost />);
});

describe('confirmation', () => {
  const ask = () => showCustomConfirmAlert({ title: '删除', message: '确定删除吗？' });

  // There are three outcomes: true for confirm, false for cancel, and undefined when the barrier
  // closes the dialog without a choice.
  it.each<[string, () => Promise<void>, boolean | undefined]>([
    ['confirm', () => press('确定'), true],
    ['cancel', () => press('取消'), false],
    [
      'barrier',
      async () => act(async () => fireEvent.press(screen.getByTestId('dialog-barrier'))),
      undefined,
    ],
  ])('%s', async (_, action, expected) => {
    const { answer } = await opened(ask);
    expect(screen.getByText('确定删除吗？')).toBeTruthy();
    await action();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('确定删除吗？')).toBeNull();
  });

  it('runs the confirm action after closing', async () => {
    const onConfirm = jest.fn();
    const { answer } = await opened(() =>
      showCustomConfirmAlert({ title: 't', message: 'm', onConfirm, confrimText: '去设置' }),
    );
    // The custom label takes the place of the usual confirm text, so the button is found by it.
    await press('去设置');
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalled();
  });

  it('a dialog without buttons shows no button row', async () => {
    await opened(() =>
      showCustomDialog({
        title: '空',
        barrierDismissible: true,
        body: () => null,
        // An empty list, as opposed to a list of buttons, must drop the whole row and not leave an
        // empty strip.
        buttons: () => [],
      }),
    );
    expect(screen.getByTestId('dialog-card')).toBeTruthy();
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('dialog-buttons')).toBeNull();
  });
});

describe('privacy dialog', () => {
  it('is false, not undefined, when dismissed by the barrier', async () => {
    const { answer } = await opened(showPrivacyDialog);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    // The plain confirmation gives undefined for the same tap; here a dismissal counts as a
    // refusal, so callers get a real boolean.
    await expect(answer).resolves.toBe(false);
    // Device facts may be read only after consent, so a refusal must not start the read.
    expect(fake.initSystemInfo).not.toHaveBeenCalled();
  });

  it('awaits the system info before reporting consent', async () => {
    const { answer } = await opened(showPrivacyDialog);
    // A pattern is used because the agreement's name may be just a part of a longer text.
    expect(screen.getByText(/《用户协议》/)).toBeTruthy();
    await press('同意并继续');
    await expect(answer).resolves.toBe(true);
    expect(fake.initSystemInfo).toHaveBeenCalled();
  });
});

describe('picture code', () => {
  // An empty code can be confirmed too and gives an empty string, which differs from the undefined
  // of a cancel.
  it.each([
    ['', ''],
    ['aB3', 'aB3'],
  ])('confirming %j returns it unchanged', async (typed, expected) => {
    const { answer } = await opened(showVerifyCodeDialog);
    // The image source is turned into text so that the pattern can search the address inside it.
    // The closing quote after the digits makes sure `r` ends there, with one to three digits.
    expect(JSON.stringify(screen.getByTestId('captcha-image').props.source)).toMatch(
      /\/user\/user\/imageCheckCode\/dev-1\?r=\d{1,3}"/,
    );
    // The first row leaves the field untouched, so it also checks the value the field starts with.
    if (typed) fireEvent.changeText(screen.getByTestId('captcha-input'), typed);
    await press('确定');
    await expect(answer).resolves.toBe(expected);
  });

  it('ignores the barrier and gives undefined on cancel', async () => {
    const { answer } = await opened(showVerifyCodeDialog);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    // The dialog is still open after the barrier tap, and its answer is still pending until the
    // cancel below.
    expect(screen.getByText('图形码验证')).toBeTruthy();
    await press('取消');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('WeChat contact', () => {
  it('shows the contact id and its QR code in the 284 slot', async () => {
    await opened(showWechatDialog);
    expect(screen.getByText(`微信号：${wechatContactId}`)).toBeTruthy();
    const slot = screen.getByTestId('wechat-qrcode');
    // The slot's size passes through the screen scale, so the expected numbers are scaled the same
    // way.
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ width: r(284), height: r(284) });
    // The QR code may appear later than the dialog, so the check is repeated until it holds. A
    // drawn code has no text to query, so its `value` is read from the component.
    await waitFor(() =>
      expect(within(slot).UNSAFE_getByType(QRCode).props.value).toBe(wechatContactId),
    );
    await press('取消');
    expect(screen.queryByTestId('wechat-qrcode')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('closes on a backdrop tap but not on a card tap', async () => {
    // Opened without the helper, since this test looks only at the screen and not at an answer.
    await act(async () => {
      showLoading({ message: '缓存清理中' });
    });
    // A simulated press climbs to the nearest parent that handles it, so the card must keep a tap
    // from reaching the backdrop.
    await act(async () => fireEvent.press(screen.getByTestId('loading-card')));
    expect(screen.getByText('缓存清理中')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('loading-backdrop')));
    expect(screen.queryByText('缓存清理中')).toBeNull();
  });
});

describe('report sheet', () => {
  it.each([
    [true, '举报成功'],
    [false, '举报失败'],
  ])('sends the chosen reason (answer %s)', async (reported, toast) => {
    // The service's next answer decides the toast: true gives the success text, false the failure
    // text.
    fake.commentService.complaint.mockResolvedValueOnce(reported);
    const { answer: done } = await opened(() => showReportSheet('c1'));
    // Choosing a reason is enough to send the report; no separate confirm button is pressed.
    await press('色情低俗');
    // Waiting for the sheet's promise gives the report time to be answered before the toast is
    // checked.
    await done;
    expect(fake.commentService.complaint).toHaveBeenCalledWith('c1', '色情低俗');
    expect(showToast).toHaveBeenCalledWith(toast);
  });

  // Both ways out are tried in one test, so neither the cancel button nor the barrier may reach
  // the service.
  it('sends nothing when cancelled or dismissed', async () => {
    const { answer: cancelled } = await opened(() => showReportSheet('c1'));
    await press('取消');
    await cancelled;
    const { answer: dismissed } = await opened(() => showReportSheet('c1'));
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await dismissed;
    expect(fake.commentService.complaint).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('date picker', () => {
  // Months count from 0, so this is 1 June 2020 and the line below is 1 January 2000.
  const max = new Date(2020, 5, 1);
  const min = new Date(2000, 0, 1);
  // Each row is the initial date, the limits and the expected start. With no initial date the
  // maximum is used, if there is one. 2030 is pulled back to 1 June 2020, 1990 is raised to 1
  // January 2000, and a date inside the limits stays as it is.
  it.each<[Date | undefined, object, Date | undefined]>([
    [undefined, { maximumDate: max }, max],
    [undefined, {}, undefined],
    [new Date(2030, 0, 1), { maximumDate: max }, max],
    [new Date(1990, 0, 1), { minimumDate: min }, min],
    [new Date(2010, 3, 3), { minimumDate: min, maximumDate: max }, new Date(2010, 3, 3)],
  ])('starts %s with %j at %s', (initial, options, start) => {
    expect(startingDate(initial, options)).toEqual(start);
  });

  it('confirming without moving the wheel gives the date it shows', async () => {
    const { answer: picked } = await opened(() =>
      showCustomDatePicker(undefined, { title: '生日' }),
    );
    await press('确认');
    const today = new Date();
    // The expected date is today at local midnight: the picker's answer carries no time of day.
    await expect(picked).resolves.toEqual(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    );
  });

  // The Chinese confirm label here is 确认, while the confirmation dialog uses 确定.
  it.each([
    [AppLocale.en, 'Cancel', 'OK'],
    [AppLocale.zhCn, '取消', '确认'],
  ])('labels its header from the translations (%s)', async (locale, cancel, confirm) => {
    act(() => LocaleSettings.instance.setLocale(locale));
    const { answer } = await opened(() => showCustomDatePicker(new Date(2010, 3, 3)));
    expect(screen.getByText(cancel)).toBeTruthy();
    await press(confirm);
    await expect(answer).resolves.toEqual(new Date(2010, 3, 3));
  });

  it('opens each list scrolled to the start date', async () => {
    const start = new Date(2010, 8, 20);
    await opened(() =>
      showCustomDatePicker(start, { minimumDate: new Date(1990, 0, 1), maximumDate: max }),
    );
    // `contentOffset` is the scroll position given to the list when it is created, so no scrolling
    // has to be simulated.
    const offsetOf = (id: string) => screen.getByTestId(id).props.contentOffset?.y;
    // The years start at the minimum, 1990, so 2010 is row 20. September is row 8 because months
    // count from 0, and day 20 is row 19 because days start at 1.
    expect(offsetOf('date-year')).toBe(offsetFor(2010 - 1990));
    expect(offsetOf('date-month')).toBe(offsetFor(8));
    expect(offsetOf('date-day')).toBe(offsetFor(19));
    // These two checks guard the ones above, which would also pass if `offsetFor` gave 0 for all
    // rows.
    expect(offsetFor(20)).toBeGreaterThan(0);
    expect(offsetFor(0)).toBe(0);
  });

  it.each([
    [AppLocale.zhCn, ['2010年', '4月', '3日']],
    [AppLocale.en, ['2010', 'Apr', '3']],
  ])('names the rows in the app language (%s)', async (locale, rows) => {
    act(() => LocaleSettings.instance.setLocale(locale));
    await opened(() => showCustomDatePicker(new Date(2010, 3, 3)));
    for (const text of rows) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The English rows must not keep the Chinese year, month or day suffix.
    if (locale === AppLocale.en) expect(screen.queryAllByText(/[年月日]$/)).toEqual([]);
  });

  // The first and last rows are the hard cases: with no rows beyond them, only the list's padding
  // can bring them to the middle line.
  it.each([
    ['the first rows', new Date(2000, 0, 1)],
    ['the last rows', new Date(2020, 11, 31)],
    ['rows in between', new Date(2010, 5, 15)],
  ])('opens with the chosen rows of all three wheels on one line (%s)', async (_name, start) => {
    await opened(() =>
      showCustomDatePicker(start, { minimumDate: min, maximumDate: new Date(2020, 11, 31) }),
    );
    const band = StyleSheet.flatten(screen.getByTestId('date-band').props.style);
    // If a wheel is scrolled by row height times chosen row, those terms cancel and the middle is
    // padding plus half a row, whichever row is chosen. That is why three different positions must
    // give the same line.
    const middles = ['date-year', 'date-month', 'date-day'].map((id) => {
      const wheel = screen.getByTestId(id);
      const pad = StyleSheet.flatten(wheel.props.contentContainerStyle).paddingVertical as number;
      const rows = within(wheel).getAllByTestId(new RegExp(`^${id}-\\d+$`));
      // Gives -1 when no row is marked as selected, which moves the computed middle off the line
      // and fails the test.
      const chosen = rows.findIndex((row) => row.props.accessibilityState?.selected);
      const height = StyleSheet.flatten(rows[0].props.style).height as number;
      // Where the chosen row's middle stands in the wheel's window.
      return pad + height * chosen + height / 2 - wheel.props.contentOffset.y;
    });
    const line = (band.top as number) + (band.height as number) / 2;
    // Three decimals leave room for rounding in the scaled sizes.
    for (const middle of middles) expect(middle).toBeCloseTo(line, 3);
  });

  it('gives the chosen day, and undefined on cancel', async () => {
    const { answer: picked } = await opened(() => showCustomDatePicker(new Date(2010, 3, 3)));
    // Tapping a row selects it, so the answer changes from 3 to 15 April while month and year
    // stay.
    await press('15日');
    await press('确认');
    await expect(picked).resolves.toEqual(new Date(2010, 3, 15));
    const { answer: cancelled } = await opened(() => showCustomDatePicker(new Date(2010, 3, 3)));
    await press('取消');
    await expect(cancelled).resolves.toBeUndefined();
  });
});

describe('bottom sheet', () => {
  // Fake timers left on would stall later tests that wait in real time.
  afterEach(() => jest.useRealTimers());

  // Plays a whole gesture: touch down, half the way, the full way, release. The velocity at
  // release is the same as during the move, so a caller sets distance and speed together.
  const drag = (translationY: number, velocityY: number) =>
    fireGestureHandler(getByGestureTestId('sheet-drag'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: translationY / 2, velocityY },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]);

  // The two drags lie far apart, 20 at speed 10 against 600 at speed 1600, so the test does not
  // fix the exact threshold between staying and closing.
  it('closes with nothing when dragged down, and stays after a short drag', async () => {
    jest.useFakeTimers();
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = showCustomBottomSheet<string>(() => <NativeText>分享到</NativeText>);
    });
    // A pending promise cannot be inspected directly, so this function records whether it has
    // settled.
    const settled = jest.fn();
    void answer.then(settled);
    await act(async () => {
      drag(20, 10);
      // One second of fake time is given for the sheet to finish moving before the screen is
      // checked.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(settled).not.toHaveBeenCalled();
    await act(async () => {
      drag(600, 1600);
      jest.advanceTimersByTime(1000);
    });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('分享到')).toBeNull();
  });

  it('the region picker rises in the same frame and closes when dragged down', async () => {
    jest.useFakeTimers();
    const listener = {
      regionsOf: jest.fn(async () => [{ id: 1, name: '浙江省' }]),
      onSelected: jest.fn(),
    };
    await act(async () => {
      void showCityPicker([], listener);
    });
    // No fake time has passed yet, so the title must be there from the first frame.
    expect(screen.getByText('请选择地址')).toBeTruthy();
    await act(async () => {
      drag(600, 1600);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('请选择地址')).toBeNull();
    // Dragging the picker away is a dismissal and must not report a region.
    expect(listener.onSelected).not.toHaveBeenCalled();
  });

  it('sheets whose lists scroll take the drag only in their header band', async () => {
    await opened(() => showCustomDatePicker(new Date(2010, 3, 3)));
    // The gesture's public type does not show its configuration, hence the cast.
    const gesture = getByGestureTestId('sheet-drag') as unknown as {
      config: { hitSlop?: { top: number; height: number } };
    };
    // Below this band a vertical drag is left to the list, which could not scroll if the sheet
    // took the gesture. The exact height is left open.
    expect(gesture.config.hitSlop).toEqual({ top: 0, height: expect.any(Number) });
  });
});

describe('overlays belong to the page that opened them', () => {
  // As the navigator reports a new state.
  const navigate = (top: string, ...all: string[]) =>
    act(async () => {
      // `all` names the pages still in the stack, including `top`. A page missing from it counts
      // as gone, while one listed but not on top is only covered.
      liveRouteKeys.value = new Set(all);
      focusedRouteKey.value = top;
      navigationPending.value = false;
    });
  // Covered: still mounted, but neither seen nor reachable.
  const covered = (text: string) =>
    screen.queryByText(text) === null &&
    screen.queryByText(text, { includeHiddenElements: true }) !== null;
  // A covered sheet is hidden from ordinary queries, so hidden elements are included to reach the
  // field in both states.
  const field = () => screen.getByTestId('reply-field', { includeHiddenElements: true });

  function ReplyField() {
    // The text lives only in this component, so it would be lost if the covered sheet were
    // unmounted and built again.
    const [text, setText] = useState('');
    return <TextInput testID="reply-field" value={text} onChangeText={setText} />;
  }

  it('a dialog is covered by a page it opened and answers once that page is popped', async () => {
    await navigate('home-1', 'home-1');
    const { answer } = await opened(showPrivacyDialog);
    expect(covered('请阅读并同意以下协议')).toBe(false);
    // The dialog's own page is still in the stack under the new one, so the dialog waits instead
    // of closing.
    await navigate('web-2', 'home-1', 'web-2');
    expect(covered('请阅读并同意以下协议')).toBe(true);
    await navigate('home-1', 'home-1');
    expect(covered('请阅读并同意以下协议')).toBe(false);
    await press('同意并继续');
    await expect(answer).resolves.toBe(true);
  });

  it('a sheet keeps what was typed while another page is above it', async () => {
    await navigate('comments-1', 'home-1', 'comments-1');
    await opened(() => showCustomBottomSheet(() => <ReplyField />, { blur: false }));
    fireEvent.changeText(field(), '说得真好');
    await navigate('user-2', 'home-1', 'comments-1', 'user-2');
    // Not found by an ordinary query, yet the next line still reads its text: the field is hidden
    // but mounted.
    expect(screen.queryByTestId('reply-field')).toBeNull();
    expect(field().props.value).toBe('说得真好');
    await navigate('comments-1', 'home-1', 'comments-1');
    expect(screen.getByTestId('reply-field').props.value).toBe('说得真好');
  });

  it('goes, answering nothing, when its own page goes', async () => {
    await navigate('store-2', 'home-1', 'store-2');
    const { answer } = await opened(() => showCustomConfirmAlert({ title: '入驻', message: '?' }));
    await navigate('home-1', 'home-1');
    // The page left the stack, so the promise settles with undefined; otherwise a caller awaiting
    // it would hang.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('入驻')).toBeNull();
  });

  it('a notice opened while a navigation lands belongs to the page it lands on', async () => {
    await navigate('cancel-3', 'home-1', 'account-2', 'cancel-3');
    // While this is true, the focused page is the one being left. The notice must not be tied to
    // it, since `cancel-3` is about to go.
    navigationPending.value = true;
    const { answer } = await opened(() => showCustomConfirmAlert({ title: '注销', message: '!' }));
    await navigate('home-1', 'home-1');
    expect(screen.getByText('注销')).toBeTruthy();
    // Covering `home-1` shows that the notice now belongs to that page and does not float above
    // all of them.
    await navigate('web-4', 'home-1', 'web-4');
    expect(covered('注销')).toBe(true);
    await navigate('home-1', 'home-1');
    await press('确定');
    await expect(answer).resolves.toBe(true);
  });

  it('the back key closes the dialog on top, not one covered by a page', async () => {
    const listeners: (() => boolean)[] = [];
    // Collects the registered listeners so that the test can count them and call one as the back
    // key would. `remove` takes out the right one, so the count follows what is still registered.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as () => boolean);
      return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
    });
    try {
      await navigate('home-1', 'home-1');
      const { answer } = await opened(showPrivacyDialog);
      await navigate('web-2', 'home-1', 'web-2');
      // Back on the covering page is the navigator's: no overlay takes it.
      expect(listeners).toHaveLength(0);
      await navigate('home-1', 'home-1');
      // Uncovering the dialog must register its listener again, and only once.
      expect(listeners).toHaveLength(1);
      // The newest listener is called, as React Native asks back handlers in reverse order of
      // registration.
      await act(async () => void listeners.at(-1)?.());
      // The back key counts as a refusal here, just like a tap on the barrier.
      await expect(answer).resolves.toBe(false);
    } finally {
      // Restored even when a check fails, so later tests get the real handler.
      spy.mockRestore();
    }
  });
});

describe('text scaling', () => {
  afterEach(() => jest.useRealTimers());

  it('is off for every text of dialogs, sheets and toasts', async () => {
    // The toast's own timer would outlive the test.
    jest.useFakeTimers();
    // The toast module is mocked for this whole test file, so the real function has to be asked
    // for here.
    const { showToast: realToast } = jest.requireActual('@/global/utils/toast');
    // The overlays are left open on top of each other so that one pass over the tree covers all of
    // them.
    await opened(() => showCustomConfirmAlert({ title: '删除', message: '确定删除吗？' }));
    await opened(() => showCustomDatePicker(new Date(2010, 3, 3), { title: '生日' }));
    await act(async () => {
      realToast('复制成功');
      showLoading({ message: '缓存清理中' });
    });
    const texts = screen.UNSAFE_getAllByType(NativeText);
    // The loop below would pass on an empty list, so this makes sure that the texts were really
    // rendered.
    expect(texts.length).toBeGreaterThan(10);
    for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
    expect(within(screen.getByTestId('loading-card')).getByText('缓存清理中')).toBeTruthy();
  });
});
