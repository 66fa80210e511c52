// Pins the SDK levels the app is built and tested against instead of whatever the toolchain defaults to.
const { withGradleProperties } = require('expo/config-plugins');

const SDK = { 'android.compileSdkVersion': '36', 'android.targetSdkVersion': '36' };

module.exports = function withAndroidSdkVersions(config) {
  return withGradleProperties(config, (cfg) => {
    const props = cfg.modResults.filter((p) => p.type !== 'property' || !(p.key in SDK));
    for (const [key, value] of Object.entries(SDK)) props.push({ type: 'property', key, value });
    cfg.modResults = props;
    return cfg;
  });
};
