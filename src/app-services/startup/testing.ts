import type { StartupEnvironment } from './sequence';

export type StepName = keyof StartupEnvironment;
type Name = StepName;

/**
 * A start-up environment that records every call; awaited calls log their start and their end
 * ("name done"), so the waits show. Names in `failing` throw.
 */
export function recordingEnvironment(options: { agreed?: boolean; failing?: Name[] } = {}) {
  const log: string[] = [];
  const failing = new Set(options.failing ?? []);
  const sync = (name: Name) => () => {
    log.push(name);
    if (failing.has(name)) throw new Error(`${name} failed`);
  };
  // The pause between the two entries shows who was waited for. With `lockPortrait` started but
  // not awaited, the log runs lockPortrait, holdSplash, initLogger, lockPortrait done, initLogger
  // done. A failing name leaves its start without a "done".
  const async = (name: Name) => async () => {
    log.push(name);
    await Promise.resolve();
    if (failing.has(name)) throw new Error(`${name} failed`);
    log.push(`${name} done`);
  };
  const env: StartupEnvironment = {
    bindUi: sync('bindUi'),
    useDeviceLocale: sync('useDeviceLocale'),
    lockPortrait: async('lockPortrait'),
    holdSplash: sync('holdSplash'),
    initLogger: async('initLogger'),
    initDownloader: async('initDownloader'),
    initPrefs: async('initPrefs'),
    prefetchFirstContent: sync('prefetchFirstContent'),
    initQuickActions: async('initQuickActions'),
    initBoxes: async('initBoxes'),
    initAudioService: async('initAudioService'),
    registerWechat: async('registerWechat'),
    initStorage: async('initStorage'),
    // Written out because it must return the consent answer; consent counts as not given unless
    // the test asks for it.
    isAgreed: () => {
      log.push('isAgreed');
      return options.agreed ?? false;
    },
    initSystemInfo: async('initSystemInfo'),
    registe3rdPlugins: () => {
      log.push('registe3rdPlugins');
      if (failing.has('registe3rdPlugins')) throw new Error('bridge failed');
    },
    requestHighestRefreshRate: async('requestHighestRefreshRate'),
    setSystemBars: sync('setSystemBars'),
    enableEdgeToEdge: async('enableEdgeToEdge'),
    removeSplash: sync('removeSplash'),
    waitForWindow: async('waitForWindow'),
    runApp: sync('runApp'),
    // Reports share the log with the calls, so a test sees that a failed `initPrefs` gives
    // `report: initPrefs failed` before the next step starts.
    reportError: (error) => log.push(`report: ${(error as Error).message}`),
  };
  return { env, log };
}
