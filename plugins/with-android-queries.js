// Android 11+ hides other apps from canOpenURL unless the manifest declares the schemes it asks about:
// the store page, the marketplace app a banner opens, web pages, and the map apps the navigation sheet offers.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['market', 'taobao', 'http', 'https', 'androidamap', 'baidumap', 'qqmap', 'geo'];

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intents = SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return cfg;
  });
};

module.exports.SCHEMES = SCHEMES;
