/*
 * Checks the index rewrite against the installed react-native-web, so an update that changes the
 * index's form fails here. The rewritten source is run with a `require` that records paths, which
 * shows when each module would load.
 */
import { readFileSync } from 'node:fs';

const { lazyReexports } = require('../babel-transformer.js') as {
  lazyReexports: (src: string) => string | null;
};

const webIndex = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');

/** Runs the rewritten index against a recording `require`. */
function load(src: string) {
  const required: string[] = [];
  const exports: Record<string, unknown> = {};
  const fakeRequire = (path: string) => {
    required.push(path);
    return { default: `module ${path}` };
  };
  // The rewritten source is plain CommonJS, so a function with these two parameters can stand in
  // for the module wrapper.
  new Function('exports', 'require', src)(exports, fakeRequire);
  return { exports, required };
}

describe("React Native Web's index, rewritten", () => {
  it('exports every name of the installed version, each loading its module on first read', () => {
    const src = lazyReexports(webIndex);
    expect(src).not.toBeNull();
    const { exports, required } = load(src!);
    const names = [...webIndex.matchAll(/default as (\w+)/g)].map((m) => m[1]);
    expect(names.length).toBeGreaterThan(50);
    expect(Object.keys(exports).sort()).toEqual([...names].sort());
    // Listing keys does not run the getters, so nothing is loaded until `View` is read below.
    expect(required).toEqual([]);
    expect(exports.View).toBe('module ./exports/View');
    expect(required).toEqual(['./exports/View']);
    expect(exports.__esModule).toBe(true);
  });

  it('keeps the file as it is when a line takes another form', () => {
    expect(lazyReexports(`${webIndex}\nexport * from './exports/Extra';\n`)).toBeNull();
    expect(lazyReexports('// nothing but a comment\n')).toBeNull();
  });
});
