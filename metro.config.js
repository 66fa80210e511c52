const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Each checkout keeps its own transform cache: the machine-wide temporary folder is shared by every
// clone, and one clone's bundle would carry another's baked-in settings.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
// EXPO_PUBLIC_ values are inlined while transforming, so they are part of every cache key: a build
// with another backend address never reuses a transform that carries the old one.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('\n');
// expo-sqlite's web worker ships a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// The web build ships its fonts as WOFF2.
config.resolver.assetExts.push('woff2');
// zod pulls in every locale it has through one index; only English is ever configured. Nor does
// the app compile schemas (they run jitless) or read or write JSON Schema: those modules of zod's
// core get a stand-in.
const zodLocales = path.join(__dirname, 'metro', 'zod-locales.js');
const zodUnused = path.join(__dirname, 'metro', 'zod-unused.js');
const insideZod = /[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/][^\\/]+$/;
const zodUnusedModules = new Set([
  './compile.js',
  './memoizer.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './json-schema-generator.js',
  './from-json-schema.js',
]);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (insideZod.test(context.originModulePath)) {
    if (moduleName === '../locales/index.js') return { type: 'sourceFile', filePath: zodLocales };
    if (zodUnusedModules.has(moduleName)) return { type: 'sourceFile', filePath: zodUnused };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};
// The app never gives a view an entering, exiting or layout animation, so reanimated's preset
// library (every Fade, Slide, Zoom... builder) stays out of the bundle.
const noLayoutPresets = path.join(__dirname, 'metro', 'no-layout-presets.js');
const layoutIndex =
  /[\\/]react-native-reanimated[\\/]lib[\\/]module[\\/]layoutReanimation[\\/]index\.js$/;
const resolveBeforePresets = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (moduleName === './defaultAnimations' || moduleName === './defaultTransitions') &&
    layoutIndex.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: noLayoutPresets };
  }
  return resolveBeforePresets(context, moduleName, platform);
};
// On the web, the animation and gesture libraries (about 0.8 MB) load after the first screen:
// app code and other packages importing them get a stand-in that forwards to the real module
// once src/platform/motion-libraries has loaded it. Only that loader's bundle, and the libraries
// among themselves, import the real code.
const deferredPackages =
  /^(react-native-reanimated|react-native-gesture-handler|react-native-worklets)(\/|$)/;
const insideDeferred =
  /[\\/]node_modules[\\/](react-native-reanimated|react-native-gesture-handler|react-native-worklets)[\\/]/;
const motionBundle = path.join(__dirname, 'src', 'platform', 'motion-libraries', 'bundle.ts');
const resolveBeforeDeferred = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    deferredPackages.test(moduleName) &&
    !insideDeferred.test(context.originModulePath) &&
    context.originModulePath !== motionBundle
  ) {
    const standIn = path.join(
      __dirname,
      'metro',
      'deferred',
      `${moduleName.replace(/\//g, '--')}.js`,
    );
    if (!fs.existsSync(standIn)) {
      throw new Error(
        `${moduleName} has no web stand-in: add one to metro/deferred and the module to ${motionBundle}`,
      );
    }
    return { type: 'sourceFile', filePath: standIn };
  }
  return resolveBeforeDeferred(context, moduleName, platform);
};
// node-vibrant's browser entry (the cover palette's web picker) names its files as "./../dist/…" in
// `exports`, which the resolver refuses with a warning on every build before it falls back to the
// `module` field. Named here, it resolves to that same file without the detour.
const vibrantBrowser = path.join(
  __dirname,
  'node_modules',
  'node-vibrant',
  'dist',
  'esm',
  'browser.js',
);
const resolveBeforeVibrant = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'node-vibrant/browser' && fs.existsSync(vibrantBrowser)
    ? { type: 'sourceFile', filePath: vibrantBrowser }
    : resolveBeforeVibrant(context, moduleName, platform);
// The web build evaluates a module where its import is first used rather than when the importing
// module loads: the first screen then runs about 950 of its 1,300 modules instead of all of them
// (imports that only run a module for its side effects stay where they are).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
// React Native Web's index runs each of its modules when first read, not all of them at once.
config.transformer.babelTransformerPath = path.join(__dirname, 'metro', 'babel-transformer.js');
config.server = config.server || {};
const previous = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = previous ? previous(middleware, server) : middleware;
  return (req, res, next) => {
    // SharedArrayBuffer for the SQLite worker needs cross-origin isolation.
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    return inner(req, res, next);
  };
};
module.exports = config;
