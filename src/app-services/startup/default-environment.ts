import { registe3rdPlugins, WechatPlugin } from '@/3rd';
import { VeloraPlayer } from '@/audio/velora-player';
import { initSystemInfo } from '@/global/device';
import { HiveBox } from '@/global/hive';
import { initQuickActions } from '@/app-services/links';
import { initLogger } from '@/global/logger';
import { Prefs } from '@/global/prefs';
import { getSystemUiOverlayStyle } from '@/global/theme';
import { LocaleSettings } from '@/i18n';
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

/** The real start-up calls. */
export function defaultStartupEnvironment(): StartupEnvironment {
  return {
    bindUi: () => undefined,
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
    waitForWindow: () => appWindow.waitForSize(),
    runApp: () => {
      startupDone.value = true;
    },
    reportError: (error) => uploadError(error),
  };
}
