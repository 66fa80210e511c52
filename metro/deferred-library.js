// On the web, the animation and gesture libraries load after the first screen. App code keeps
// importing them by name; the bundler hands it this stand-in, which forwards every read to the
// real module once the app has loaded it (src/platform/motion-libraries).
const registry = (globalThis[Symbol.for('tavo.deferred-libraries')] ??= new Map());

module.exports = function deferredLibrary(name) {
  const real = () => {
    const module = registry.get(name);
    if (module === undefined) {
      throw new Error(`${name} was used before its code loaded (await loadMotionLibraries())`);
    }
    return module;
  };
  return new Proxy(
    {},
    {
      get(_, key) {
        if (key === '__esModule') return true;
        // Symbols and `then` are probed by tooling and promise resolution, not by callers.
        if (typeof key === 'symbol' || key === 'then') return registry.get(name)?.[key];
        return real()[key];
      },
      has: (_, key) => key === '__esModule' || key in real(),
      // Listing the exports is not a use: the development runtime walks every module's exports
      // as it loads (for fast refresh), long before the libraries arrive.
      ownKeys: () => {
        const module = registry.get(name);
        return module === undefined ? [] : Reflect.ownKeys(module);
      },
      getOwnPropertyDescriptor: (_, key) => {
        const module = registry.get(name);
        const descriptor =
          module === undefined ? undefined : Reflect.getOwnPropertyDescriptor(module, key);
        return descriptor && { ...descriptor, configurable: true };
      },
    },
  );
};
