/*
 * Checks the step that cuts the web build's one large entry script into several smaller ones. A
 * made-up bundle and its source map go into a temporary export, splitEntry cuts them, and the
 * parts are read back and joined to prove that no line or mapping was lost. The mapping encoder
 * and decoder are tested first, because the fixture and the later checks both rely on them.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Generated lines, then the segments of each line, then the numbers of a segment: generated
 * column, source, original line, original column and, optionally, name. They are absolute values,
 * not the differences a source map stores.
 */
type Segments = number[][][];
const { splitEntry, decodeMappings, encodeMappings } = require('../web-split-entry.cjs') as {
  splitEntry: (dir: string, options?: { partBytes?: number }) => string[];
  decodeMappings: (mappings: string) => Segments;
  encodeMappings: (lines: Segments) => string;
};

const web = '/_expo/static/js/web';

/** A bundle shaped like Metro's: one definition a line, a string that looks like one, the start. */
function bundle(): string[] {
  const lines: string[] = [];
  for (let i = 0; i < 12; i++) {
    // A definition is about 86 characters long, so the twelve come to over 1,000 and a 300-byte
    // limit has to cut several times.
    lines.push(`__d(function(g,r,i,a,m,e,d){e.value${i}=${'1+'.repeat(20)}1},${i},[]);`);
    if (i === 6) {
      // A template literal spanning lines, one of which starts like a definition.
      lines.push('__d(function(g,r,i,a,m,e,d){e.text=`first line');
      lines.push('__d(function is only text here');
      lines.push('`},99,[]);');
    }
  }
  // The call that starts the app comes last, after the definitions it needs.
  lines.push('__r(0);');
  return lines;
}

/** One mapping at the start of every line, each to its own line of `a.ts`, some with a name. */
function mappingsFor(lineCount: number): Segments {
  return Array.from({ length: lineCount }, (_, line) => [
    line % 3 === 0 ? [0, 0, line, 2, line % 2] : [0, 0, line, 4],
  ]);
}

describe('splitting the web entry', () => {
  let dist: string;
  const file = (path: string) => join(dist, path);
  const read = (path: string) => readFileSync(file(path), 'utf8');
  const code = bundle();

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(file(web), { recursive: true });
    // The runtime script stands before the entry and must stay there, since the entry's
    // definitions call what it sets up.
    writeFileSync(
      file('index.html'),
      `<head><script src="${web}/__runtime-1.js" defer></script>` +
        `<script src="${web}/index-abc123.js" defer></script></head>`,
    );
    // The two closing comments have no mappings: mappingsFor covers the lines of code alone.
    writeFileSync(
      file(`${web}/index-abc123.js`),
      `${code.join('\n')}\n//# sourceMappingURL=${web}/index-abc123.js.map\n//# debugId=x\n`,
    );
    writeFileSync(
      file(`${web}/index-abc123.js.map`),
      JSON.stringify({
        version: 3,
        sources: ['a.ts'],
        names: ['x', 'y'],
        mappings: encodeMappings(mappingsFor(code.length)),
        debugId: 'x',
      }),
    );
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('reads back the mappings it writes, negative steps and names included', () => {
    // The original line drops from 5 to 2 and the name from 1 to 0, which the encoding stores as
    // negative steps; the empty line must survive as well.
    const lines = [
      [
        [0, 0, 5, 9, 1],
        [7, 0, 2, 0],
      ],
      [],
      [[3, 0, 40, 1, 0]],
    ];
    expect(decodeMappings(encodeMappings(lines))).toEqual(lines);
    expect(decodeMappings('AAAA;AACA')).toEqual([[[0, 0, 0, 0]], [[0, 0, 1, 0]]]);
  });

  it('cuts between definitions into parts index.html loads in order, each with its own map', () => {
    const parts = splitEntry(dist, { partBytes: 300 });
    expect(parts.length).toBeGreaterThanOrEqual(3);
    const html = read('index.html');
    expect(html).not.toContain('index-abc123.js"');
    const order = [`${web}/__runtime-1.js`, ...parts];
    // Deferred scripts run in document order, so this order is also the order in which the
    // definitions run.
    expect([...html.matchAll(/src="([^"]+)" defer><\/script>/g)].map((m) => m[1])).toEqual(order);

    const bodies = parts.map((part) => read(part).split('\n'));
    // Counts the lines of the parts already checked, which is where the next part starts in the
    // whole bundle.
    let line = 0;
    for (const [k, body] of bodies.entries()) {
      // The file ends in a line break, so the last item is empty and the map comment is the one
      // before it. Parts are numbered from 1.
      expect(body.at(-2)).toBe(`//# sourceMappingURL=index-abc123-${k + 1}.js.map`);
      const lines = body.slice(0, -2);
      // A part never starts inside the template literal, so each one parses alone.
      expect(() => new Function(lines.join('\n'))).not.toThrow();
      const map = JSON.parse(read(`${parts[k]}.map`));
      expect(map.debugId).toBeUndefined();
      // Generated lines start again at 0 in each part's map, while the original lines go on from
      // where the part was cut.
      expect(decodeMappings(map.mappings)).toEqual(
        mappingsFor(code.length).slice(line, line + lines.length),
      );
      line += lines.length;
    }
    // Joined in order, the parts give the old code line by line, without its debug id comment.
    expect(bodies.flatMap((body) => body.slice(0, -2))).toEqual(code);
    expect(existsSync(file(`${web}/index-abc123.js`))).toBe(false);
    expect(existsSync(file(`${web}/index-abc123.js.map`))).toBe(false);
  });

  it('leaves a small entry whole, and a split one alone the second time', () => {
    // 1 << 20 bytes is 1 MiB, far above the size of this bundle.
    expect(splitEntry(dist, { partBytes: 1 << 20 })).toEqual([]);
    expect(read('index.html')).toContain('index-abc123.js"');
    const parts = splitEntry(dist, { partBytes: 300 });
    const html = read('index.html');
    expect(splitEntry(dist, { partBytes: 300 })).toEqual([]);
    expect(read('index.html')).toBe(html);
    // The second run must not delete the parts as it did the old entry.
    expect(parts.every((part) => existsSync(file(part)))).toBe(true);
  });
});
