/*
 * Renders the small shared controls one by one and checks what they draw, what they report and
 * when they ignore a tap. Haptics, toasts, navigation and services are swapped for fakes that
 * record calls or hold settable state. A test typically sets that state, renders, fires an event
 * and then reads either a style or a log, so the fakes have to be reset before each test.
 */
import { within, act, fireEvent, screen } from '@testing-library/react-native';
import { argb } from '@/global/theme';
import { JournalTrack } from '@/models/journal-track';
import { renderKit } from '../testing/render-kit';
import { feedbackLog } from '../testing/feedback-fakes';
import { navigationLog, resetNavigation } from '../testing/navigation-fake';
import { fakeState, progress, resetServices, userCell } from '../testing/services-fake';
import { PrimaryButton, RoundedButton, SecondaryButton } from '../rouned-button';
import { RadioBox } from '../radio-box';
import { ScaledSwitch } from '../scaled-switch';
import { Switch } from 'react-native';
import { VeloraListTile } from '../velora-list-tile';
import { SectionHeader } from '../section-header';
import { ContributorIcon, BetaUserIcon } from '../user-badges';
import { DownloadIndicator } from '../download-indicator';
import { AvatarStack } from '../avatar-stack';
import { FavoriteIcon } from '../favorite-icon';
import { BoxWatch } from '../box-watch';
import { box } from '../testing/services-fake';
import { Text } from 'react-native';

// babel-jest lifts jest.mock calls above the imports, so these factories must require their fakes
// themselves instead of using imported names.
jest.mock(
  '@/global/utils/haptics',
  () => require('@/widgets/common/testing/feedback-fakes').hapticsFake,
);
// The toast fake writes to the same feedbackLog as the haptics fake, so one array shows the order
// of both.
jest.mock(
  '@/global/utils/toast',
  () => require('@/widgets/common/testing/feedback-fakes').toastFake,
);
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/widgets/common/kit-services', () => require('@/widgets/common/testing/services-fake'));

/**
 * Merges a style of up to three nested array levels into one object. Later entries win, as in
 * React Native, and the filter drops the false or undefined items that conditional styles leave
 * behind.
 */
const flat = (node: { props: { style?: unknown } }) =>
  Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));

/**
 * Only the id and the task id can vary. Without a task id the track has no running download to
 * look up, which the file check test below relies on.
 */
const track = (over: Partial<{ id: string; taskId: string | null }> = {}) =>
  new JournalTrack({
    id: over.id ?? 't1',
    title: 'Song',
    artist: 'A',
    album: 'B',
    src: 'https://x.invalid/a.mp3',
    pic: 'https://x.invalid/a.jpg',
    lrc: null,
    journalNo: '12',
    songNo: 1,
    haveCollect: false,
    taskId: over.taskId ?? null,
  });

beforeEach(() => {
  // Emptied in place because the fakes push to this same array. Tests compare the whole log, so an
  // entry left by an earlier test would fail them.
  feedbackLog.length = 0;
  resetNavigation();
  resetServices();
});

