import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Sample content invents its names. The real bands, venues, festivals and labels a sample line
// reaches for first are kept here only as fingerprints (length and two rolling hashes of the name
// without spaces), so the list itself names nobody; none may appear in what the app or the sample
// backend shows.
type Fingerprint = readonly [number, number, number];

const realNameFingerprints: readonly Fingerprint[] = [
  [2, 806947, 3286147],
  [7, 2785179197, 1318853033],
  [4, 716602161, 316373709],
  [3, 29661742, 518013442],
  [12, 893186745, 1568498593],
  [2, 838629, 3453529],
  [5, 2015333307, 1326438167],
  [2, 1174020, 4859520],
  [4, 795664675, 2476136027],
  [6, 2245569322, 3280220498],
  [3, 26126492, 451349292],
  [4, 1034832272, 3542988540],
  [4, 1034830454, 3542986722],
  [3, 21257885, 369251385],
  [3, 32889505, 570504605],
  [3, 30091485, 521167385],
];

const powerOf = (base: number, n: number) => {
  let p = 1;
  for (let i = 0; i < n; i++) p = Math.imul(p, base) >>> 0;
  return p;
};

function fingerprint(name: string): Fingerprint {
  const text = name.replace(/\s+/g, '');
  let a = 0;
  let b = 0;
  for (let i = 0; i < text.length; i++) {
    a = (Math.imul(a, 31) + text.charCodeAt(i)) >>> 0;
    b = (Math.imul(b, 131) + text.charCodeAt(i)) >>> 0;
  }
  return [text.length, a, b];
}

/** Every window of `text` whose fingerprint is in `listed`, as the text it holds. */
function namesIn(text: string, listed: readonly Fingerprint[]): string[] {
  const found: string[] = [];
  for (const length of new Set(listed.map(([n]) => n))) {
    const wanted = new Set(listed.filter(([n]) => n === length).map(([, a, b]) => `${a}:${b}`));
    // Rolling hashes: the window's first code unit leaves as the next one enters.
    const dropA = powerOf(31, length);
    const dropB = powerOf(131, length);
    let a = 0;
    let b = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      a = (Math.imul(a, 31) + c) >>> 0;
      b = (Math.imul(b, 131) + c) >>> 0;
      if (i >= length) {
        const gone = text.charCodeAt(i - length);
        a = (a - Math.imul(gone, dropA)) >>> 0;
        b = (b - Math.imul(gone, dropB)) >>> 0;
      }
      if (i >= length - 1 && wanted.has(`${a}:${b}`)) found.push(text.slice(i - length + 1, i + 1));
    }
  }
  return found;
}

const root = join(__dirname, '..', '..');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === '__tests__' || name === 'node_modules') return [];
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(ts|tsx|json)$/.test(name) ? [path] : [];
  });
}

it('sample content in the app and the sample backend names no real artist, venue or event', () => {
  const found = ['src', 'server'].flatMap((dir) =>
    sourcesUnder(join(root, dir)).flatMap((file) => {
      const text = readFileSync(file, 'utf8').replace(/\s+/g, '');
      return namesIn(text, realNameFingerprints).map((name) => `${relative(root, file)}: ${name}`);
    }),
  );
  expect(found).toEqual([]);
});

it('finds a fingerprinted name anywhere in a text, and nothing else', () => {
  const listed = [fingerprint('晚班渡轮'), fingerprint('Night Ferry')];
  expect(namesIn('巡演：晚班渡轮 × 玻璃海岸', listed)).toEqual(['晚班渡轮']);
  expect(namesIn('by NightFerry.', listed)).toEqual(['NightFerry']);
  expect(namesIn('晚班渡船 Night Fairy', listed)).toEqual([]);
});
