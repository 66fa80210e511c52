/*
 * Drives LocalLibraryController against an in-memory folder and a plain variable that holds the
 * stored path, then reads the outcome from the controller's signals. Each case builds a fake
 * folder, wires it through setup, and calls open, chooseFolder, retry or playAll as the page
 * would. The fake's state object stays mutable after wiring, so a case can make listing fail and
 * then recover between two calls on the same controller.
 */
import {
  FolderAccessRevoked,
  type FolderEntry,
  type LocalFolderAccess,
} from '@/platform/local-folder/types';
import { ACCESS_EXPIRED, LocalLibraryController, type LibraryDeps } from '../controller';

/**
 * Every fake file serves these same 204 bytes whatever its name, so b.wav is read with the same
 * content as a.mp3.
 */
const mp3 = [0xff, 0xfb, 0x90, 0x64, ...new Array(200).fill(0)];

function folderWith(names: string[], picked: string | null = '/sd/Music') {
  // A non-null failList is thrown as it stands by list; it is typed unknown so that a case can
  // throw whichever error it needs.
  const state = { names, folders: new Set(['/sd/Music', '/sd/Other']), failList: null as unknown };
  const access: LocalFolderAccess = {
    pick: jest.fn(async () => picked),
    exists: async (f) => state.folders.has(f),
    list: async (f) => {
      if (state.failList) throw state.failList;
      return state.names.map((name) => ({ name, path: `${f}/${name}`, isFile: true }));
    },
    size: async () => mp3.length,
    // slice clamps at the end, so a read reaching past byte 204 gives a shorter or empty array
    // instead of failing.
    read: async (_e: FolderEntry, offset, length) =>
      Uint8Array.from(mp3.slice(offset, offset + length)),
    playableUri: (e) => e.path,
  };
  return { access, state };
}

function setup(stored: string, access: LocalFolderAccess, permission = true) {
  // readFolder, storeFolder and the returned pref() share this one variable, so a case can check
  // what the controller saved without touching real preferences.
  let pref = stored;
  const deps: LibraryDeps = {
    access,
    readFolder: () => pref,
    storeFolder: (p) => {
      pref = p;
    },
    hasStoragePermission: async () => permission,
    toast: jest.fn(),
    play: jest.fn(async () => undefined),
    logError: jest.fn(),
  };
  return { page: new LocalLibraryController(deps), deps, pref: () => pref };
}

/**
 * Falls back to the state name when there is no list, so a failed load compares as 'error' instead
 * of throwing inside the helper.
 */
const titles = (page: LocalLibraryController) => {
  const cell = page.tracks.value;
  return cell.state === 'data' ? cell.value.map((t) => t.title) : cell.state;
};

describe('local library page', () => {
  it('shows the import view with no stored folder, and lists after a folder is chosen', async () => {
    const { access } = folderWith(['a.mp3', 'b.wav']);
    const { page, pref } = setup('', access);
    await page.open();
    expect(titles(page)).toEqual([]);
    expect(page.folder.value).toBe('');
    await page.chooseFolder();
    expect(pref()).toBe('/sd/Music');
    expect(page.folder.value).toBe('/sd/Music');
    expect(titles(page)).toEqual(['a', 'b']);
  });

  it('forgets a stored folder that no longer exists', async () => {
    const { access } = folderWith(['a.mp3']);
    // '/sd/Gone' is not in the fake's folder set, so exists answers false and listing is not
    // reached.
    const { page, pref } = setup('/sd/Gone', access);
    await page.open();
    expect(pref()).toBe('');
    expect(page.folder.value).toBe('');
    expect(titles(page)).toEqual([]);
  });

  it('keeps the folder for an empty one, so the page says "暂无内容" rather than offering import', async () => {
    const { access } = folderWith(['notes.txt']);
    const { page } = setup('/sd/Music', access);
    await page.open();
    expect(titles(page)).toEqual([]);
    expect(page.folder.value).toBe('/sd/Music');
  });

  it('turns a revoked grant into the re-authorise error whose retry picks again', async () => {
    const { access, state } = folderWith(['a.mp3']);
    state.failList = new FolderAccessRevoked('SecurityException');
    const { page } = setup('/sd/Music', access);
    await page.open();
    expect(page.tracks.value).toEqual({ state: 'error', error: ACCESS_EXPIRED });
    state.failList = null;
    page.retry();
    // retry returns nothing to await, so a zero timer lets its promise chain finish before the
    // checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(access.pick).toHaveBeenCalledTimes(1);
    expect(titles(page)).toEqual(['a']);
  });

  it('shows other failures as they are, retry reloading; a failing choice keeps the list', async () => {
    const { access, state } = folderWith(['a.mp3']);
    const { page } = setup('/sd/Music', access);
    state.failList = new Error('磁盘错误');
    await page.open();
    expect(page.tracks.value.state).toBe('error');
    state.failList = null;
    page.retry();
    await new Promise((r) => setTimeout(r, 0));
    expect(access.pick).not.toHaveBeenCalled();
    expect(titles(page)).toEqual(['a']);
    // The list from the earlier retry is on screen by now; this failure must leave it there
    // instead of switching to the error state.
    state.failList = new Error('again');
    await page.chooseFolder();
    expect(titles(page)).toEqual(['a']);
  });

  it('refuses without storage permission, and stops when the picker is cancelled', async () => {
    const denied = setup('', folderWith(['a.mp3']).access, false);
    await denied.page.open();
    await denied.page.chooseFolder();
    expect(denied.deps.toast).toHaveBeenCalledWith('请开启文件存储权限');
    expect(denied.deps.access.pick).not.toHaveBeenCalled();

    // A null pick stands for a cancelled picker, so nothing may be stored or listed.
    const cancelled = setup('', folderWith(['a.mp3'], null).access);
    await cancelled.page.open();
    await cancelled.page.chooseFolder();
    expect(cancelled.pref()).toBe('');
    expect(titles(cancelled.page)).toEqual([]);
  });

  it('plays all as "library-tracks" from the first track', async () => {
    const { access } = folderWith(['a.mp3', 'b.mp3']);
    const { page, deps } = setup('/sd/Music', access);
    await page.open();
    page.playAll();
    const [tracks, options] = (deps.play as jest.Mock).mock.calls[0];
    expect(tracks.map((t: { title: string }) => t.title)).toEqual(['a', 'b']);
    expect(options).toEqual({ identifier: 'library-tracks', isFM: false });
  });
});
