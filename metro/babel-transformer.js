// Expo's Babel transformer, with one file rewritten before it runs.
//
// React Native Web's index re-exports the default of each of its modules
// (`export { default as View } from './exports/View'`), which compiles to requires at the top of
// the index: the first library that imports 'react-native' then runs every component and API in
// it (Animated with its lists, the touchables, the pickers...), about 250 ms on a slow phone before
// the first screen. As getters, each module runs when it is first read. App code is not affected:
// its imports already name the modules directly.
const upstream = require('@expo/metro-config/build/babel-transformer');

const webIndex = /[\\/]react-native-web[\\/]dist[\\/]index\.js$/;
const reexport = /^export\s*\{\s*default as (\w+)\s*\}\s*from\s*'(\.\/exports\/\w+)';?$/;

/**
 * The index with each default re-export as a getter, or null when a line is anything but one
 * (or a comment): a new form in an update then keeps the upstream file rather than half of it.
 */
function lazyReexports(src) {
  const getters = [];
  for (const raw of src.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('//')) continue;
    const match = reexport.exec(line);
    if (!match) return null;
    getters.push(
      `Object.defineProperty(exports, '${match[1]}', { enumerable: true, get: function () { return require('${match[2]}').default; } });`,
    );
  }
  if (getters.length === 0) return null;
  return ["Object.defineProperty(exports, '__esModule', { value: true });", ...getters].join('\n');
}

module.exports = {
  ...upstream,
  lazyReexports,
  transform(args) {
    if (!webIndex.test(args.filename)) return upstream.transform(args);
    const src = lazyReexports(args.src);
    return upstream.transform(src === null ? args : { ...args, src });
  },
};
