import { registe3rdPlugins, WechatPlugin } from '@/3rd';
import { VeloraPlayer } from '@/audio/velora-player';
import { initSystemInfo } from '@/global/device';
import { HiveBox } from '@/global/hive';
import { initQuickActions } from '@/app-services/links';
import { initLogger, logger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { getSystemUiOverlayStyle } from '@/global/theme';
import { LocaleSettings } from '@/i18n';
import { loadAppFonts } from '@/platform/fonts';
import { orientation } from '@/platform/orientation';
import { refreshRate } from '@/platform/refresh-rate';
import { splash } from '@/platform/splash';
import { systemBars } from '@/platform/system-bars';
import { appWindow } from '@/platform/window';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { uploadError } from './crash-upload';
import type { StartupEnvironment } from './sequence';
import { startupDone } from './state';
import { initStorage } from './storage';

// A font that never arrives must not keep the first screen away: its stack's fallback draws.
const FONT_WAIT_MS = 1500;

function fontsOrTimeout(fonts: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FONT_WAIT_MS);
    void fonts.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The real start-up calls. */
export function defaultStartupEnvironment(): StartupEnvironment {
  let fonts: Promise<void> = Promise.resolve();
  return {
    // The shipped faces load beside the other steps; the first screen waits for them below.
    bindUi: () => {
      fonts = loadAppFonts().catch((error: unknown) => logger.w('fonts: ', error));
    },
    useDeviceLocale: () => {
      LocaleSettings.instance.useDeviceLocale();
    },
    lockPortrait: () => orientation.lockPortraitUp(),
    holdSplash: () => splash.hold(),
    initLogger: () => initLogger(),
    // The download service starts its worker and port on first use.
    initDownloader: () => Promise.resolve(),
    initPrefs: () => Prefs.instance.init(),
    // The request carries the stored sign-in, so it goes once the preferences are read.
    prefetchFirstContent: () => musicServcie.prefetchJournalList(),
    initQuickActions: () => initQuickActions(),
    initBoxes: () => {
      // The database layer loads with the first favourite change, not with the first screen.
      HiveBox.instance.useTables(async () => {
        const { DownloadHistory, PlaybackHistory, PlaylistHistory } = await import('@/database');
        return [PlaybackHistory, DownloadHistory, PlaylistHistory];
      });
      return HiveBox.instance.initBoxes();
    },
    initAudioService: () => VeloraPlayer.initAudioService(),
    registerWechat: () => WechatPlugin.instance.register(),
    initStorage: () => initStorage(userService),
    isAgreed: () => Prefs.instance.isAgreed,
    initSystemInfo: () => initSystemInfo(),
    registe3rdPlugins: () => registe3rdPlugins(),
    requestHighestRefreshRate: () => refreshRate.requestHighest(),
    setSystemBars: () => systemBars.setStyle(getSystemUiOverlayStyle().icons),
    enableEdgeToEdge: () => systemBars.enableEdgeToEdge(),
    removeSplash: () => splash.remove(),
    waitForWindow: () => Promise.all([appWindow.waitForSize(), fontsOrTimeout(fonts)]),
    runApp: () => {
      startupDone.value = true;
    },
    reportError: (error) => uploadError(error),
  };
}
