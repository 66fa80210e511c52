/*
 * Renders LocalLibraryPage with its real controller while the player, router, preferences and
 * folder access are mocked. The mocked preference decides which view appears: no folder gives the
 * import button, and '/sd/Empty' gives the placeholder. Presses then run through the controller to
 * the fake folder and on to the mocked player.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { VeloraPlayer } from '@/audio/velora-player';
import { localFolderAccess } from '@/platform/local-folder';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { LocalLibraryPage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/widgets/common/download-indicator', () => ({ DownloadIndicator: () => null }));
jest.mock('@/global/utils/permissions', () => ({ hasStoragePermission: async () => true }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables whose
 * names start with "mock", so the prefix has to stay.
 */
const mockPrefs = { libraryDir: '' };
jest.mock('@/global/prefs', () => ({
  Prefs: {
    // A getter puts off reading mockPrefs until the preference is used, by which time the constant
    // has been initialised.
    get instance() {
      return mockPrefs;
    },
  },
}));
jest.mock('@/platform/local-folder', () => {
  const actual = jest.requireActual('@/platform/local-folder/types');
  // Both entries hold the same bytes, so when b.MP3 is missing from the rendered list the cause is
  // its name, not its content.
  const files: Record<string, number[]> = {
    'a.mp3': [0xff, 0xfb, 0x90, 0x64],
    'b.MP3': [0xff, 0xfb, 0x90, 0x64],
  };
  return {
    ...actual,
    localFolderAccess: {
      pick: jest.fn(async () => '/sd/Music'),
      exists: async (f: string) => f === '/sd/Music' || f === '/sd/Empty',
      list: async (f: string) =>
        f === '/sd/Empty'
          ? []
          : Object.keys(files).map((name) => ({ name, path: `${f}/${name}`, isFile: true })),
      size: async (e: { name: string }) => files[e.name].length,
      read: async (e: { name: string }, o: number, n: number) =>
        Uint8Array.from(files[e.name].slice(o, o + n)),
      playableUri: (e: { path: string }) => e.path,
    },
  };
});

async function open() {
  renderKit(<LocalLibraryPage name="library" args={{} as never} />);
  // The page opens its folder from a zero timer; waiting 10 ms inside act lets that timer, the
  // promises behind it and the resulting renders settle before the queries.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

describe('local music page view', () => {
  it('offers the import button without a folder, then lists and plays the chosen one', async () => {
    mockPrefs.libraryDir = '';
    await open();
    expect(screen.queryByTestId('play-all')).toBeNull();
    fireEvent.press(screen.getByText('导入本地歌曲'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(localFolderAccess.pick).toHaveBeenCalled();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('b')).toBeNull();
    // A local row offers no action sheet (nothing that would reach the server).
    expect(screen.queryByLabelText('更多')).toBeNull();
    fireEvent.press(screen.getByTestId('play-all'));
    expect(VeloraPlayer.instance.setNewPlaylist).toHaveBeenCalledWith(
      [expect.objectContaining({ title: 'a', isLocal: true })],
      { identifier: 'library-tracks', isFM: false },
    );
  });

  it('says "暂无内容" for a folder without audio files, with no play-all header', async () => {
    // mockPrefs outlives a case, and choosing a folder writes to it, so each case sets its own
    // starting folder before rendering.
    mockPrefs.libraryDir = '/sd/Empty';
    await open();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.queryByTestId('play-all')).toBeNull();
  });
});
