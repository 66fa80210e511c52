// Builds the reference apps the bench compares against: a blank Expo app (one line of text) and
// the same app importing every library the project depends on. Both live in a temporary folder
// and resolve this checkout's node_modules, so they share its exact versions.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A blank app as Expo starts one today: expo-router with a single screen of text.
const blankScreen = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
`;

/** Dependencies a plain import can load (CLI-only packages and config plugins are left out). */
function librarySet(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const req = createRequire(join(root, 'package.json'));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    try {
      req.resolve(name);
      return true;
    } catch {
      return false;
    }
  });
}

function writeApp(dir, root, name, libraries = []) {
  mkdirSync(dir, { recursive: true });
  const modules = realpathSync(join(root, 'node_modules'));
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name,
        version: '1.0.0',
        private: true,
        main: 'expo-router/entry',
        dependencies: pkg.dependencies,
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name,
          slug: name,
          plugins: ['expo-router'],
          web: { output: 'single', bundler: 'metro' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    // Its own transform cache: a shared one would keep another folder's inlined route root.
    `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: __dirname + '/.metro-cache' })];
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
config.resolver.assetExts.push('wasm');
module.exports = config;
`,
  );
  mkdirSync(join(dir, 'app'));
  const imports = libraries.map((lib) => `import ${JSON.stringify(lib)};\n`).join('');
  writeFileSync(join(dir, 'app', 'index.tsx'), `${imports}${blankScreen}`);
}

function exportApp(dir, platform, outDir) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: dir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`${platform} export of ${dir} failed (${r.status})`);
}

/**
 * Builds the blank app for the web (and, unless skipped, the library-set app for Android).
 * Answers the output folders.
 */
export function buildReferenceApps(root, { android = true } = {}) {
  const base = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const blank = join(base, 'blank');
  writeApp(blank, root, 'bench-blank');
  exportApp(blank, 'web', join(blank, 'dist'));
  const out = { base, blankWeb: join(blank, 'dist'), librariesAndroid: null };
  if (android) {
    const libs = join(base, 'libraries');
    writeApp(libs, root, 'bench-libraries', librarySet(root));
    exportApp(libs, 'android', join(libs, 'dist'));
    out.librariesAndroid = join(libs, 'dist');
  }
  return out;
}
