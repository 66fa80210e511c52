/*
 * Checks the step that puts a compile hint at the top of the start-up scripts of a web export.
 * Each test builds a small export in a fresh temporary folder, runs addCompileHints on it and
 * reads the files back. The return value lists the scripts changed, as paths relative to that
 * folder, so an empty list means there was nothing left to do.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { addCompileHints, HINT } = require('../web-compile-hints.cjs') as {
  addCompileHints: (dir: string) => string[];
  HINT: string;
};

describe('start-up compile hints', () => {
  let dist: string;
  const js = (name: string) => join(dist, '_expo', 'static', 'js', 'web', name);
  const read = (path: string) => readFileSync(path, 'utf8');

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    // Of these four tags only the first can be marked: the others are inline, on another host, or
    // name a file that does not exist.
    writeFileSync(
      join(dist, 'index.html'),
      [
        '<script src="/_expo/static/js/web/entry-1.js" defer></script>',
        '<script>window.inline = 1</script>',
        '<script src="https://cdn.example/lib.js"></script>',
        '<script src="/_expo/static/js/web/missing.js?v=2"></script>',
      ].join('\n'),
    );
    writeFileSync(js('entry-1.js'), '__d(function(){});\n__r(0);\n');
    writeFileSync(
      js('entry-1.js.map'),
      JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }),
    );
    // Exists on disk but is not named in index.html, like a chunk loaded on demand.
    writeFileSync(js('page-2.js'), '__d(function(){});\n');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('marks only the scripts index.html loads, and moves their source maps down a line', () => {
    expect(addCompileHints(dist)).toEqual(['_expo/static/js/web/entry-1.js']);
    expect(read(js('entry-1.js'))).toBe(`${HINT}__d(function(){});\n__r(0);\n`);
    // The hint takes up one line, and a single leading semicolon stands for one generated line
    // without mappings.
    expect(JSON.parse(read(js('entry-1.js.map'))).mappings).toBe(';AAAA;AACA');
    // A chunk fetched later stays lazy.
    expect(read(js('page-2.js'))).toBe('__d(function(){});\n');
  });

  it('changes nothing when run again', () => {
    addCompileHints(dist);
    const code = read(js('entry-1.js'));
    const map = read(js('entry-1.js.map'));
    // The map matters as much as the code here: another semicolon would shift each mapping one
    // line too far.
    expect(addCompileHints(dist)).toEqual([]);
    expect(read(js('entry-1.js'))).toBe(code);
    expect(read(js('entry-1.js.map'))).toBe(map);
  });
});
