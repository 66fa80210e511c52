// Starts the sample backend for service tests and points the shared client at it.
import { AppPackage, Device } from '@/global/device';
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { secureStorage } from '@/global/secure-storage';
import { MemorySecureStore } from '@/platform/secure-store/memory';

import { startServer } from '../../../server/app';

type RunningServer = Awaited<ReturnType<typeof startServer>>;

/** The running backend; `clearFaults` removes every fault set through it. */
export type SampleBackend = RunningServer & { clearFaults(): void };

export const SMS_CODE = '246810';

/** The token store the services write to in these tests. */
export const secureStore = new MemorySecureStore();

export async function startSampleBackend(): Promise<SampleBackend> {
  const server = await startServer({ port: 0, seed: 1, smsCode: SMS_CODE, faults: {} });
  const keys = new Set<string>();
  const backend: SampleBackend = {
    ...server,
    setFault(key, fault) {
      keys.add(key);
      server.setFault(key, fault);
    },
    clearFaults() {
      for (const key of keys) server.setFault(key, null);
      keys.clear();
    },
  };
  Prefs.instance.host = backend.url;
  HiveBox.instance.useTables(() => []);
  secureStorage.useBackend(secureStore);
  Device.instance.deviceId = 'dev1';
  Device.instance.brand = 'Google';
  Device.instance.model = 'Pixel';
  AppPackage.instance.appVersion = '2.3.0';
  return backend;
}
