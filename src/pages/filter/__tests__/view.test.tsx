/*
 * Drives FilterPage through its search bar, by focus, typing, submit and blur, with the music
 * service, the player and the router mocked. The search history is a real signal: the fake Prefs
 * writes to it, so the page reacts to saved terms as it would to any other change. Results are
 * drawn only without focus, so each test fires a blur before it looks for them. Requests settle
 * inside async `act` calls, which must be awaited before the next check.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { searchHistorySignal } from '@/global/signals';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { FilterPage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/global/dialogs', () => ({ showCustomConfirmAlert: jest.fn() }));
jest.mock('@/global/prefs', () => {
  // Loaded inside the factory because jest hoists `jest.mock` above the imports, so an imported
  // name could not be used here yet.
  const { searchHistorySignal: cell } = jest.requireActual('@/global/signals/cells');
  const put = (term: string, isRemove = false) => {
    const rest = (cell.value as string[]).filter((t: string) => t !== term);
    // Newest first, without duplicates, ten at most. A term that is already listed moves to the
    // front, and saving '雨天 Song' over ['旧词'] gives ['雨天 Song', '旧词'].
    cell.value = isRemove ? rest : [term, ...rest].slice(0, 10);
    return Promise.resolve();
  };
  return {
    Prefs: {
      instance: {
        updateSearchHistory: jest.fn(put),
        clearSearchHistory: jest.fn(async () => (cell.value = [])),
      },
    },
  };
});
jest.mock('@/services/music-service', () => ({
  musicServcie: {
    searchTrack: jest.fn(),
    searchJournal: jest.fn(),
    autoComplete: jest.fn(),
  },
}));

const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: Record<string, jest.Mock> }
).musicServcie;
const { VeloraPlayer } = jest.requireMock('@/audio/velora-player') as {
  VeloraPlayer: { instance: { addTrack: jest.Mock } };
};

function show() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FilterPage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `put` goes on working and an answer set in
  // one test lasts until another test sets its own.
  jest.clearAllMocks();
  act(() => {
    searchHistorySignal.value = ['旧词'];
  });
});

it('shows history while focused, suggestions with the typed text marked, then results on blur', async () => {
  music.autoComplete.mockResolvedValue(['雨天 Song', '晴天']);
  music.searchTrack.mockResolvedValue({ total: 1, rows: [sampleTrack(1)] });
  music.searchJournal.mockResolvedValue({ total: 0, rows: [] });
  show();
  const input = screen.getByTestId('search-bar-input');
  fireEvent(input, 'focus');
  expect(screen.getByTestId('search-history-chip-旧词')).toBeTruthy();
  await act(async () => fireEvent.changeText(input, 'song'));
  expect(screen.queryByTestId('search-history')).toBeNull();
  expect(screen.getByTestId('search-suggestion-0')).toBeTruthy();
  // The typed 'song' is in lower case and the marked part is 'Song': matching ignores case, and
  // the suggestion keeps its own spelling.
  expect(screen.getByTestId('highlight').props.children).toBe('Song');
  // Results wait for the field to lose the focus.
  await act(async () => fireEvent.press(screen.getByTestId('search-suggestion-0')));
  expect(music.searchTrack).toHaveBeenCalledWith('雨天 Song');
  expect(screen.queryByTestId('track-row-t1')).toBeNull();
  // The press alone leaves the page in its focused state, as the missing row above shows, so the
  // blur has to be fired by hand.
  await act(async () => fireEvent(input, 'blur'));
  expect(screen.getByTestId('search-section-单曲')).toBeTruthy();
  // A successful answer with no rows gives neither a header nor an error view.
  expect(screen.queryByTestId('search-section-期刊')).toBeNull();
  fireEvent.press(screen.getByTestId('track-row-t1'));
  expect(VeloraPlayer.instance.addTrack).toHaveBeenCalledWith(
    expect.objectContaining({ id: 't1' }),
  );
  expect(searchHistorySignal.peek()).toEqual(['雨天 Song', '旧词']);
});

it('shows the empty text above both error views when both searches fail', async () => {
  music.searchTrack.mockRejectedValue(new Error('网络异常'));
  // The two failures take different paths: a rejection shows its own message, while a null page
  // becomes the controller's fixed '加载失败'. Both count as zero rows, which brings up the empty text
  // as well.
  music.searchJournal.mockResolvedValue(null);
  show();
  const input = screen.getByTestId('search-bar-input');
  await act(async () => fireEvent(input, 'submitEditing', { nativeEvent: { text: 'x' } }));
  await act(async () => fireEvent(input, 'blur'));
  expect(screen.getByText('暂无相关搜索内容')).toBeTruthy();
  expect(screen.getByText('网络异常')).toBeTruthy();
  expect(screen.getByText('加载失败')).toBeTruthy();
});

it('pins exactly the two section headers, whichever blocks come before them', async () => {
  const { Journal } = jest.requireActual('@/models/journal') as typeof import('@/models/journal');
  const { sampleJournal } = jest.requireActual(
    '@/models/testing/samples',
  ) as typeof import('@/models/testing/samples');
  // Ten rows push the second header well down the list: the first title is child 0, the rows are 1
  // to 10, the second title is 11 and the grid is 12.
  const tracks = Array.from({ length: 10 }, (_, i) => sampleTrack(i + 1));
  const journals = [1, 2, 3].map((i) => Journal.fromJson({ ...sampleJournal, id: `j${i}` }));
  music.searchTrack.mockResolvedValue({ total: 10, rows: tracks });
  music.searchJournal.mockResolvedValue({ total: 3, rows: journals });
  show();
  const input = screen.getByTestId('search-bar-input');
  await act(async () => fireEvent(input, 'submitEditing', { nativeEvent: { text: 'x' } }));
  await act(async () => fireEvent(input, 'blur'));
  // The scroll view counts its children the way React does, empty slots included.
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const slots: unknown[] = [];
  React.Children.forEach(scroll.props.children as React.ReactNode, (child) => slots.push(child));
  // An index that points at a row, the grid or an empty slot gives null here instead of a title,
  // so a shifted index fails the comparison.
  const pinned = (scroll.props.stickyHeaderIndices as number[]).map(
    (i) => (slots[i] as React.ReactElement<{ title?: string }> | null)?.props.title ?? null,
  );
  expect(pinned).toEqual(['单曲', '期刊']);
});
