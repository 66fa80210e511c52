// Test stand-in for ../neighbours: plain cells and recording jest functions.
import { signal } from '@preact/signals-core';

/**
 * Nothing is printed; calls are recorded and add up across tests until the mocks are cleared.
 */
export const logger = { d: jest.fn(), i: jest.fn(), w: jest.fn(), e: jest.fn() };

/**
 * Plain mutable fields: a value one test writes stays for the next test sharing this module unless
 * it is put back.
 */
export const Prefs = {
  instance: { isAgreed: false, pushToken: '', proxy: '' } as {
    isAgreed: boolean;
    pushToken: string;
    proxy: string;
  },
};

/**
 * These are real signals, so effects and computed values that read them react when a test assigns
 * .value.
 */
export const enableHapticFeedback = signal(true);
export const hiddenJournal = signal(false);
export const quickAction = signal<string | null>(null);

export const userService = {
  isLogin: signal(false),
  eventExtra: { userId: 'u1', nickName: '雨', model: 'Pixel', brand: 'Google' },
  checkVersion: jest.fn(async (): Promise<unknown> => null),
  showColumnVersion: jest.fn(async (): Promise<string | null> => null),
};

/**
 * The spelling has to match the string in homes, which is also the export name the mocked module
 * gets.
 */
export const musicServcie = {
  playFM: jest.fn(async (_count?: number) => undefined),
  findTrack: jest.fn(async (_id: string): Promise<unknown> => undefined),
};

export const commentService = { complaint: jest.fn(async (_id: string, _reason: string) => true) };

export const VeloraPlayer = {
  instance: {
    isPlaying: signal(false),
    isFM: signal(false),
    addTrack: jest.fn(async (_track: unknown, _options?: { playNow?: boolean }) => undefined),
  },
};

/**
 * downloadApk resolves to null without calling its progress callback, so a test of progress
 * supplies its own implementation.
 */
export const DownloadService = {
  instance: {
    downloadApk: jest.fn(
      async (_version: unknown, _onProgress: (received: number, total: number) => void) =>
        null as string | null,
    ),
    getDownloadDirectory: jest.fn((_name: string): string | null => null),
  },
};

export const DOWNLOAD_FAILED = '下载失败，请稍后重试';

export const packageInfo = {
  read: jest.fn(async () => ({
    appName: '晴澜',
    appVersion: '1.3.0',
    appBuildNumber: '130',
    appBundleId: 'app.test',
  })),
};

export const AppPackage = {
  instance: { appVersion: '1.3.0', appBuildNumber: '130', latestVersion: null as unknown },
};

export const initSystemInfo = jest.fn(async () => undefined);

/**
 * With sdkInt at 34, code that compares it with 32, such as photoPermission, takes the newer
 * branch: 'photos' and not 'storage'.
 */
export const Device = { deviceId: 'dev-1', sdkInt: 34 };
export const Consts = { baseUrl: 'https://api.tavo.example' };

// Where each stand-in's real counterpart lives.
const homes: Record<string, string[]> = {
  '@/global/app-package': ['AppPackage'],
  '@/global/device': ['Device', 'initSystemInfo'],
  '@/global/consts': ['Consts'],
  '@/global/logger': ['logger'],
  '@/global/prefs': ['Prefs'],
  '@/global/signals': ['enableHapticFeedback', 'hiddenJournal', 'quickAction'],
  '@/audio/velora-player': ['VeloraPlayer'],
  '@/services/comment-service': ['commentService'],
  '@/services/download': ['DownloadService', 'DOWNLOAD_FAILED'],
  '@/platform/package-info': ['packageInfo'],
  '@/services/music-service': ['musicServcie'],
  '@/services/user-service': ['userService'],
};

/**
 * A jest.mock factory body for one module: its stand-ins from this file; for the core modules
 * the rest of the real module stays in place.
 */
export function standIn(path: string): Record<string, unknown> {
  const own: Record<string, unknown> = {
    AppPackage,
    Device,
    initSystemInfo,
    Consts,
    logger,
    Prefs,
    enableHapticFeedback,
    hiddenJournal,
    quickAction,
    VeloraPlayer,
    commentService,
    DownloadService,
    DOWNLOAD_FAILED,
    packageInfo,
    musicServcie,
    userService,
  };
  // '@/global/device' picks Device and initSystemInfo; a path that homes does not list picks
  // nothing and gives an empty object.
  const picked = Object.fromEntries((homes[path] ?? []).map((name) => [name, own[name]]));
  if (!path.startsWith('@/global/')) return picked;
  return { ...(jest.requireActual(path) as Record<string, unknown>), ...picked };
}
