/*
 * Checks the queue sheet in two ways: its helper functions with tables of cases, and the sheet
 * itself drawn in a host. The helpers choose the list to show, the first scroll offset and the
 * share of the screen height. For the drawn tests `openSheet` renders the host, installs the view
 * and only then opens the sheet, since opening relies on both. After that the tests change the
 * fake player's signals and expect the open sheet to follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { SheetHost } from '@/widgets/common/testing/dialogs-fake';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { openPlaylistSheet } from '../playlist-sheet';
import {
  firstScrollOffset,
  installPlaylistView,
  queueSheetSource,
  sheetHeightShare,
} from '../playlist-view';
import { AppLocale, LocaleSettings } from '@/i18n';

// These views are checked against their Chinese texts.
beforeEach(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/dialogs', () => require('@/widgets/common/testing/dialogs-fake'));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/widgets/common/download-indicator', () => ({ DownloadIndicator: () => null }));

const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;

/**
 * Numbers start at 1, so `tracks[0]` is drawn as `track-row-t1` and `tracks[1]` as `track-row-t2`.
 */
const tracks = Array.from({ length: 12 }, (_, i) => sampleTrack(i + 1));
const [a, b, c, d] = tracks;

describe('list source', () => {
  // The FM case has shuffle on as well, which shows that FM is decided first. The three lists
  // differ in content or order, so an answer taken from the wrong one fails.
  it.each([
    ['FM lists the FM tracks played so far', { isFM: true, shuffleEnabled: true }, [c, d]],
    ['shuffle lists the natural order', { isFM: false, shuffleEnabled: true }, [a, b, c]],
    ['otherwise the queue', { isFM: false, shuffleEnabled: false }, [c, a, b]],
  ])('%s', (_name, mode, expected) => {
    expect(
      queueSheetSource({
        ...mode,
        fmPlaylist: [c, d],
        playlist: [c, a, b],
        naturalOrder: [a, b, c],
      }),
    ).toEqual(expected);
  });

  it('shuffle before the engine has a sequence lists nothing', () => {
    // A missing natural order gives an empty list and does not fall back to `playlist`, which
    // holds one track here.
    expect(
      queueSheetSource({
        isFM: false,
        shuffleEnabled: true,
        fmPlaylist: [],
        playlist: [a],
        naturalOrder: null,
      }),
    ).toEqual([]);
  });
});

describe('first scroll position', () => {
  // The offset keeps three rows above the current one: index 10 gives (10 - 3) × 74 = 518, and an
  // index up to 3 gives 0.
  const row = 74;
  // In FM the playing track is looked up in the FM list first: `tracks[5]` gives 5 - 3 = 2 rows
  // although `playingIndex` is 0. Track 99 is not in that list, so index 9 is used and gives 6
  // rows. Having no current entry gives null, which differs from an offset of 0.
  it.each([
    ['index 0', { isFM: false, playingIndex: 0 }, 0],
    ['index 3 stays at the top', { isFM: false, playingIndex: 3 }, 0],
    ['index 10 opens 7 rows down', { isFM: false, playingIndex: 10 }, 7 * row],
    ['no current entry', { isFM: false, playingIndex: -1 }, null],
    ['FM finds the current track', { isFM: true, playingIndex: 0, playing: tracks[5] }, 2 * row],
    [
      'FM falls back to the index',
      { isFM: true, playingIndex: 9, playing: sampleTrack(99) },
      6 * row,
    ],
  ])(
    '%s',
    (
      _name,
      { isFM, playingIndex, playing }: { isFM: boolean; playingIndex: number; playing?: typeof a },
      offset,
    ) => {
      expect(
        firstScrollOffset(
          { isFM, fmPlaylist: tracks, playingTrack: playing ?? null, playingIndex },
          row,
        ),
      ).toBe(offset);
    },
  );

  // The share changes between three and four tracks, so both sides of that step are tested. An
  // empty list gets the smaller share.
  it.each([
    [0, 0.4],
    [3, 0.4],
    [4, 0.68],
  ])('%i tracks may take %p of the screen', (count, share) => {
    expect(sheetHeightShare(count)).toBe(share);
  });
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function openSheet() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SheetHost />
    </SafeAreaProvider>,
  );
  installPlaylistView();
  let closed = false;
  // The promise is followed with `then` and not awaited, because it reports the closing of the
  // sheet and the tests need it open.
  act(() => {
    void openPlaylistSheet().then(() => (closed = true));
  });
  // Lets one animation frame pass, so that work put off to the next frame has run before a test
  // looks at the sheet.
  await act(async () => {
    await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
  });
  // Returns a function because the sheet closes after this helper has finished; a plain boolean
  // would stay at the value it had here.
  return () => closed;
}

beforeEach(() => {
  jest.clearAllMocks();
  act(() => {
    player.isFM.value = false;
    player.playlist.value = [];
    player.fmPlaylist.value = [];
    player.playingTrack.value = null;
    player.playingIndex.value = 0;
  });
  // This is a plain field and not a signal, so setting it redraws nothing and needs no `act`.
  player.env.engine.shuffleEnabled = false;
});

it('opens from the queue button registry at the current row, follows the queue and closes', async () => {
  act(() => {
    player.playlist.value = tracks;
    player.playingIndex.value = 10;
    player.playingTrack.value = tracks[10];
  });
  // The spy has to be in place before the sheet opens, or the first scroll would be missed. It
  // still calls the real method.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const closed = await openSheet();
  expect(screen.getByTestId('playlist-sheet')).toBeTruthy();
  expect(scrolls).toHaveBeenCalledWith({
    offset: 7 * JournalTrackItemView.itemExtent,
    animated: false,
  });
  expect(screen.getByTestId('track-row-t1')).toBeTruthy();

  // A removal elsewhere redraws the list; the first scroll is not repeated.
  act(() => void (player.playlist.value = tracks.slice(1)));
  expect(screen.queryByTestId('track-row-t1')).toBeNull();
  expect(scrolls).toHaveBeenCalledTimes(1);

  // Tapping another entry queues it through the row's own rules.
  fireEvent.press(screen.getByTestId('track-row-t2'));
  expect(player.addTrack).toHaveBeenCalledWith(tracks[1]);

  fireEvent.press(screen.getByText('关闭'));
  // An empty async `act` lets the closing promise settle, so that the flag behind `closed()` is up
  // to date.
  await act(async () => undefined);
  expect(screen.queryByTestId('playlist-sheet')).toBeNull();
  expect(closed()).toBe(true);
  // `clearAllMocks` forgets calls but leaves a spy on the prototype, so it is taken off here.
  scrolls.mockRestore();
});

it('FM rows have no remove action; queue rows do', async () => {
  act(() => {
    player.playlist.value = [a, b];
    player.playingTrack.value = a;
  });
  await openSheet();
  // The swipe pane is only built on a swipe; its holder is there outside FM.
  expect(screen.UNSAFE_queryAllByProps({ overshootRight: false }).length).toBeGreaterThan(0);
  // The mode changes while the sheet is open, so the rows must be exchanged in place.
  act(() => {
    player.isFM.value = true;
    player.fmPlaylist.value = [c, d];
  });
  expect(screen.getByTestId('track-row-t3')).toBeTruthy();
  expect(screen.queryByTestId('track-row-t1')).toBeNull();
  // Row `t3` is on the screen at this point, so a count of zero means rows without a swipe holder
  // and not an empty list.
  expect(screen.UNSAFE_queryAllByProps({ overshootRight: false })).toHaveLength(0);
});
