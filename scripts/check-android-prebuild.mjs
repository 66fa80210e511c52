// Generates the Android project offline into a temporary folder (never into the checkout) and
// checks what a phone would get: the entry, permissions, app links, queries, backups, versions,
// signing, SDK levels, icons and the HTTP proxy factory; and that the track player patch is
// applied and still applies.
//
//   node scripts/check-android-prebuild.mjs [--project DIR]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const projectArg = process.argv.indexOf('--project');
/**
 * Without the option indexOf gives -1 and the checkout itself is checked. With `node
 * scripts/check-android-prebuild.mjs --project ../copy` the index is 2, so argv[3] is taken and
 * resolved against the current folder.
 */
const project = projectArg > 0 ? resolve(process.argv[projectArg + 1]) : repo;
/**
 * Anchored at the checkout's package.json, so the manifest reader is loaded from its node_modules
 * even when --project points elsewhere.
 */
const require = createRequire(join(repo, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');

// What the app needs and must not have. Kept here, apart from the app config, so that dropping
// an entry there is caught.
const REQUIRED_PERMISSIONS = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'WAKE_LOCK',
  'POST_NOTIFICATIONS',
  'CAMERA',
  'READ_MEDIA_IMAGES',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'VIBRATE',
  'REQUEST_INSTALL_PACKAGES',
].map((p) => `android.permission.${p}`);
/**
 * For these, absence is not enough: checkPrebuild wants an explicit tools:node="remove" entry,
 * because manifest merging could otherwise bring the permission in from a library.
 */
const BLOCKED_PERMISSIONS = [
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'ACCESS_BACKGROUND_LOCATION',
].map((p) => `android.permission.${p}`);
// Every scheme the app hands to canOpenURL/openURL: store, marketplace, web, map apps.
const QUERIED_SCHEMES = [
  'market',
  'taobao',
  'http',
  'https',
  'androidamap',
  'baidumap',
  'qqmap',
  'geo',
];
/**
 * An empty variable counts as unset because of `||`. URL.host drops the scheme and path but keeps
 * a non-default port: the default address gives m.tavo.cn.
 */
const LINK_HOST =
  process.env.VELORA_LINK_HOST ||
  new URL(process.env.EXPO_PUBLIC_SITE_ROOT || 'https://m.tavo.cn').host;
const MIN_TARGET_SDK = 35;
const PATCH = 'patches/react-native-track-player+4.1.2.patch';
/**
 * What prebuild gets to see, copied by checkPrebuild. `src` is not in the list, so the root entry
 * is read from the project folder instead; a new top-level input of the app config has to be added
 * here.
 */
const CONFIG_INPUTS = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'plugins',
  'assets',
  'public',
];

const failures = [];
/**
 * Collects instead of throwing, so one run reports as many problems as it can; the exit code is
 * decided at the end from `failures`.
 */
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

/**
 * Does not throw when the command fails. Callers look at `status`, or compare stdout with what
 * they expect.
 */
function run(cmd, args, cwd, extraEnv = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv };
  return spawnSync(cmd, args, { cwd, env, encoding: 'utf8' });
}

const read = (...parts) => readFileSync(join(...parts), 'utf8');
/**
 * Parsed XML children may be absent, single or a list; absent becomes an empty list, so lookups
 * further down need no guards.
 */
const asList = (v) => (Array.isArray(v) ? v : v ? [v] : []);

