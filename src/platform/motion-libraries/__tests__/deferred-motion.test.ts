// The web build's deferred animation libraries: the stand-in the bundler hands to app code, and
// the loader that fills it in. (On a device the libraries are simply there.)
type Loader = {
  loadMotionLibraries(): Promise<void>;
  motionLibrariesReady(): boolean;
  onMotionLibrariesReady(listener: () => void): () => void;
};

const deferredLibrary = jest.requireActual<(name: string) => Record<string, unknown>>(
  '../../../../metro/deferred-library.js',
);

let mockBundle: () => unknown = () => ({ libraries: {} });
jest.mock('../bundle', () => mockBundle());

function webLoader(bundle: () => unknown): Loader {
  mockBundle = bundle;
  jest.resetModules();
  return jest.requireActual<Loader>('../index.ts');
}

describe('deferred motion libraries on the web', () => {
  it('forward every read to the library once it has loaded, and say so before', async () => {
    const standIn = deferredLibrary('fake-motion-a');
    const loader = webLoader(() => ({
      libraries: { 'fake-motion-a': { __esModule: true, default: 'view', speed: 42 } },
    }));
    const heard = jest.fn();
    loader.onMotionLibrariesReady(heard);

    // What Babel's interop reads at import time answers without the library.
    expect(standIn.__esModule).toBe(true);
    expect(() => standIn.speed).toThrow(/fake-motion-a was used before its code loaded/);
    // The development runtime lists every module's exports as it loads; listing is not a use.
    expect(Object.keys(standIn)).toEqual([]);
    expect(loader.motionLibrariesReady()).toBe(false);

    await loader.loadMotionLibraries();
    expect(loader.motionLibrariesReady()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(standIn.speed).toBe(42);
    expect(standIn.default).toBe('view');
    expect('speed' in standIn).toBe(true);
    expect(Object.keys(standIn)).toEqual(['__esModule', 'default', 'speed']);
    // Loaded once: later calls join the same load.
    await loader.loadMotionLibraries();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('tries the fetch again after it failed', async () => {
    let online = false;
    const loader = webLoader(() => {
      if (!online) throw new Error('offline');
      return { libraries: { 'fake-motion-b': { ok: true } } };
    });
    await expect(loader.loadMotionLibraries()).rejects.toThrow('offline');
    expect(loader.motionLibrariesReady()).toBe(false);

    online = true;
    await expect(loader.loadMotionLibraries()).resolves.toBeUndefined();
    expect(deferredLibrary('fake-motion-b').ok).toBe(true);
  });
});
