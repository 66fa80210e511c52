// Release builds are signed with the upload key named in Gradle properties (~/.gradle/gradle.properties)
// or the environment; without one a release build stops instead of falling back to the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * The Gradle guard asks for all four, while the signing block looks at the store file alone to
 * decide whether to fill itself in.
 */
const KEYS = [
  'VELORA_UPLOAD_STORE_FILE',
  'VELORA_UPLOAD_STORE_PASSWORD',
  'VELORA_UPLOAD_KEY_ALIAS',
  'VELORA_UPLOAD_KEY_PASSWORD',
];

/**
 * A Gradle property wins over an environment variable of the same name. Without a store file the
 * release config stays empty, and RELEASE_GUARD is what then stops a release build.
 */
const RELEASE_SIGNING = `
        release {
            def setting = { String name -> findProperty(name) ?: System.getenv(name) }
            if (setting('VELORA_UPLOAD_STORE_FILE')) {
                storeFile file(setting('VELORA_UPLOAD_STORE_FILE'))
                storePassword setting('VELORA_UPLOAD_STORE_PASSWORD')
                keyAlias setting('VELORA_UPLOAD_KEY_ALIAS')
                keyPassword setting('VELORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

/**
 * The check waits for the task graph, so debug builds run without a key. Tasks such as
 * assembleRelease or bundleRelease of this project trigger it. The key list is turned into a
 * Groovy list by swapping JSON's double quotes for single ones.
 */
const RELEASE_GUARD = `
// A release must never ship with the debug key: stop early when the upload key is not configured.
gradle.taskGraph.whenReady { graph ->
    def wantsRelease = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package)Release.*/ }
    def missing = ${JSON.stringify(KEYS).replace(/"/g, "'")}.findAll { !(findProperty(it) ?: System.getenv(it)) }
    if (wantsRelease && !missing.isEmpty()) {
        throw new GradleException("Release signing is not configured; set " + missing.join(', ') + " in gradle.properties or the environment.")
    }
}
`;

function applySigning(gradle) {
  // RELEASE_SIGNING contains this name, so a file already changed comes back as it is.
  if (gradle.includes('VELORA_UPLOAD_STORE_FILE')) return gradle;
  // The match ends at the first closing brace, so it expects a debug block with no nested braces.
  const debugSigning = /signingConfigs\s*\{\s*debug\s*\{[^}]*\}/;
  if (!debugSigning.test(gradle))
    throw new Error('release signing: signingConfigs block not found');
  let out = gradle.replace(debugSigning, (block) => block + RELEASE_SIGNING);
  // Starting at buildTypes skips the release block just added under signingConfigs, and going on
  // to release leaves the debug build type on its debug key.
  const releaseType =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(out)) throw new Error('release signing: release build type not found');
  out = out.replace(releaseType, '$1signingConfig signingConfigs.release');
  return out + RELEASE_GUARD;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = applySigning(cfg.modResults.contents);
    return cfg;
  });
};

module.exports.applySigning = applySigning;
