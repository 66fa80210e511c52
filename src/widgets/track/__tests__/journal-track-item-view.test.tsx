/*
 * Checks track rows and two transport buttons against a fake player instead of real audio. The
 * mocked modules supply the player, router, haptics and dialogs; tests write the fake's signals,
 * press elements found by testID and then look at which mocks were called. One player and two
 * tracks are shared by the tests, so the hook that runs before each test puts back the state the
 * row tests depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RepeatState } from '@/audio/player/play-modes';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { PreviousSongButton, PlayButton } from '@/widgets/player/transport-buttons';
import { ButtonState } from '@/audio/player/play-modes';
import { nestedControls } from '@/widgets/common/testing/nested-controls';
import { JournalTrackItemView } from '../journal-track-item-view';
import { JournalTrackEndAction } from '../track-end-action';
import { sampleTrack } from '../testing-tracks';
import { AppLocale, LocaleSettings } from '@/i18n';

// These views are checked against their Chinese texts.
beforeEach(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));

// Jest lifts these mock calls above the imports, so the factory loads its helper with require
// rather than through an imported name.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
// The kit's indicator asks the disk asynchronously; rows here need only its place.
jest.mock('@/widgets/common/download-indicator', () => ({ DownloadIndicator: () => null }));
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));

/**
 * requireMock returns the same fake instance the views import, so a signal written here reaches
 * the rendered components.
 */
const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;
const { TrackActionDialog } = jest.requireMock('@/widgets/share') as {
  TrackActionDialog: { show: jest.Mock };
};

/**
 * Made once for the whole run, so a selection flipped in one test would carry into the next
 * without the reset below.
 */
const current = sampleTrack(1);
const other = sampleTrack(2);

// clearAllMocks empties the recorded calls but does not touch signals, so those are set back by
// hand. The repeat, first-entry and play-button signals are left out; the transport tests set the
// ones they need themselves.
beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    player.playingTrack.value = current;
    player.isFM.value = false;
  });
  current.isSelected.value = false;
  other.isSelected.value = false;
});

// The cases follow the order of the tap rules: editing wins over everything, then the current row
// outside FM, then onTap, then queueing. Each changes just enough to reach the next rule.
describe('row tap', () => {
  it.each([
    [
      'editing flips the selection, nothing plays',
      { track: current, isEditing: true, fm: false },
      'select',
    ],
    [
      'the current row opens the player, whatever onTap is',
      { track: current, fm: false, withTap: true },
      'openPlayer',
    ],
    [
      'the current row in FM falls through to onTap',
      { track: current, fm: true, withTap: true },
      'onTap',
    ],
    ['the current row in FM without onTap queues it', { track: current, fm: true }, 'addTrack'],
    ['another row runs onTap', { track: other, fm: false, withTap: true }, 'onTap'],
    ['another row without onTap is queued and played', { track: other, fm: false }, 'addTrack'],
  ] as const)('%s', (_name, { track, fm, ...opts }, expected) => {
    // void drops the assigned value, so act receives a callback that returns nothing.
    act(() => void (player.isFM.value = fm));
    const onTap = jest.fn();
    render(
      <JournalTrackItemView
        track={track}
        isEditing={'isEditing' in opts ? opts.isEditing : false}
        onTap={'withTap' in opts ? onTap : undefined}
      />,
    );
    fireEvent.press(screen.getByTestId(`track-row-${track.id}`));
    // All four possible outcomes are gathered, then reduced to the names of those that happened.
    // Comparing with a one-item list fails when nothing happened and also when a second action ran
    // beside the expected one.
    const happened = {
      select: track.isSelected.peek(),
      openPlayer: player.openPlayer.mock.calls.length > 0,
      onTap: onTap.mock.calls.length > 0,
      addTrack: player.addTrack.mock.calls.length > 0,
    };
    expect(
      Object.entries(happened)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([expected]);
  });
});

it('marks the current row in red with the playing indicator, still while paused', () => {
  render(
    <>
      <JournalTrackItemView track={current} />
      <JournalTrackItemView track={other} />
    </>,
  );
  // Both rows are on screen, so a count of one shows that the other row has no indicator.
  expect(screen.getAllByTestId('playing-indicator')).toHaveLength(1);
  expect(screen.getByTestId('playing-indicator').props.accessibilityState).toEqual({ busy: false });
  // The row's red is 0xffcc342d: cc is 204, 34 is 52 and 2d is 45, with full alpha.
  expect(screen.getAllByTestId('track-title')[0]).toHaveStyle({ color: 'rgba(204, 52, 45, 1)' });
  // The fixture title has a space at each end, so this also checks the trimming.
  expect(screen.getAllByTestId('track-title')[1].props.children).toBe('第2首');
});

it('the more button opens the track sheet; local tracks have none', () => {
  const local = sampleTrack(3, { isLocal: true, pic: '' });
  render(
    <>
      <JournalTrackItemView track={other} />
      <JournalTrackItemView track={local} />
    </>,
  );
  // Test ids end in the track's id, and sampleTrack(2) has the id t2.
  fireEvent.press(screen.getByTestId('track-more-t2'));
  expect(TrackActionDialog.show).toHaveBeenCalledWith(other);
  expect(screen.queryByTestId('track-more-t3')).toBeNull();
});

describe('transport buttons', () => {
  // The second value says whether the button is disabled: without a playlist or song repeat there
  // is nothing before the first entry to go to.
  it.each([
    [RepeatState.off, true],
    [RepeatState.shuffle, true],
    [RepeatState.repeatPlaylist, false],
    [RepeatState.repeatSong, false],
  ])('on the first entry with %s the previous button is disabled: %s', (state, disabled) => {
    act(() => {
      player.repeatButtonNotifier.value = state;
      player.isFirst.value = true;
    });
    render(<PreviousSongButton />);
    // The press is sent in all four cases, so a disabled button is shown by the missing call and
    // not by its look.
    fireEvent.press(screen.getByTestId('previous-button'));
    expect(player.skipToPrevious).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('shows play while loading, and a tap plays', () => {
    act(() => void (player.playButtonStatus.value = ButtonState.loading));
    render(<PlayButton />);
    expect(screen.getByTestId('play-button').props.accessibilityLabel).toBe('播放');
    fireEvent.press(screen.getByTestId('play-button'));
    expect(player.play).toHaveBeenCalled();
    expect(player.pause).not.toHaveBeenCalled();
  });
});

describe('markup', () => {
  it('keeps the row and its "more" button apart, and both still work', () => {
    const onTap = jest.fn();
    render(
      <JournalTrackItemView
        track={other}
        onTap={onTap}
        endAction={JournalTrackEndAction.collect}
      />,
    );
    expect(nestedControls(screen.root)).toEqual([]);
    // The order matters: "more" is pressed first, so onTap must still be unused before the row
    // itself is pressed.
    fireEvent.press(screen.getByTestId(`track-more-${other.id}`));
    expect(TrackActionDialog.show).toHaveBeenCalledWith(other);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`track-row-${other.id}`));
    expect(onTap).toHaveBeenCalled();
  });
});
