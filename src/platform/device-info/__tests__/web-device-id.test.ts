/*
 * Runs the browser's device facts over in-memory stores to pin down the life of the device id:
 * made on the first read, stored, shared by later reads and recovered after a failed one.
 */
import { MemoryKeyValueStore } from '@/platform/kv-store';

// The browser build's device facts (the device build reads the Android build id).
const { webDeviceInfo, WEB_DEVICE_ID_KEY } =
  jest.requireActual<typeof import('../index')>('../index.ts');

describe('the browser build device id', () => {
  it('is made once, kept in storage and the same after a reload', async () => {
    const store = new MemoryKeyValueStore();
    const first = webDeviceInfo(store);
    // Both reads start before an id is stored. They must share one pending load, or each would
    // make its own id.
    const [a, b] = await Promise.all([first.read(), first.read()]);
    expect(a.deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(b.deviceId).toBe(a.deviceId);
    expect((await store.getMany([WEB_DEVICE_ID_KEY]))[WEB_DEVICE_ID_KEY]).toBe(a.deviceId);

    // A second instance has no pending promise to reuse, so an equal id can only have come from
    // the store.
    const reloaded = webDeviceInfo(store);
    expect((await reloaded.read()).deviceId).toBe(a.deviceId);
  });

  it('differs between browsers and tries again after a storage failure', async () => {
    const other = await webDeviceInfo(new MemoryKeyValueStore()).read();
    const mine = await webDeviceInfo(new MemoryKeyValueStore()).read();
    expect(other.deviceId).not.toBe(mine.deviceId);

    const store = new MemoryKeyValueStore();
    // Only the first storage read fails; later calls reach the real method.
    const getMany = jest
      .spyOn(store, 'getMany')
      .mockRejectedValueOnce(new Error('storage unavailable'));
    const info = webDeviceInfo(store);
    await expect(info.read()).rejects.toThrow('storage unavailable');
    // The failed load drops its pending promise, so this read asks the store again instead of
    // repeating the old rejection.
    expect((await info.read()).deviceId).toMatch(/^[0-9a-f]{32}$/);
    getMany.mockRestore();
  });
});
