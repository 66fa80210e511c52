/*
 * Drives the filter sheet from loading its choices to closing it, with the music service, the
 * dialogs and the haptics mocked. Each test queues a reply of the service, mounts the host, then
 * opens the sheet and taps in it. Results are read from the shared filter signals, which outlive a
 * test and are therefore emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SheetHost } from '@/widgets/common/testing/dialogs-fake';
import { JournalFilterPanel } from '../journal-filter-panel';
import { filterCache, selectedFilter } from '@/app-services/filter-state';
import { AppLocale, LocaleSettings } from '@/i18n';

jest.mock('@/global/dialogs', () => require('@/widgets/common/testing/dialogs-fake'));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/services/music-service', () => ({ musicServcie: { filter: jest.fn() } }));

const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: { filter: jest.Mock } }
).musicServcie;
const choices = {
  styleList: [{ id: 's1', name: '摇滚' }],
  languageList: [] as { id: string; name: string }[],
  journalNoList: ['1-100'],
};

/**
 * The provider draws its children only once it knows the insets, and no native side reports them
 * in a test, so fixed metrics are given. SheetHost is where the faked dialogs put an opened sheet.
 */
function host() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SheetHost />
    </SafeAreaProvider>,
  );
}

/**
 * The promise of show() settles only when the sheet closes, so it is not awaited; waiting here
 * would hang. A getter is returned because closed changes later, after a tap.
 */
async function open() {
  let closed = false;
  await act(async () => {
    await JournalFilterPanel.fetchData();
    void JournalFilterPanel.show().then(() => (closed = true));
  });
  return () => closed;
}

// The titles are looked up in Chinese, hence the locale. An empty cache forces a fresh load, and
// mockReset also drops replies left queued by an earlier test.
beforeEach(() => {
  LocaleSettings.instance.setLocale(AppLocale.zhCn);
  filterCache.value = null;
  selectedFilter.value = null;
  music.filter.mockReset();
});

it('loads the choices once; an empty section is left out', async () => {
  music.filter.mockResolvedValue(choices);
  host();
  await open();
  expect(screen.getByText('风格')).toBeTruthy();
  expect(screen.queryByText('语言')).toBeNull();
  expect(screen.getByText('期刊')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('filter-reset')));
  await open();
  // Two openings but one request: the second is served from filterCache.
  expect(music.filter).toHaveBeenCalledTimes(1);
});

it.each([
  ['filter-pill-s1', ['categoryId', 's1', '摇滚']],
  ['filter-pill-1-100', ['journalNoRange', '1-100', '1-100']],
])('a tap on %s closes the sheet and selects it', async (pill, expected) => {
  music.filter.mockResolvedValue(choices);
  host();
  const closed = await open();
  await act(async () => fireEvent.press(screen.getByTestId(pill)));
  expect(selectedFilter.peek()).toEqual(expected);
  expect(closed()).toBe(true);
  expect(screen.queryByTestId('journal-filter-panel')).toBeNull();
});

it('the current choice only closes the sheet; reset clears the choice', async () => {
  music.filter.mockResolvedValue(choices);
  const chosen = ['categoryId', 's1', '摇滚'] as const;
  selectedFilter.value = chosen;
  host();
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('filter-pill-s1')));
  // toBe compares identity, so choosing the current pill must leave the very same tuple in place.
  expect(selectedFilter.peek()).toBe(chosen);
  await open();
  await act(async () => fireEvent.press(screen.getByTestId('filter-reset')));
  expect(selectedFilter.peek()).toBeNull();
});

it('a failed load opens an empty sheet and asks again next time', async () => {
  // The first call fails and later ones succeed, so the panel can appear on the second opening
  // only if the failure was not cached.
  music.filter.mockRejectedValueOnce(new Error('down')).mockResolvedValue(choices);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  host();
  await open();
  expect(screen.getByTestId('journal-filter-empty')).toBeTruthy();
  await open();
  expect(screen.getByTestId('journal-filter-panel')).toBeTruthy();
});
