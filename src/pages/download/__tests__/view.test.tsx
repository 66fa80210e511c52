/*
 * Renders the downloads page over the real download service and an in-memory history table, and
 * checks what a user sees and taps. Player, router, dialogs, haptics and toast are mocked, so
 * playback and confirmation are judged by the calls they receive. Each test fills the table first,
 * renders the page and then waits for the list to arrive. Labels are matched as literal texts,
 * which makes the locale set before rendering part of each check.
 */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { appDb, DownloadHistory, schema, type AppDatabase } from '@/database';
import { DownloadService, downloadCallback, DownloadTaskStatus } from '@/services/download';
import { memoryPlatform } from '@/services/download/testing/memory-platform';
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { VeloraPlayer } from '@/audio/velora-player';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { DownloadPage } from '../view';
import { AppLocale, LocaleSettings } from '@/i18n';

// The page is checked against its Chinese texts here; English is covered with the other views.
beforeEach(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));

// The factory loads its fake with require, because Jest hoists this call above the imports.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
// The bare mock returns undefined, which the controller treats as a refusal; a test that wants
// rows deleted has to set the answer to true.
jest.mock('@/global/dialogs/confirm', () => ({ showCustomConfirmAlert: jest.fn() }));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));

const installPlatform = DownloadService.usePlatform.bind(DownloadService);
/**
 * Waits inside act, so that React applies the updates caused by the stream and the signals before
 * the next query.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/**
 * Prepares finished downloads named d1, d2 and so on. With running set, the last one is reported
 * again at 30, so withDownloads(3, true) leaves d1 and d2 at 100 and d3 unfinished.
 */
async function withDownloads(count: number, running = false) {
  appDb.useConnection(
    async () => drizzle(new Database(':memory:'), { schema }) as unknown as AppDatabase,
  );
  const fake = memoryPlatform();
  installPlatform(
    () => fake.platform,
    () => DownloadHistory,
  );
  // Counting starts at 1 and each download is awaited, so that the track number matches the task
  // number the fake assigns.
  for (let i = 1; i <= count; i++) {
    await DownloadService.instance.download(sampleTrack(i, { id: `d${i}`, title: `下载${i}` }));
    downloadCallback(`task-${i}`, DownloadTaskStatus.complete, 100);
  }
  if (running) downloadCallback(`task-${count}`, DownloadTaskStatus.running, 30);
  // A plain wait is enough here, as no component is rendered yet.
  await new Promise((r) => setTimeout(r, 20));
  return fake;
}

const page = () => renderKit(<DownloadPage name="download" args={{} as never} />);

describe('downloads page view', () => {
  it('shows only the empty text for an empty table', async () => {
    await withDownloads(0);
    page();
    await settle();
    expect(screen.getByText('你还没有下载歌曲噢')).toBeTruthy();
    expect(screen.queryByText('选择')).toBeNull();
    expect(screen.queryByTestId('play-all')).toBeNull();
    // Lets late updates finish inside act before the test ends.
    await settle();
  });

  it('selects, deletes after confirmation, and drops the deleted row', async () => {
    const fake = await withDownloads(3);
    jest.mocked(showCustomConfirmAlert).mockResolvedValue(true);
    page();
    await settle();
    expect(screen.getByText('下载2')).toBeTruthy();
    // All three downloads are at 100, so nothing is running and the cancel button is not offered.
    expect(screen.queryByText('取消下载')).toBeNull();
    fireEvent.press(screen.getByText('选择'));
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.getByText('全选')).toBeTruthy();
    // In selection mode a tap on a row marks it instead of playing it, so only d2 is up for
    // deletion.
    fireEvent.press(screen.getByTestId('track-row-d2'));
    fireEvent.press(screen.getByText('删除'));
    await settle();
    expect(showCustomConfirmAlert).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', message: '是否删除已选中的歌曲?' }),
    );
    expect(screen.queryByText('下载2')).toBeNull();
    expect(screen.getByText('下载1')).toBeTruthy();
    // The label is back to its first text, which shows that selection mode ended after the delete.
    expect(screen.getByText('选择')).toBeTruthy();
    // Three downloads made three files, and only the one for d2 was deleted.
    expect(fake.files.size).toBe(2);
    await settle();
  });

  it('plays from the tapped row and shows "取消下载" while a download runs', async () => {
    await withDownloads(3, true);
    page();
    await settle();
    expect(screen.getByText('取消下载')).toBeTruthy();
    fireEvent.press(screen.getByTestId('track-row-d1'));
    const play = jest.mocked(VeloraPlayer.instance.setNewPlaylist);
    // The mock keeps its calls for the whole run, so the latest one is read. Looking up the track
    // by the passed index checks the tapped row without assuming an order of the list.
    const [list, options] = play.mock.calls[play.mock.calls.length - 1] as unknown as [
      { id: string }[],
      { initialIndex: number },
    ];
    expect(list[options.initialIndex].id).toBe('d1');
    await settle();
  });

  it('reads in English under an English locale', async () => {
    // Overrides the Chinese locale set before each test, and must come before rendering.
    LocaleSettings.instance.setLocale(AppLocale.en);
    await withDownloads(0);
    const empty = page();
    await settle();
    expect(screen.getByText('Downloaded')).toBeTruthy();
    expect(screen.getByText("You haven't downloaded any songs yet")).toBeTruthy();
    // The first page has to go before the second is rendered, or the queries would find texts from
    // both.
    empty.unmount();

    await withDownloads(2, true);
    page();
    await settle();
    expect(screen.getByText('Cancel downloads')).toBeTruthy();
    fireEvent.press(screen.getByText('Select'));
    for (const text of ['Cancel', 'Select all', 'Delete'])
      expect(screen.getByText(text)).toBeTruthy();
    // A string query matches the whole text by default, so the short cancel label does not cover
    // the longer one and each is checked by itself.
    for (const text of ['已下载', '取消下载', '取消', '全选', '删除'])
      expect(screen.queryByText(text)).toBeNull();
    await settle();
  });
});
