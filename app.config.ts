import type { ExpoConfig } from 'expo/config';

// Build settings (environment at build time), each with the product's own default.
const siteRoot = process.env.EXPO_PUBLIC_SITE_ROOT || 'https://m.tavo.cn';
/** The host whose https links open the app; Android verifies it against the site's assetlinks.json. */
const linkHost = process.env.VELORA_LINK_HOST || new URL(siteRoot).host;

const version = '1.0.0';
/** 1.2.3 → 10203; a store build may raise it with VELORA_VERSION_CODE. */
function versionCodeOf(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((n) => Number.parseInt(n, 10));
  return major * 10000 + minor * 100 + patch;
}
const versionCode = Number(process.env.VELORA_VERSION_CODE) || versionCodeOf(version);

const brand = '#CC342D';

/** What the app uses on Android; everything else a library would add is blocked below. */
const permissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  // Background playback: the media service and its notification.
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
  // QR scanner, photos for the avatar and feedback, saving posters.
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  // Partner stores near the user (while the app is in use only).
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
  // The in-app update hands the downloaded package to the system installer.
  'android.permission.REQUEST_INSTALL_PACKAGES',
];

const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.READ_PHONE_STATE',
];

const config: ExpoConfig = {
  name: '晴澜',
  slug: 'velora',
  scheme: 'velora',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/brand/icon.png',
  android: {
    package: 'cn.tavo.opaltunes',
    versionCode,
    icon: './assets/brand/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/brand/adaptive-foreground.png',
      monochromeImage: './assets/brand/adaptive-monochrome.png',
      backgroundColor: brand,
    },
    permissions,
    blockedPermissions,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPrefix: '/vol/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './public/favicon.png',
  },
  plugins: [
    // Routes stay in the main bundle: with web routes loaded on demand, a page opened by address
    // never mounted the tab shell under it, and with it the session restore.
    'expo-router',
    [
      'expo-splash-screen',
      {
        image: './assets/brand/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { image: './assets/brand/splash-icon.png', backgroundColor: '#121212' },
      },
    ],
    'expo-sharing',
    'expo-web-browser',
    'expo-font',
    'expo-asset',
    'expo-video',
    ['expo-camera', { recordAudioAndroid: false }],
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-media-library', { granularPermissions: ['photo'] }],
    // Keeps the secure store's entries out of cloud backups and device transfers: their keys stay behind.
    ['expo-secure-store', { configureAndroidBackup: true }],
    './plugins/with-android-queries',
    './plugins/with-android-sdk-versions',
    './plugins/with-release-signing',
    './plugins/with-http-proxy',
  ],
  experiments: {
    typedRoutes: false,
  },
  // The web build's manifest leaves out the Android section; the About page shows this there.
  extra: { buildNumber: String(versionCode) },
};

export default config;
