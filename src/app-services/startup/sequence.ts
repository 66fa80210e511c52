import { logger } from '@/global/logger';

/** Every call the start-up makes, in one seam so a test can record their order. */
export interface StartupEnvironment {
  bindUi(): void;
  useDeviceLocale(): void;
  lockPortrait(): Promise<void>;
  holdSplash(): void;
  initLogger(): Promise<void>;
  initDownloader(): Promise<void>;
  initPrefs(): Promise<void>;
  /** Sends the first screen's list request, so it is under way while the app is built. */
  prefetchFirstContent(): unknown;
  initQuickActions(): Promise<void>;
  initBoxes(): Promise<void>;
  initAudioService(): Promise<unknown>;
  registerWechat(): Promise<unknown>;
  initStorage(): Promise<void>;
  isAgreed(): boolean;
  initSystemInfo(): Promise<void>;
  registe3rdPlugins(): unknown;
  requestHighestRefreshRate(): Promise<void>;
  setSystemBars(): void;
  enableEdgeToEdge(): Promise<void>;
  removeSplash(): void;
  waitForWindow(): Promise<unknown>;
  runApp(): void;
  /** The crash reporter's upload of a caught error. */
  reportError(error: unknown): void;
}

/**
 * The start-up order. A failing step is reported to the crash reporter and the next step runs:
 * every store falls back to its defaults, and a hung splash would be worse than a missing SDK.
 * The splash always goes.
 */
export async function runStartup(env: StartupEnvironment): Promise<void> {
  const report = (name: string, error: unknown) => {
    // The logger may not exist yet in the first steps; the console sink is harmless then.
    logger.e(`startup ${name} error: `, error);
    try {
      env.reportError(error);
    } catch {
      // Reporting must not stop the start-up either.
    }
  };
  const step = (name: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      report(name, error);
    }
  };
  const wait = async (name: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      report(name, error);
    }
  };
  const start = (name: string, run: () => unknown) => {
    void wait(name, async () => run());
  };

  step('bindUi', () => env.bindUi());
  step('locale', () => env.useDeviceLocale());
  start('orientation', () => env.lockPortrait());
  step('holdSplash', () => env.holdSplash());
  try {
    await wait('initLogger', () => env.initLogger());
    await wait('initDownloader', () => env.initDownloader());
    await wait('prefs', () => env.initPrefs());
    start('firstContent', () => env.prefetchFirstContent());
    await wait('quickActions', () => env.initQuickActions());
    await wait('boxes', () => env.initBoxes());
    await wait('audioService', () => env.initAudioService());
    await wait('wechat', () => env.registerWechat());
    await wait('storage', () => env.initStorage());
    let agreed = false;
    step('isAgreed', () => {
      agreed = env.isAgreed() === true;
    });
    if (agreed) {
      await wait('systemInfo', () => env.initSystemInfo());
      start('3rdPlugins', () => env.registe3rdPlugins());
    }
    start('refreshRate', () => env.requestHighestRefreshRate());
    step('systemBars', () => env.setSystemBars());
    start('edgeToEdge', () => env.enableEdgeToEdge());
  } finally {
    step('removeSplash', () => env.removeSplash());
  }
  await wait('window', () => env.waitForWindow());
  step('runApp', () => env.runApp());
}