async function checkPrebuild() {
  const work = mkdtempSync(join(tmpdir(), 'velora-prebuild-'));
  try {
    for (const input of CONFIG_INPUTS) {
      if (existsSync(join(project, input)))
        cpSync(join(project, input), join(work, input), { recursive: true });
    }
    // Prebuild runs with --no-install, so the temporary project borrows the checkout's installed
    // modules through a link. Removing the work folder later deletes the link, not the modules
    // behind it.
    symlinkSync(join(repo, 'node_modules'), join(work, 'node_modules'), 'dir');
    const prebuild = run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
      work,
    );
    // The checks below read the generated project, so there is nothing left to check after a
    // failed prebuild. The `finally` block still removes the folder, and checkPatch still runs.
    if (prebuild.status !== 0) {
      failures.push(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
      return;
    }
    const android = join(work, 'android');
    const app = join(android, 'app');

    // Entry: Gradle bundles what expo resolves; that must be our entry, which registers the
    // playback service before the router's entry loads.
    const gradle = read(app, 'build.gradle');
    check(
      gradle.includes("require('expo/scripts/resolveAppEntry')"),
      'app/build.gradle no longer resolves the entry through expo',
    );
    // The same resolver that build.gradle refers to, run by hand; it prints an absolute path,
    // which must be the index.ts copied into the work folder. Empty output is reported as
    // "(none)".
    const entry = run(
      'node',
      ['-e', "require('expo/scripts/resolveAppEntry')", work, 'android', 'absolute'],
      work,
    ).stdout.trim();
    check(
      entry === join(work, 'index.ts'),
      `the Android entry is ${entry || '(none)'}, not index.ts`,
    );
    if (existsSync(join(work, 'index.ts'))) {
      const source = read(work, 'index.ts');
      const service = source.indexOf("import './src/audio/playback-service/register'");
      const router = source.indexOf("import './src/root-entry'");
      // Imports are evaluated in source order, so text positions stand for run order. A missing
      // line gives -1: no service import fails the first half, no router import fails the second.
      check(
        service >= 0 && router > service,
        'index.ts must register the playback service before the root entry',
      );
      // On a device the root entry is the router's own, which also holds the splash screen.
      check(
        /^import 'expo-router\/entry';$/m.test(read(project, 'src/root-entry.ts')),
        "src/root-entry.ts must import 'expo-router/entry'",
      );
    }

    // In the parsed manifest an element's attributes sit under `$` and its child elements in
    // arrays, hence the `$` and asList in the checks below.
    const manifest = (
      await AndroidConfig.Manifest.readAndroidManifestAsync(
        join(app, 'src/main/AndroidManifest.xml'),
      )
    ).manifest;
    const uses = asList(manifest['uses-permission']).map((p) => p.$);
    // An entry with tools:node="remove" tells the manifest merger to drop the permission, so it
    // must not count as a request for it.
    const declared = new Set(
      uses.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']),
    );
    const removed = new Set(
      uses.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
    );
    for (const p of REQUIRED_PERMISSIONS)
      check(declared.has(p), `required permission missing: ${p}`);
    for (const p of BLOCKED_PERMISSIONS) {
      check(removed.has(p), `permission not blocked (no tools:node="remove"): ${p}`);
      check(!declared.has(p), `blocked permission is declared: ${p}`);
    }

    const application = manifest.application[0];
    const activity = asList(application.activity).find(
      (a) => a.$['android:name'] === '.MainActivity',
    );
    const filters = asList(activity?.['intent-filter']);
    // Each https data element is paired with the filter that holds it, because host and path
    // prefix are read from the data while autoVerify belongs to the filter.
    const httpsData = filters.flatMap((f) =>
      asList(f.data)
        .map((d) => ({ filter: f, data: d.$ }))
        .filter(({ data }) => data['android:scheme'] === 'https'),
    );
    // Needed beside the loop, which would pass without checking anything when the list is empty.
    check(httpsData.length > 0, 'no https app link filter on MainActivity');
    for (const { filter, data } of httpsData) {
      check(
        data['android:host'] === LINK_HOST,
        `https app link host is ${data['android:host'] ?? '(none: claims every site)'}, expected ${LINK_HOST}`,
      );
      check(filter.$?.['android:autoVerify'] === 'true', 'https app link filter is not autoVerify');
      check(data['android:pathPrefix'] === '/vol/', 'https app link is not limited to /vol/');
    }
    check(
      filters.some((f) => asList(f.data).some((d) => d.$['android:scheme'] === 'velora')),
      'the velora:// scheme filter is missing',
    );

    const queried = new Set(
      asList(manifest.queries).flatMap((q) =>
        asList(q.intent).flatMap((i) => asList(i.data).map((d) => d.$['android:scheme'])),
      ),
    );
    for (const s of QUERIED_SCHEMES) check(queried.has(s), `<queries> lacks the scheme ${s}`);

    const a = application.$;
    const backupsOff = a['android:allowBackup'] === 'false';
    // Both attributes are needed: Android 12 and later read dataExtractionRules, older versions
    // read fullBackupContent.
    const secureStoreRules =
      a['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
      a['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules';
    check(backupsOff || secureStoreRules, 'backups are on without the secure store backup rules');

    // Empty output becomes an empty object, so a failed config command surfaces as failed version
    // and icon checks rather than as a JSON parse error.
    const config = JSON.parse(
      run('npx', ['expo', 'config', '--json', '--type', 'public'], work).stdout || '{}',
    );
    const versionCode = /versionCode (\d+)/.exec(gradle)?.[1];
    const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
    // The Gradle value is matched as text, so the config's number is turned into a string: 42
    // equals "42". With no match, Number(undefined) is NaN, which is not above 0, and the check
    // fails.
    check(
      Number(versionCode) > 0 && String(config.android?.versionCode) === versionCode,
      `versionCode ${versionCode} does not come from the app config`,
    );
    check(
      versionName === config.version,
      `versionName ${versionName} is not the app version ${config.version}`,
    );

    // Takes the text of the release block up to a closing brace indented by exactly eight spaces,
    // so deeper nested blocks do not end it early. If the template's indentation changes, this
    // gives an empty string and the signing check below fails.
    const releaseType =
      /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    check(
      releaseType.includes('signingConfig signingConfigs.release'),
      'the release build type is not signed with the release config',
    );
    check(
      !releaseType.includes('signingConfigs.debug'),
      'the release build type uses the debug key',
    );
    check(
      /VELORA_UPLOAD_STORE_FILE/.test(gradle),
      'release signing does not read the upload key settings',
    );

    // The developer page's proxy: the networking module builds its client through our factory.
    const pkgPath = String(config.android?.package ?? '').split('.');
    // Kotlin sources lie in folders named after the package: com.example.app becomes
    // com/example/app.
    const javaDir = join(app, 'src/main/java', ...pkgPath);
    // A missing file reads as empty text, so it ends up as a failed check instead of an exception
    // that would stop the remaining ones.
    const mainApp = existsSync(join(javaDir, 'MainApplication.kt'))
      ? read(javaDir, 'MainApplication.kt')
      : '';
    // The factory call must directly follow super.onCreate(), with nothing but white space between
    // them; a statement or comment in between fails the match.
    check(
      /super\.onCreate\(\)\s*\n\s*OkHttpClientProvider\.setOkHttpClientFactory\(StoredProxyClientFactory\(this\)\)/.test(
        mainApp,
      ) && mainApp.includes('import com.facebook.react.modules.network.OkHttpClientProvider'),
      'MainApplication does not install the stored-proxy HTTP client factory in onCreate',
    );
    const factory = existsSync(join(javaDir, 'StoredProxyClientFactory.kt'))
      ? read(javaDir, 'StoredProxyClientFactory.kt')
      : '';
    check(
      factory.startsWith(`package ${pkgPath.join('.')}\n`) &&
        factory.includes('builder.proxy(') &&
        factory.includes('"PROXY"'),
      'StoredProxyClientFactory.kt is missing or does not apply the stored "PROXY"',
    );

    const props = read(android, 'gradle.properties');
    const catalog = read(repo, 'node_modules/react-native/gradle/libs.versions.toml');
    // The project's own setting wins, and React Native's version catalog supplies the default. If
    // neither matches, the result is NaN, which fails the comparison below.
    const targetSdk = Number(
      /^android\.targetSdkVersion=(\d+)/m.exec(props)?.[1] ??
        /^targetSdk = "(\d+)"/m.exec(catalog)?.[1],
    );
    check(targetSdk >= MIN_TARGET_SDK, `targetSdk ${targetSdk} is below ${MIN_TARGET_SDK}`);

    const res = join(app, 'src/main/res');
    const adaptive = existsSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'))
      ? read(res, 'mipmap-anydpi-v26/ic_launcher.xml')
      : '';
    check(
      adaptive.includes('ic_launcher_foreground') && adaptive.includes('monochrome'),
      'adaptive icon (foreground and monochrome) missing',
    );
    check(existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png')), 'splash logo missing');
    check(
      String(config.android?.adaptiveIcon?.foregroundImage ?? '').includes('assets/brand/') &&
        String(config.icon ?? '').includes('assets/brand/'),
      'icons do not come from assets/brand',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function checkPatch() {
  const patch = join(project, PATCH);
  if (!existsSync(patch)) return failures.push(`${PATCH} is missing`);
  const pkg = JSON.parse(read(project, 'package.json'));
  check(
    pkg.dependencies['react-native-track-player'] === '4.1.2',
    'react-native-track-player is not pinned to exactly 4.1.2',
  );
  check(
    /patch-package/.test(pkg.scripts?.postinstall ?? ''),
    'postinstall does not apply the patches',
  );

  // git apply runs in scratch folders outside any repository, so paths resolve where we say.
  const scratch = mkdtempSync(join(tmpdir(), 'velora-patch-'));
  try {
    const installed = join(scratch, 'installed');
    cpSync(join(repo, 'node_modules/react-native-track-player'), installed, { recursive: true });
    // A patch can be reversed cleanly only where its result is already in place, so this dry run
    // proves the installed copy is patched. -p3 strips a/node_modules/react-native-track-player
    // from the paths, leaving them relative to the package folder.
    const reverse = run('git', ['apply', '--check', '--reverse', '-p3', patch], installed);
    check(reverse.status === 0, `the installed track player is not patched:\n${reverse.stderr}`);

    const pack = run(
      'npm',
      ['pack', 'react-native-track-player@4.1.2', '--offline', '--silent'],
      scratch,
    );
    // npm pack prints the name of the tarball it wrote; the last line is taken in case other
    // output comes first.
    const tarball = pack.stdout.trim().split('\n').pop();
    if (pack.status !== 0 || !tarball) {
      failures.push(
        `could not unpack react-native-track-player@4.1.2 from the npm cache:\n${pack.stderr}`,
      );
    } else {
      run('tar', ['xzf', tarball], scratch);
      // npm tarballs unpack into a folder called `package`. This copy is unpatched, so here the
      // patch has to apply forwards.
      const fresh = run('git', ['apply', '--check', '-p3', patch], join(scratch, 'package'));
      check(fresh.status === 0, `the patch no longer applies to a fresh 4.1.2:\n${fresh.stderr}`);
    }

    // The faults themselves, independent of how the patch is written.
    const src = join(installed, 'android/src/main/java/com/doublesymmetry/trackplayer');
    const moduleKt = read(src, 'module/MusicModule.kt');
    const serviceKt = read(src, 'service/MusicService.kt');
    // A Kotlin function whose expression body is scope.launch returns the Job; the two
    // alternatives cover the call on the same line as the equals sign and on the next.
    check(
      !/= scope\.launch \{|=\s*\n\s*scope\.launch \{/.test(moduleKt),
      'a @ReactMethod still returns a Job',
    );
    // Matches only when the bracket closes right after originalItem, so a call with a fallback
    // such as `originalItem ?: Bundle()` passes.
    check(
      !/fromBundle\(\s*musicService\.tracks\[[^\]]+\]\.originalItem\s*\)/.test(moduleKt),
      'a nullable track bundle reaches Arguments.fromBundle',
    );
    check(
      !serviceKt.includes('reactNativeHost.'),
      'the service still emits through reactNativeHost',
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

// Both parts add to the same `failures`, so the verdict below has to wait for the two of them.
await checkPrebuild();
checkPatch();
if (failures.length) {
  console.error(`✗ Android prebuild check: ${failures.length} problem(s)`);
  for (const f of failures) console.error(`  - ${f}`);
  process.exit(1);
}
console.log(
  `✓ Android prebuild check (entry, permissions, app link host ${LINK_HOST}, queries, backups, versions, signing, SDK, icons, HTTP proxy, track player patch)`,
);
