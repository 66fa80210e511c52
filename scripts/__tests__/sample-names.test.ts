import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Sample content invents its names. These real bands, venues, festivals and labels are the kind
// a sample line reaches for first; none may appear in what the app or the sample backend shows.
const realNames = [
  '惘闻',
  'Wang Wen',
  '声音玩具',
  '甜梅号',
  'MAO Livehouse',
  '春浪',
  '草莓音乐节',
  '迷笛',
  '摩登天空',
  '万能青年旅店',
  '新裤子',
  '落日飞车',
  '落日飞行',
  '南山南',
  '育音堂',
  '疆进酒',
];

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
      return realNames
        .filter((name) => text.includes(name.replace(/\s+/g, '')))
        .map((name) => `${relative(root, file)}: ${name}`);
    }),
  );
  expect(found).toEqual([]);
});
