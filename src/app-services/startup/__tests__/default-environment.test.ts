/*
 * Runs the start-up sequence with its default environment, replacing only the platform modules,
 * the audio service and, where needed, the kits. The replacements write their names into one
 * shared list, which the tests read to see what ran and in which order. Each test starts from
 * reset singletons under fake timers, and consent stored in the preferences decides whether device
 * facts are read and kits started.
 */
import * as thirdParty from '@/3rd';
import { AppPackage, Device } from '@/global/device';
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { secureStorage } from '@/global/secure-storage';
import { MemorySecureStore } from '@/platform/secure-store';
import { defaultStartupEnvironment } from '../default-environment';
import { runStartup } from '../sequence';
import { startupDone } from '../state';

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outside variables only
 * when their names begin with `mock`. The list is touched inside the functions, after it has been
 * initialised.
 */
const mockCalls: string[] = [];

// expo-media-library cannot load under Jest; nothing here touches the gallery.
jest.mock('expo-media-library', () => ({}));
jest.mock('@/platform/system-bars', () => ({
  systemBars: { setStyle: () => undefined, enableEdgeToEdge: async () => undefined },
}));
jest.mock('@/platform/splash', () => ({
  splash: {
    hold: () => mockCalls.push('splash.hold'),
    remove: () => mockCalls.push('splash.remove'),
  },
}));
jest.mock('@/platform/device-info', () => ({
  deviceInfo: {
    read: async () => {
      mockCalls.push('device.read');
      return {
        deviceId: 'B1',
        model: 'M',
        isPhysicalDevice: true,
        osVersion: '14',
        brand: 'b',
        sdkInt: 34,
      };
    },
  },
}));
jest.mock('@/platform/package-info', () => ({
  packageInfo: {
    read: async () => {
      mockCalls.push('package.read');
      return {
        appName: '晴澜',
        appVersion: '1.2.3',
        appBuildNumber: '45',
        appBundleId: 'cn.tavo.opaltunes',
      };
    },
  },
}));
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: {
    initAudioService: async () => {
      mockCalls.push('initAudioService');
      // Thrown in every test here, so each of them also shows that start-up outlives a failing
      // audio service.
      throw new Error('media session refused');
    },
  },
}));

async function start() {
  const done = runStartup(defaultStartupEnvironment());
  // Advancing by 0 ms fires timers that are already due and lets pending promises settle; under
  // fake timers nothing else would move them.
  await jest.advanceTimersByTimeAsync(0);
  await done;
}

describe('start-up with the real wiring', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockCalls.length = 0;
    // Lowered first, so a true value afterwards was set by this run.
    startupDone.value = false;
    Prefs.resetInstance();
    HiveBox.resetInstance();
    Device.instance.reset();
    AppPackage.instance.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('without "isAgreed" reads no device or package facts and starts no kit', async () => {
    const plugins = jest.spyOn(thirdParty, 'registe3rdPlugins');
    await start();
    expect(mockCalls).not.toContain('device.read');
    expect(mockCalls).not.toContain('package.read');
    expect(plugins).not.toHaveBeenCalled();
    expect(Device.sdkInt).toBe(-1);
    expect(startupDone.value).toBe(true);
  });

  it('a refused media session still ends with the splash removed and the root shown', async () => {
    await start();
    // The exact list also proves that no device or package read took place without consent.
    expect(mockCalls).toEqual(['splash.hold', 'initAudioService', 'splash.remove']);
    expect(startupDone.value).toBe(true);
  });

  it('with consent reads the facts, starts the kits and hands the stored token to the user service', async () => {
    const secure = new MemorySecureStore();
    // The token must be in the store before start-up runs, as that is when it is read and passed
    // on.
    secure.data.set('Authorization', 'tok');
    secureStorage.useBackend(secure);
    await Prefs.instance.init();
    await Prefs.instance.set('isAgreed', true);
    // The empty implementation keeps the real kits from starting while their call is still
    // counted.
    const plugins = jest.spyOn(thirdParty, 'registe3rdPlugins').mockImplementation(() => undefined);
    await start();
    expect(mockCalls).toEqual(expect.arrayContaining(['device.read', 'package.read']));
    expect(plugins).toHaveBeenCalledTimes(1);
    expect(AppPackage.appVersion).toBe('1.2.3');
    const { userService } =
      jest.requireActual<typeof import('@/services/user-service')>('@/services/user-service');
    expect(userService.token.value).toBe('tok');
    // Withdraws the stored consent so that it does not outlast this test.
    await Prefs.instance.set('isAgreed', false);
  });
});