describe('pill buttons', () => {
  it('a disabled PrimaryButton ignores taps, fills at 30% and dims its label in the dark theme', () => {
    const onTap = jest.fn();
    // The odd height shows the rounding of the pill shape: half of 81 is 40.5, and the corner
    // radius is expected as 41.
    renderKit(<PrimaryButton width={200} height={81} label="确定" onTap={onTap} disabled />, {
      dark: true,
    });
    fireEvent.press(screen.getByText('确定'));
    expect(onTap).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('primary-button'))).toMatchObject({
      backgroundColor: 'rgba(204, 52, 45, 0.3)',
      borderRadius: 41,
    });
    // Alpha 0x66 is 102 of 255, so the label is white at 40%.
    expect(flat(screen.getByText('确定')).color).toBe(argb(0x66ffffff));
  });

  it('a SecondaryButton without a callback or colour shows a 20% label and takes no taps', () => {
    renderKit(<SecondaryButton width={200} height={80} label="取消" />);
    expect(flat(screen.getByText('取消')).color).toBe('rgba(0, 0, 0, 0.2)');
    expect(
      screen.getByTestId('secondary-button').props.accessibilityState?.disabled ?? true,
    ).toBeTruthy();
  });

  it('a RoundedButton ignores taps while its action runs and shows the disabled fill', async () => {
    // The promise executor sets finish when the action is first called, so it can't be used before
    // the first press.
    let finish!: () => void;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderKit(
      <RoundedButton width={300} height={88} label="获取短信验证码" enabled action={action} />,
    );
    fireEvent.press(screen.getByTestId('rounded-button'));
    // Arrives while the first promise is still pending. It must be dropped and not queued: the
    // count stays at 1 and reaches 2 only through the fresh press at the end.
    fireEvent.press(screen.getByTestId('rounded-button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('rounded-button')).backgroundColor).toBe(argb(0x0d000000));
    // The async act lets the code waiting on the promise run and redraw before the fill is read
    // again.
    await act(async () => finish());
    expect(flat(screen.getByTestId('rounded-button')).backgroundColor).toBe(argb(0xffcc342d));
    fireEvent.press(screen.getByTestId('rounded-button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a RoundedButton that is not enabled never runs its action', () => {
    const action = jest.fn(async () => undefined);
    renderKit(
      <RoundedButton width={300} height={88} label="提交" enabled={false} action={action} />,
    );
    fireEvent.press(screen.getByTestId('rounded-button'));
    expect(action).not.toHaveBeenCalled();
    // This is the same fill as during a running action, so a button that is not enabled and a busy
    // one look alike.
    expect(flat(screen.getByTestId('rounded-button')).backgroundColor).toBe(argb(0x0d000000));
  });
});

describe('RadioBox', () => {
  it('reports the negation after the haptic and stays as its owner draws it', () => {
    // Writes to the log the haptics fake uses, so a single comparison proves the order as well as
    // the negated value.
    const onChange = jest.fn((v: boolean) => feedbackLog.push(`change:${v}`));
    renderKit(<RadioBox label="box" checked size={40} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('radio-box'));
    expect(feedbackLog).toEqual(['haptic', 'change:false']);
    // Still true although false was reported: the box keeps no state, and the mark changes only
    // when the owner passes a new value.
    expect(screen.getByTestId('radio-box').props.accessibilityState.checked).toBe(true);
  });

  it('is a named check box with its state, and an unticked ring that shows on both themes', () => {
    // Renders the box once per theme, checks its role and label, and returns the ring colour.
    // Alpha 0x33 is 51 of 255, so the ring is 20% black on the light theme and 20% white on the
    // dark one.
    const ring = (dark: boolean) => {
      const { unmount } = renderKit(
        <RadioBox checked={false} size={40} onChange={() => {}} label="同意" />,
        { dark },
      );
      const box = screen.getByTestId('radio-box');
      expect(box.props).toMatchObject({
        accessibilityRole: 'checkbox',
        accessibilityLabel: '同意',
      });
      expect(box.props.accessibilityState.checked).toBe(false);
      const circle = within(box).getByTestId('radio-mark');
      const style = Object.assign({}, ...[circle.props.style].flat(3).filter(Boolean));
      unmount();
      return style.borderColor;
    };
    expect(ring(false)).toBe(argb(0x33000000));
    expect(ring(true)).toBe(argb(0x33ffffff));
  });
});

describe('ScaledSwitch', () => {
  it('is named after the settings row it sits in when it has no label of its own', () => {
    // The tile calls trailing to make the switch, so the switch sits inside the row and can take
    // the row's title as its spoken name.
    renderKit(
      <VeloraListTile
        item={{ title: '震动反馈', trailing: () => <ScaledSwitch value onChange={() => {}} /> }}
      />,
    );
    expect(screen.UNSAFE_getByType(Switch).props.accessibilityLabel).toBe('震动反馈');
  });

  // Only the track colour for off depends on the theme. The knob colour is expected twice because
  // react-native-web uses activeThumbColor for a switch that is on.
  it.each([
    [false, argb(0xffe9e9ea)],
    [true, argb(0xff39393d)],
  ])(
    'has a white knob, a brand-red track when on and a visible one when off (dark %s)',
    (dark, off) => {
      renderKit(<ScaledSwitch value={false} onChange={() => {}} label="震动反馈" />, { dark });
      const toggle = screen.UNSAFE_getByType(Switch);
      expect(toggle.props).toMatchObject({
        thumbColor: '#ffffff',
        activeThumbColor: '#ffffff',
        trackColor: { true: argb(0xffcc342d), false: off },
        accessibilityLabel: '震动反馈',
      });
    },
  );
});

describe('VeloraListTile and SectionHeader', () => {
  // An empty subtitle is not the same as a missing one. Neither adds padding, but the empty one
  // keeps the gap; only real text brings the padding of 24.
  it.each([
    ['an empty subtitle', '', 0, true],
    ['a subtitle', '12 MB', 24, true],
    ['no subtitle', undefined, 0, false],
  ])('with %s (%p) pads %d, gap shown: %s', (_, subtitle, padding, gap) => {
    renderKit(<VeloraListTile item={{ title: '缓存', subtitle }} />);
    expect(flat(screen.getByTestId('velora-list-tile')).paddingVertical).toBe(padding);
    expect(Boolean(screen.queryByTestId('velora-list-tile-gap'))).toBe(gap);
  });

  // A tile without onTap must carry no role and no disabled state, instead of posing as a disabled
  // button. The switch inside has to stay usable in both cases.
  it.each([
    ['without a tap action is no control, so its switch is not marked disabled', undefined],
    ['with a tap action is a button', () => undefined],
  ])('a tile %s', (_, onTap) => {
    renderKit(
      <VeloraListTile
        item={{ title: '推送通知', onTap, trailing: () => <Switch testID="tile-switch" value /> }}
      />,
    );
    const tile = screen.getByTestId('velora-list-tile');
    expect(tile.props.accessibilityState?.disabled).toBeFalsy();
    expect(tile.props.accessibilityRole).toBe(onTap ? 'button' : undefined);
    expect(screen.getByTestId('tile-switch').props.disabled).toBeFalsy();
  });

  it('the header\'s "更多" has no tap action', () => {
    renderKit(<SectionHeader title="最新入驻" showMore />);
    expect(screen.getByTestId('section-header-more').props.onPress).toBeUndefined();
  });
});

describe('badges', () => {
  // Only the long press depends on the user. A null user must be handled like one without the
  // badge, and a plain press leads to the thanks page in all three rows.
  it.each([
    ['a guest', null, 0],
    ['a user without badge 1', { isContributor: false }, 0],
    ['a contributor', { isContributor: true }, 1],
  ])(
    'long-pressing the contributor icon as %s (%p) opens the log viewer %d times',
    (_, user, times) => {
      userCell.value = user;
      renderKit(<ContributorIcon />);
      fireEvent(screen.getByTestId('contributor-icon'), 'longPress');
      // Filtering by name keeps other navigation entries out of the count.
      expect(navigationLog.filter((e) => e.name === 'logger')).toHaveLength(times);
      fireEvent.press(screen.getByTestId('contributor-icon'));
      expect(navigationLog.at(-1)?.name).toBe('thanks');
    },
  );

  it('the beta badge says "内测用户"', () => {
    renderKit(<BetaUserIcon />);
    fireEvent.press(screen.getByTestId('beta-user-icon'));
    expect(feedbackLog).toEqual(['toast:内测用户']);
  });
});

describe('DownloadIndicator', () => {
  // The doubled percent sign in the title prints a single one, since Jest formats these titles in
  // printf style.
  it.each([
    [true, true],
    [false, false],
  ])('at 100%% with the finished flag %s shows the badge: %s', (show, badge) => {
    // Progress is keyed by task id, so the track below must carry the same id for the 100 to
    // count.
    progress.value = new Map([['task', 100]]);
    renderKit(<DownloadIndicator track={track({ taskId: 'task' })} showFinished={show} />);
    expect(Boolean(screen.queryByTestId('svg-icon:assets/svg/download-completed.svg'))).toBe(badge);
  });

  it('shows the ring while a download runs', () => {
    progress.value = new Map([['task', 40]]);
    renderKit(<DownloadIndicator track={track({ taskId: 'task' })} showFinished />);
    expect(screen.getByTestId('download-progress')).toBeTruthy();
  });

  it('a track downloaded in an earlier run shows the badge once the file check answers', async () => {
    // Keyed by track id, and the track has no task id, so the badge has to come from the file
    // check and not from download progress.
    fakeState.downloaded.set('t1', '/music/t1.hash');
    renderKit(<DownloadIndicator track={track()} showFinished />);
    // The check answers asynchronously, so the first render has no badge yet; findByTestId then
    // waits for it.
    expect(screen.queryByTestId('svg-icon:assets/svg/download-completed.svg')).toBeNull();
    expect(await screen.findByTestId('svg-icon:assets/svg/download-completed.svg')).toBeTruthy();
  });
});

describe('avatars, hearts and box watch', () => {
  it('AvatarStack with three addresses and limit 1 shows only the first', () => {
    renderKit(<AvatarStack urls={['a', 'b', 'c']} limit={1} size={40} />);
    expect(screen.getAllByTestId('avatar-stack-item')).toHaveLength(1);
    expect(screen.queryByTestId('avatar-stack-more')).toBeNull();
  });

  it('FavoriteIcon is 48 units on a tablet whatever size it is given', () => {
    // Gives the module object the icon also uses, so a spy on the isPad getter reaches the
    // component.
    const { Screen } = require('@/global/screen');
    const spy = jest.spyOn(Screen, 'isPad', 'get').mockReturnValue(true);
    renderKit(<FavoriteIcon favourited={false} size={20} />);
    expect(flat(screen.getByTestId('svg-icon:assets/svg/favorite.svg'))).toMatchObject({
      width: 48,
      height: 48,
    });
    // The beforeEach above does not undo spies, so without this the next test would still run as a
    // tablet.
    spy.mockRestore();
  });

  it('BoxWatch rebuilds on a change of its key only, with the latest event', () => {
    renderKit(
      <BoxWatch
        box={box}
        watchKey="t1"
        builder={(e) => <Text>{e ? `${e.key}=${String(e.value)}` : 'none'}</Text>}
      />,
    );
    expect(screen.getByText('none')).toBeTruthy();
    // The builder prints whatever event it gets, so a change to t2 that slipped through would show
    // as t2=true.
    act(() => box.put('t2', true));
    expect(screen.getByText('none')).toBeTruthy();
    act(() => box.put('t1', true));
    expect(screen.getByText('t1=true')).toBeTruthy();
  });
});
